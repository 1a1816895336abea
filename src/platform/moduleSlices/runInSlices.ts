// Work that would hold the main thread for one long task, run as a row of short ones: steps run
// until the budget of the task is spent, then the page gets the thread back before the next.

/**
 * How long the steps of a task may run on the web. Under a quarter of a long task's 50 ms: a
 * mid-range phone runs the same steps about four times slower, and a task runs over its budget
 * by the step that spends it.
 */
export const SLICE_BUDGET_MS = 4;

/** Gives the thread back to the page; resolves in a later task. */
export type YieldToPage = () => Promise<void>;

export interface SliceOptions {
  readonly yieldToPage: YieldToPage;
  readonly now: () => number;
  /** How long the steps of one task may run; a step is never cut, so a task can run past it. */
  readonly budgetMs: number;
}

/**
 * Runs `steps` in order, in as few tasks as the budget allows, starting in a later task. The
 * first step that throws ends the row: the rest do not run, and the promise rejects with it.
 */
export async function runInSlices(steps: Iterable<() => unknown>, options: SliceOptions): Promise<void> {
  const { yieldToPage, now, budgetMs } = options;
  await yieldToPage();
  let taskStart = now();
  for (const step of steps) {
    if (now() - taskStart >= budgetMs) {
      await yieldToPage();
      taskStart = now();
    }
    step();
  }
}

/**
 * The browser's quickest way back to a task of its own: `scheduler.yield()` where there is one
 * (its continuation goes before other tasks of the page), else a message to the page itself,
 * which, unlike a timeout, is never clamped.
 */
export function nextTaskOf(scope: typeof globalThis): YieldToPage {
  const scheduler = (scope as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield.bind(scheduler);
  return () =>
    new Promise((resolve) => {
      const channel = new scope.MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
}
