import { Platform } from 'react-native';
import { describeContract } from '../testing/contracts/portContract';
import { backgroundWorkerContract, type BackgroundWorkerSubject } from '../testing/contracts/backgroundWorkerContract';
import { backgroundWorker } from './index.native';

afterEach(() => jest.useRealTimers());

describeContract('background worker', backgroundWorkerContract, {
  [`JS-thread timer on ${Platform.OS}`]: (): BackgroundWorkerSubject => {
    jest.useFakeTimers();
    return { backgroundWorker, expire: (tickRate) => jest.advanceTimersByTime(tickRate) };
  },
});
