import { nextTaskOf, runInSlices } from './runInSlices';

/** Steps that each cost their time on a fake clock, and a log of where the page got the thread. */
function rig(costs: readonly number[]) {
  let clock = 0;
  const log: string[] = [];
  const steps = costs.map((cost, i) => () => {
    log.push(`step ${i}`);
    clock += cost;
  });
  const yieldToPage = async () => {
    log.push('yield');
  };
  return { steps, log, options: { yieldToPage, now: () => clock, budgetMs: 4 } };
}

describe('runInSlices', () => {
  it.each([
    ['steps under the budget share a task', [1, 1, 1], 'yield|0|1|2'],
    ['the step that spends the budget ends its task', [3, 2, 5, 1, 1, 4], 'yield|0|1|yield|2|yield|3|4|5'],
    ['a step over the budget has a task to itself', [9, 9, 0], 'yield|0|yield|1|yield|2'],
    ['nothing to run is one yield', [], 'yield'],
  ])('%s', async (_name, costs, expected) => {
    const { steps, log, options } = rig(costs);
    await runInSlices(steps, options);
    expect(log.map((entry) => entry.replace('step ', '')).join('|')).toBe(expected);
  });

  it('starts in a later task, not in the caller’s', async () => {
    const { steps, log, options } = rig([1]);
    let resume!: () => void;
    const done = runInSlices(steps, { ...options, yieldToPage: () => new Promise<void>((r) => (resume = r)) });
    await Promise.resolve();
    expect(log).toEqual([]);
    resume();
    await done;
    expect(log).toEqual(['step 0']);
  });

  it('stops at the first step that throws, and rejects with its error', async () => {
    const { steps, log, options } = rig([1, 1, 1]);
    const broken = new Error('module failed');
    const withBroken = [
      steps[0],
      () => {
        throw broken;
      },
      steps[2],
    ];
    await expect(runInSlices(withBroken, options)).rejects.toBe(broken);
    expect(log).toEqual(['yield', 'step 0']);
  });
});

describe('nextTaskOf', () => {
  it('takes scheduler.yield where the page has it, called on the scheduler', async () => {
    const scheduler = {
      calls: 0,
      yield(this: { calls: number }) {
        this.calls += 1;
        return Promise.resolve();
      },
    };
    await nextTaskOf({ scheduler } as unknown as typeof globalThis)();
    expect(scheduler.calls).toBe(1);
  });

  it('else resolves through a message: in a task of its own, after the microtasks queued', async () => {
    const order: string[] = [];
    const next = nextTaskOf({ MessageChannel } as unknown as typeof globalThis)().then(() => order.push('resumed'));
    void Promise.resolve().then(() => order.push('microtask'));
    await next;
    expect(order).toEqual(['microtask', 'resumed']);
  });
});
