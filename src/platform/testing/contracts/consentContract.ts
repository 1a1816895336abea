import type { ConsentPort, ConsentStatus, PrivacyOptionsRequirement } from '../../consent/types';
import type { ContractCase } from './portContract';

/** What the consent platform holds for this user, found by the next update. */
export interface ConsentSetup {
  readonly status: ConsentStatus;
  readonly privacyOptions: PrivacyOptionsRequirement;
  readonly formAvailable?: boolean;
  readonly updateFails?: boolean;
}

export interface ConsentSubject {
  readonly consent: ConsentPort;
  /** The user answers the consent form on screen: they consent. */
  consentInForm(): Promise<void>;
  /** The user closes the privacy options form on screen. */
  closePrivacyOptions(): Promise<void>;
}

export type MakeConsent = (setup: ConsentSetup) => Promise<ConsentSubject>;

/** Lets the promise callbacks and zero-delay timers of an SDK stand-in run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

async function watched(promise: Promise<void>): Promise<{ settled: () => boolean; done: Promise<void> }> {
  let settled = false;
  const done = promise.then(() => void (settled = true));
  await settle();
  return { settled: () => settled, done };
}

export const consentContract: readonly ContractCase<MakeConsent>[] = [
  {
    name: 'tells, after an update, the status and the privacy-options requirement found, and whether a form exists',
    async check(make) {
      const setups: ConsentSetup[] = [
        { status: 'required', privacyOptions: 'notRequired', formAvailable: true },
        { status: 'notRequired', privacyOptions: 'required', formAvailable: false },
        { status: 'obtained', privacyOptions: 'required', formAvailable: true },
      ];
      for (const setup of setups) {
        const { consent } = await make(setup);
        await consent.requestInfoUpdate();
        expect({
          status: await consent.getConsentStatus(),
          privacyOptions: await consent.getPrivacyOptionsRequirement(),
          formAvailable: await consent.isConsentFormAvailable(),
        }).toEqual(setup);
      }
    },
  },
  {
    name: 'rejects an update that fails',
    async check(make) {
      const { consent } = await make({ status: 'required', privacyOptions: 'notRequired', updateFails: true });
      await expect(consent.requestInfoUpdate()).rejects.toThrow();
    },
  },
  {
    name: 'settles the consent form once the user has answered it, and keeps the answer',
    async check(make) {
      const { consent, consentInForm } = await make({ status: 'required', privacyOptions: 'notRequired' });
      await consent.requestInfoUpdate();
      const form = await watched((await consent.loadConsentForm()).show());
      expect(form.settled()).toBe(false);
      await consentInForm();
      await form.done;
      expect([await consent.getConsentStatus(), await consent.getPrivacyOptionsRequirement()]).toEqual([
        'obtained',
        'required',
      ]);
    },
  },
  {
    name: 'settles the privacy options form only once the user has closed it',
    async check(make) {
      const { consent, closePrivacyOptions } = await make({ status: 'obtained', privacyOptions: 'required' });
      await consent.requestInfoUpdate();
      const form = await watched(consent.showPrivacyOptionsForm());
      expect(form.settled()).toBe(false);
      await closePrivacyOptions();
      await form.done;
    },
  },
];
