import type { ConsentForm, ConsentPort, ConsentStatus, PrivacyOptionsRequirement } from '../consent/types';
import type { UmpOutdatePort } from '../umpOutdate/types';
import { DELETE_TC_STRING, MissingChannelHandlerError, UMP_OUTDATE_CHANNEL } from '../umpOutdate/types';

export interface FakeConsentSettings {
  status: ConsentStatus;
  privacyOptions: PrivacyOptionsRequirement;
  formAvailable: boolean;
  updateFails: boolean;
  loadFails: boolean;
  /** Holds the update open until `finishUpdate`. */
  holdUpdate: boolean;
}

/** The consent SDK in memory: records every call in order, as "method". */
export class FakeConsent implements ConsentPort {
  readonly calls: string[] = [];
  readonly settings: FakeConsentSettings;
  private releaseUpdate: (() => void) | undefined;
  private closeForm: (() => void) | undefined;

  constructor(settings: Partial<FakeConsentSettings> = {}) {
    this.settings = {
      status: 'required',
      privacyOptions: 'notRequired',
      formAvailable: true,
      updateFails: false,
      loadFails: false,
      holdUpdate: false,
      ...settings,
    };
  }

  async requestInfoUpdate(): Promise<void> {
    this.calls.push('requestInfoUpdate');
    if (this.settings.holdUpdate) await new Promise<void>((resolve) => (this.releaseUpdate = resolve));
    if (this.settings.updateFails) throw new Error('consent info update failed');
  }

  finishUpdate(): void {
    this.releaseUpdate?.();
  }

  async isConsentFormAvailable(): Promise<boolean> {
    this.calls.push('isConsentFormAvailable');
    return this.settings.formAvailable;
  }

  async loadConsentForm(): Promise<ConsentForm> {
    this.calls.push('loadConsentForm');
    if (this.settings.loadFails) throw new Error('consent form failed to load');
    return {
      show: () => {
        this.calls.push('showForm');
        return new Promise<void>((resolve) => (this.closeForm = resolve));
      },
    };
  }

  /** The user closes the consent form with the given outcome. */
  closeConsentForm(status: ConsentStatus, privacyOptions: PrivacyOptionsRequirement): void {
    this.settings.status = status;
    this.settings.privacyOptions = privacyOptions;
    this.closeForm?.();
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    this.calls.push('getConsentStatus');
    return this.settings.status;
  }

  async getPrivacyOptionsRequirement(): Promise<PrivacyOptionsRequirement> {
    this.calls.push('getPrivacyOptionsRequirement');
    return this.settings.privacyOptions;
  }

  // Like the SDK's, the form settles when the user closes it.
  showPrivacyOptionsForm(): Promise<void> {
    this.calls.push('showPrivacyOptionsForm');
    return new Promise<void>((resolve) => (this.closeForm = resolve));
  }

  /** The user closes the privacy options form. */
  closePrivacyOptionsForm(): void {
    this.closeForm?.();
  }

  readonly SimulatorOverlay = () => null;
}

/** The host app's "ump_outdate" channel, with or without a handler. */
export class FakeUmpOutdate implements UmpOutdatePort {
  calls = 0;

  constructor(private readonly handler: 'present' | 'missing' = 'present') {}

  async deleteTCString(): Promise<boolean> {
    this.calls += 1;
    if (this.handler === 'missing') throw new MissingChannelHandlerError(DELETE_TC_STRING, UMP_OUTDATE_CHANNEL);
    return false;
  }
}
