// The phone adapter over a stand-in for the library's AdsConsent API: the stand-in holds what
// the consent mockPlatform would, and its forms stay open until the test answers them.
import { describeContract } from '../testing/contracts/portContract';
import { consentContract, type ConsentSetup, type MakeConsent } from '../testing/contracts/consentContract';

const mockPlatform = {
  setup: undefined as ConsentSetup | undefined,
  info: { status: 'UNKNOWN', privacyOptionsRequirementStatus: 'UNKNOWN', isConsentFormAvailable: false },
  closeForm: undefined as (() => void) | undefined,
};

const mockStatusOf: Record<string, string> = {
  unknown: 'UNKNOWN',
  required: 'REQUIRED',
  notRequired: 'NOT_REQUIRED',
  obtained: 'OBTAINED',
};

jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  AdsConsentStatus: { UNKNOWN: 'UNKNOWN', REQUIRED: 'REQUIRED', NOT_REQUIRED: 'NOT_REQUIRED', OBTAINED: 'OBTAINED' },
  AdsConsentPrivacyOptionsRequirementStatus: { UNKNOWN: 'UNKNOWN', REQUIRED: 'REQUIRED', NOT_REQUIRED: 'NOT_REQUIRED' },
  AdsConsent: {
    async requestInfoUpdate() {
      const setup = mockPlatform.setup!;
      if (setup.updateFails) throw new Error('consent info update failed');
      mockPlatform.info = {
        status: mockStatusOf[setup.status],
        privacyOptionsRequirementStatus: mockStatusOf[setup.privacyOptions],
        isConsentFormAvailable: setup.formAvailable ?? true,
      };
      return mockPlatform.info;
    },
    getConsentInfo: async () => mockPlatform.info,
    showForm: () =>
      new Promise<void>((resolve) => {
        mockPlatform.closeForm = () => {
          mockPlatform.info = { ...mockPlatform.info, status: 'OBTAINED', privacyOptionsRequirementStatus: 'REQUIRED' };
          resolve();
        };
      }),
    showPrivacyOptionsForm: () => new Promise<void>((resolve) => (mockPlatform.closeForm = resolve)),
  },
}));

// eslint-disable-next-line import/first
import { consent } from './index';

describeContract('consent', consentContract, {
  'User Messaging Platform': (): MakeConsent => async (setup) => {
    mockPlatform.setup = setup;
    const close = async () => mockPlatform.closeForm?.();
    return { consent, consentInForm: close, closePrivacyOptions: close };
  },
});
