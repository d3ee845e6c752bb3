/*
 * Finds the browser executable for the tests, searching PATH directory by directory; within one
 * directory the name chromium wins over chromium-browser.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Chromium from CHROMIUM_PATH, else the first chromium on PATH. */
export function findChromium(): string | undefined {
  const fromSetting = process.env.CHROMIUM_PATH;
  // An explicit setting is returned as it is, without checking that the file exists.
  if (fromSetting) return fromSetting;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        // accessSync throws when the file is missing or not executable, so the catch simply moves
        // on to the next candidate.
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  // Leaves it to the caller to decide what a missing browser means.
  return undefined;
}
