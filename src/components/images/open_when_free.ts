// The image cache's pool of files can be held by one worker at a time. After a reload, the last
// page's worker lets go of it a moment after the new page's worker asks for it.

/** Whether opening failed because another worker still holds the files. */
export function isHeldElsewhere(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return text.includes('NoModificationAllowedError');
}

/** Waits before each new try, in ms: about six seconds in all, within the page's wait for the cache. */
export const RETRY_WAITS: readonly number[] = [100, 200, 400, 800, 1600, 3200];

/**
 * Opens with `open`, trying again after each of `waits` while the files are held elsewhere; any
 * other failure, or the last one, is thrown. `open` is told whether it is a new try.
 */
export async function openWhenFree<T>(
  open: (again: boolean) => Promise<T>,
  waits: readonly number[] = RETRY_WAITS,
  sleep: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
): Promise<T> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await open(attempt > 0);
    } catch (error) {
      const wait = waits[attempt];
      if (wait === undefined || !isHeldElsewhere(error)) throw error;
      await sleep(wait);
    }
  }
}
