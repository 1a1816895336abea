import { FakeUmpOutdate } from '../fake/FakeConsent';
import { describeContract } from '../testing/contracts/portContract';
import { umpOutdateContract, type MakeUmpOutdate } from '../testing/contracts/umpOutdateContract';
import type { UmpOutdatePort } from './types';

afterEach(() => {
  delete window.__tesseraUmpOutdate;
});

describeContract('ump_outdate channel', umpOutdateContract, {
  fake: (): MakeUmpOutdate => (handler) => new FakeUmpOutdate(handler),
  web: (): MakeUmpOutdate => (handler) => {
    window.__tesseraUmpOutdate = { missing: handler === 'missing' };
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('./index.ts') as { umpOutdate: UmpOutdatePort }).umpOutdate;
  },
});
