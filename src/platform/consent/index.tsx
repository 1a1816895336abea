// The web: a consent simulator standing in for Google's User Messaging Platform. It keeps a
// consent status and draws its consent form and privacy options form over the app (through
// the app's simulator host), like the SDK's own forms on a phone. End-to-end tests choose the
// status and the outcomes by setting window.__tesseraConsentSimulator before the app's
// script runs; nothing is read from the page's address.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useModalLayer } from '../ads/modalLayer';
import { createSimulatorStore } from '../ads/simulatorStore';
import type { ConsentForm, ConsentPort, ConsentStatus, PrivacyOptionsRequirement } from './types';

export interface ConsentSimulatorSettings {
  /** The status after the update; "notRequired" unless set, so no form covers the app. */
  readonly status?: ConsentStatus;
  readonly privacyOptions?: PrivacyOptionsRequirement;
  readonly formAvailable?: boolean;
  readonly updateFails?: boolean;
  readonly loadFails?: boolean;
  readonly delayMs?: number;
}

declare global {
  interface Window {
    __tesseraConsentSimulator?: ConsentSimulatorSettings;
  }
}

function settings(): ConsentSimulatorSettings {
  return (typeof window !== 'undefined' && window.__tesseraConsentSimulator) || {};
}

type ShownForm = { readonly kind: 'consent' | 'privacyOptions'; readonly close: () => void };

const overlay = createSimulatorStore<ShownForm>();

// What the simulated SDK has stored, once an update has read the settings.
let status: ConsentStatus = 'unknown';
let privacyOptions: PrivacyOptionsRequirement = 'unknown';

const later = () => new Promise<void>((resolve) => setTimeout(resolve, settings().delayMs ?? 100));

// Like the SDK's form, it appears over whatever the app shows once there is a screen to
// draw it on: the start-up does not wait for the first screen to show a form.
async function showForm(kind: ShownForm['kind']): Promise<void> {
  await overlay.whenHosted();
  return new Promise((resolve) => {
    const form: ShownForm = {
      kind,
      close() {
        overlay.clear(form);
        // As in the EEA: whatever the choice, it is recorded and can be revisited.
        if (kind === 'consent') status = 'obtained';
        privacyOptions = 'required';
        resolve();
      },
    };
    overlay.present(form);
  });
}

function SimulatorOverlay() {
  const shown = useSyncExternalStore(overlay.subscribe, overlay.current, overlay.current);
  useEffect(() => overlay.hostMounted(), []);
  return shown ? <FormDialog shown={shown} /> : null;
}

// Modal like the consent platform's own form: the app beneath waits for an answer.
function FormDialog({ shown }: { readonly shown: ShownForm }) {
  const cover = useRef<View>(null);
  useModalLayer(cover);
  const consentForm = shown.kind === 'consent';
  const title = consentForm ? 'Consent form (test)' : 'Privacy options (test)';
  return (
    <View
      ref={cover}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 1100,
        backgroundColor: 'rgba(0, 0, 0, 0.4)',
        justifyContent: 'flex-end',
      }}
    >
      <View role="dialog" aria-modal aria-label={title} style={{ backgroundColor: '#ffffff', padding: 24, gap: 12 }}>
        <Text role="heading" style={{ fontSize: 18, fontWeight: 'bold', color: '#202124' }}>
          {title}
        </Text>
        <Text style={{ fontSize: 14, color: '#3c4043' }}>
          The consent simulator stands in for the consent platform&apos;s form. Nothing is sent anywhere.
        </Text>
        <View style={{ flexDirection: 'row', gap: 12, justifyContent: 'flex-end' }}>
          {consentForm ? <FormButton label="Do not consent" onPress={shown.close} /> : null}
          <FormButton label={consentForm ? 'Consent' : 'Close'} onPress={shown.close} />
        </View>
      </View>
    </View>
  );
}

function FormButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={{ paddingHorizontal: 16, paddingVertical: 10, borderRadius: 4, backgroundColor: '#1a73e8' }}
    >
      <Text style={{ color: '#ffffff', fontSize: 14, fontWeight: 'bold' }}>{label}</Text>
    </Pressable>
  );
}

export const consent: ConsentPort = {
  async requestInfoUpdate() {
    await later();
    const s = settings();
    if (s.updateFails) throw new Error('The consent simulator was set to fail its update.');
    if (status === 'unknown') status = s.status ?? 'notRequired';
    if (privacyOptions === 'unknown') privacyOptions = s.privacyOptions ?? 'notRequired';
  },
  async isConsentFormAvailable() {
    return settings().formAvailable ?? true;
  },
  async loadConsentForm(): Promise<ConsentForm> {
    await later();
    if (settings().loadFails) throw new Error('The consent simulator was set to fail the form load.');
    return { show: () => showForm('consent') };
  },
  async getConsentStatus() {
    return status;
  },
  async getPrivacyOptionsRequirement() {
    return privacyOptions;
  },
  showPrivacyOptionsForm: () => showForm('privacyOptions'),
  SimulatorOverlay,
};
