// Test support: the ad views drawn inside the app view with an environment of fakes.
import type { ReactElement, ReactNode } from 'react';
import type { AppConfig } from '../../config/AppConfig';
import { FakeAds } from '../../platform/fake/FakeAds';
import { FakeConsent } from '../../platform/fake/FakeConsent';
import { RecordingLog } from '../../platform/fake/RecordingLog';
import { createFontStore, type FontStore } from '../../shell/fonts/fontStore';
import { FontStoreContext } from '../../shell/fonts/useTextStyle';
import { renderWithApp } from '../../shell/testing/renderWithApp';
import { BannerRegistry } from '../BannerRegistry';
import { PrivacyOptionsState } from '../ConsentFlow';
import { NativeAdRegistry } from '../NativeAdRegistry';
import { AdEnvironmentContext, type AdEnvironment } from '../adEnvironment';

// No font files: texts are set in the fallback face at once.
const noFonts = createFontStore({ load: () => Promise.reject(new Error('no fonts here')) }, {});

export function fakeAdEnvironment() {
  const ads = new FakeAds();
  const events: string[] = [];
  const developerLog = new RecordingLog();
  const privacyOptions = new PrivacyOptionsState();
  const showPrivacyOptions = jest.fn(async () => {});
  const environment: AdEnvironment = {
    ads,
    consent: new FakeConsent(),
    consentFlow: { showPrivacyOptions },
    privacyOptions,
    bannerRegistry: new BannerRegistry(),
    nativeAdRegistry: new NativeAdRegistry(),
    recordAnalyticsEvent: (name, parameters) => events.push(`${name} ${JSON.stringify(parameters)}`),
    developerLog,
    random: Math.random,
  };
  return { environment, ads, events, developerLog, privacyOptions, showPrivacyOptions };
}

export function renderWithAds(
  ui: ReactElement,
  environment: AdEnvironment,
  { fonts = noFonts, ...options }: { appConfig?: AppConfig; fonts?: FontStore } = {},
) {
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <FontStoreContext.Provider value={fonts}>
      <AdEnvironmentContext.Provider value={environment}>{children}</AdEnvironmentContext.Provider>
    </FontStoreContext.Provider>
  );
  return renderWithApp(ui, { ...options, wrapper: Wrapper });
}
