// The web's Web Worker runs in the browser only; the e2e suite drives it there.
import { FakeBackgroundWorker } from '../fake/FakeBackgroundWorker';
import { describeContract } from '../testing/contracts/portContract';
import { backgroundWorkerContract, type BackgroundWorkerSubject } from '../testing/contracts/backgroundWorkerContract';

describeContract('background worker', backgroundWorkerContract, {
  fake: (): BackgroundWorkerSubject => {
    const backgroundWorker = new FakeBackgroundWorker();
    return { backgroundWorker, expire: () => backgroundWorker.tick() };
  },
});
