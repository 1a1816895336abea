import { backgroundWorker } from './index.native';

describe('backgroundWorker on Android and iOS', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sends the first message one full period after the start, then one per period until terminated', () => {
    const onMessage = jest.fn();
    const worker = backgroundWorker.startTickWorker(300000, onMessage);
    jest.advanceTimersByTime(299999);
    expect(onMessage).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onMessage).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(600000);
    expect(onMessage).toHaveBeenCalledTimes(3);

    worker.terminate();
    jest.advanceTimersByTime(900000);
    expect(onMessage).toHaveBeenCalledTimes(3);
  });
});
