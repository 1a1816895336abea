import type { ComponentType } from 'react';

/** The user's consent status as the consent SDK keeps it. */
export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

/** Whether the app must offer a way back into the consent choices. */
export type PrivacyOptionsRequirement = 'unknown' | 'required' | 'notRequired';

export interface ConsentForm {
  /** Shows the form; settles when the user has closed it. */
  show(): Promise<void>;
}

/** The consent SDK (Google's User Messaging Platform) as the app uses it. */
export interface ConsentPort {
  /** Asks for a consent-information update with default request parameters. */
  requestInfoUpdate(): Promise<void>;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(): Promise<ConsentForm>;
  getConsentStatus(): Promise<ConsentStatus>;
  getPrivacyOptionsRequirement(): Promise<PrivacyOptionsRequirement>;
  /** Shows the SDK's privacy options form; settles when it has been closed. */
  showPrivacyOptionsForm(): Promise<void>;
  /** The web's consent simulator draws its forms here; nothing on phones. */
  readonly SimulatorOverlay: ComponentType;
}
