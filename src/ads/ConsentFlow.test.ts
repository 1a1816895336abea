import { FakeConsent, FakeUmpOutdate, type FakeConsentSettings } from '../platform/fake/FakeConsent';
import { ConsentFlow, PrivacyOptionsState } from './ConsentFlow';

/** Lets the background part of the flow run to where it waits. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

function setUp(settings: Partial<FakeConsentSettings> = {}, handler: 'present' | 'missing' = 'present') {
  const consent = new FakeConsent(settings);
  const umpOutdate = new FakeUmpOutdate(handler);
  const privacyOptions = new PrivacyOptionsState();
  const flow = new ConsentFlow({ consent, umpOutdate, privacyOptions });
  return { consent, umpOutdate, privacyOptions, flow };
}

const UPDATE_AND_FORM = [
  'requestInfoUpdate',
  'getPrivacyOptionsRequirement',
  'isConsentFormAvailable',
  'loadConsentForm',
  'getConsentStatus',
];

describe('ConsentFlow.gatherConsent', () => {
  it('completes after the TC-string clean-up, without waiting for the consent update', async () => {
    const { consent, umpOutdate, flow } = setUp({ holdUpdate: true });
    await flow.gatherConsent();
    expect(umpOutdate.calls).toBe(1);
    expect(consent.calls).toEqual(['requestInfoUpdate']);
    consent.finishUpdate();
    await settle();
    expect(consent.calls).toEqual([...UPDATE_AND_FORM, 'showForm']);
  });

  it.each<[string, Partial<FakeConsentSettings>, string[]]>([
    ['shows the form when consent is required', { status: 'required' }, [...UPDATE_AND_FORM, 'showForm']],
    ['shows the form when the status is not yet determined', { status: 'unknown' }, [...UPDATE_AND_FORM, 'showForm']],
    ['loads but does not show the form when consent was obtained', { status: 'obtained' }, UPDATE_AND_FORM],
    ['loads but does not show the form when consent is not required', { status: 'notRequired' }, UPDATE_AND_FORM],
    ['ends when no form is available', { formAvailable: false }, UPDATE_AND_FORM.slice(0, 3)],
    ['ends silently when the update fails', { updateFails: true }, ['requestInfoUpdate']],
    ['ends silently when the form fails to load', { loadFails: true }, UPDATE_AND_FORM.slice(0, 4)],
  ])('%s', async (_, settings, calls) => {
    const { consent, flow } = setUp(settings);
    await expect(flow.gatherConsent()).resolves.toBeUndefined();
    await settle();
    expect(consent.calls).toEqual(calls);
  });

  it('fails when the host app has no handler for the clean-up, and asks the consent SDK nothing', async () => {
    const { consent, flow } = setUp({}, 'missing');
    await expect(flow.gatherConsent()).rejects.toThrow(
      'No implementation found for method deleteTCString on channel ump_outdate',
    );
    await settle();
    expect(consent.calls).toEqual([]);
  });
});

describe('the privacy options entry', () => {
  it('is offered once the SDK says so, also when that changes with the consent form', async () => {
    const { consent, privacyOptions, flow } = setUp({ status: 'required', privacyOptions: 'notRequired' });
    const seen: boolean[] = [];
    privacyOptions.subscribe(() => seen.push(privacyOptions.required()));
    await flow.gatherConsent();
    await settle();
    expect(privacyOptions.required()).toBe(false);

    consent.closeConsentForm('obtained', 'required');
    await settle();
    expect(privacyOptions.required()).toBe(true);
    expect(seen).toEqual([false, true]);
  });

  it('opens the SDK form and reads the requirement again when it closes', async () => {
    const { consent, privacyOptions, flow } = setUp({ status: 'obtained', privacyOptions: 'required' });
    await flow.gatherConsent();
    await settle();
    expect(privacyOptions.required()).toBe(true);

    consent.settings.privacyOptions = 'notRequired';
    const shown = flow.showPrivacyOptions();
    await settle();
    expect(consent.calls.at(-1)).toBe('showPrivacyOptionsForm');
    consent.closePrivacyOptionsForm();
    await shown;
    expect(consent.calls.slice(-2)).toEqual(['showPrivacyOptionsForm', 'getPrivacyOptionsRequirement']);
    expect(privacyOptions.required()).toBe(false);
  });
});
