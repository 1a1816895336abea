// The phone adapter over the project's native module, present (answering as the module does)
// or left out of the build.
import { describeContract } from '../testing/contracts/portContract';
import { umpOutdateContract, type MakeUmpOutdate } from '../testing/contracts/umpOutdateContract';
import { umpOutdate } from './index.native';

const mockHost: { module: { deleteTCString(): Promise<boolean> } | null } = { module: null };

jest.mock('../../../modules/ump-outdate', () => ({
  get UmpOutdateModule() {
    return mockHost.module;
  },
}));

describeContract('ump_outdate channel', umpOutdateContract, {
  'native module': (): MakeUmpOutdate => (handler) => {
    mockHost.module = handler === 'present' ? { deleteTCString: async () => true } : null;
    return umpOutdate;
  },
});
