// Android and iOS: the consent SDK (Google's User Messaging Platform) through the AdsConsent
// API of react-native-google-mobile-ads, kept beside the ads adapter so the library has one
// import point. The library loads and shows a consent form in one call (showForm), so
// "loading" here only readies the form; a form that fails to load fails when it is shown.
import {
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
} from 'react-native-google-mobile-ads';
import type { ConsentPort, ConsentStatus, PrivacyOptionsRequirement } from '../consent/types';

const STATUS: Record<AdsConsentStatus, ConsentStatus> = {
  [AdsConsentStatus.UNKNOWN]: 'unknown',
  [AdsConsentStatus.REQUIRED]: 'required',
  [AdsConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdsConsentStatus.OBTAINED]: 'obtained',
};

const PRIVACY_OPTIONS: Record<AdsConsentPrivacyOptionsRequirementStatus, PrivacyOptionsRequirement> = {
  [AdsConsentPrivacyOptionsRequirementStatus.UNKNOWN]: 'unknown',
  [AdsConsentPrivacyOptionsRequirementStatus.REQUIRED]: 'required',
  [AdsConsentPrivacyOptionsRequirementStatus.NOT_REQUIRED]: 'notRequired',
};

export const umpConsent: ConsentPort = {
  async requestInfoUpdate() {
    // Default request parameters: no age tag, no debug geography, no test devices.
    await AdsConsent.requestInfoUpdate();
  },
  async isConsentFormAvailable() {
    return (await AdsConsent.getConsentInfo()).isConsentFormAvailable;
  },
  async loadConsentForm() {
    return {
      async show() {
        await AdsConsent.showForm();
      },
    };
  },
  async getConsentStatus() {
    return STATUS[(await AdsConsent.getConsentInfo()).status] ?? 'unknown';
  },
  async getPrivacyOptionsRequirement() {
    return PRIVACY_OPTIONS[(await AdsConsent.getConsentInfo()).privacyOptionsRequirementStatus] ?? 'unknown';
  },
  async showPrivacyOptionsForm() {
    await AdsConsent.showPrivacyOptionsForm();
  },
  SimulatorOverlay: () => null,
};
