// Long articles are built in pieces: every step of the pipeline is a generator that stops at a
// `yield` when its slice of time is used up, so the page keeps answering input while it draws.

/** A step of the pipeline; it yields whenever its budget says the slice is over. */
export type Job<T> = Generator<void, T, void>;

/** How often a walk looks at the clock: every this many nodes. */
const CHECK_EVERY = 32;

export class Budget {
  private deadline = Infinity;
  private count = 0;

  /** A budget that is never due: the job runs to its end in one go. */
  static readonly unlimited = new Budget();

  startSlice(ms: number): void {
    this.deadline = performance.now() + ms;
  }

  /** Whether the current slice is over, asked of the clock at once: after one long step. */
  overdue(): boolean {
    return performance.now() >= this.deadline;
  }

  /** Whether the current slice is over; cheap enough to ask at every node, or after `nodes` of them. */
  due(nodes = 1): boolean {
    if (this.deadline === Infinity) return false;
    this.count += nodes;
    if (this.count < CHECK_EVERY) return false;
    this.count = 0;
    return performance.now() >= this.deadline;
  }
}

export function runToEnd<T>(job: Job<T>): T {
  for (;;) {
    const step = job.next();
    if (step.done) return step.value;
  }
}

// One channel for every wait: making a channel per wait costs more than the message itself.
let channel: MessageChannel | undefined;
const resumes: (() => void)[] = [];

/**
 * Lets the browser run a task (input, paint) before going on. A message port rather than a timer:
 * chained timers are held back to 4 ms each.
 */
export function yieldToBrowser(): Promise<void> {
  return new Promise((resolve) => {
    if (channel === undefined) {
      channel = new MessageChannel();
      channel.port1.onmessage = () => resumes.shift()?.();
    }
    resumes.push(resolve);
    channel.port2.postMessage(null);
  });
}

/** Runs the job in slices of about `sliceMs`; resolves with its value, or undefined once cancelled. */
export async function runSliced<T>(
  job: Job<T>,
  budget: Budget,
  sliceMs: number,
  cancelled: () => boolean,
): Promise<T | undefined> {
  // Started from a commit's effects, it first lets the rest of that commit's work finish.
  await yieldToBrowser();
  if (cancelled()) return undefined;
  for (;;) {
    budget.startSlice(sliceMs);
    // The job runs until its budget is due, then yields.
    const step = job.next();
    if (step.done) return step.value;
    await yieldToBrowser();
    if (cancelled()) return undefined;
  }
}
