import { FakeBackgroundWorker } from '../platform/fake/FakeBackgroundWorker';
import { BackgroundTicker } from './BackgroundTicker';

function setUp() {
  const worker = new FakeBackgroundWorker();
  const callback = jest.fn();
  const ticker = new BackgroundTicker(worker, 300000, callback);
  return { worker, callback, ticker };
}

describe('BackgroundTicker', () => {
  it('starts one worker with its tick rate and runs the callback once per tick, not before', () => {
    const { worker, callback, ticker } = setUp();
    ticker.start();
    expect(worker.running.map((w) => w.tickRate)).toEqual([300000]);
    expect(callback).not.toHaveBeenCalled();
    worker.tick();
    expect(callback).toHaveBeenCalledTimes(1);
    worker.tick();
    worker.tick();
    expect(callback).toHaveBeenCalledTimes(3);
  });

  it('refuses a second start and keeps the one worker it has', () => {
    const { worker, callback, ticker } = setUp();
    ticker.start();
    expect(() => ticker.start()).toThrow(
      new Error('Timer is already running! Use stop() to stop it before restarting.'),
    );
    expect(worker.started).toHaveLength(1);
    worker.tick();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('after stop() ends its worker, drops late ticks, and may be started again', () => {
    const { worker, callback, ticker } = setUp();
    ticker.start();
    const first = worker.started[0];
    ticker.stop();
    expect(first.terminated).toBe(true);
    first.onMessage(); // a message already on its way
    expect(callback).not.toHaveBeenCalled();

    ticker.start();
    expect(worker.running).toHaveLength(1);
    worker.tick();
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
