// The fake and the web's consent simulator; the phone adapter runs in consent.contract.native.test.ts.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as React from 'react';
import * as ReactNative from 'react-native';
import { FakeConsent } from '../fake/FakeConsent';
import { describeContract } from '../testing/contracts/portContract';
import { consentContract, type MakeConsent } from '../testing/contracts/consentContract';
import type { ConsentPort } from './types';

afterEach(() => {
  delete window.__tesseraConsentSimulator;
});

describeContract('consent', consentContract, {
  fake: (): MakeConsent => async (setup) => {
    const consent = new FakeConsent({ ...setup, formAvailable: setup.formAvailable ?? true });
    return {
      consent,
      consentInForm: async () => consent.closeConsentForm('obtained', 'required'),
      closePrivacyOptions: async () => consent.closePrivacyOptionsForm(),
    };
  },
  // The simulator keeps what it has stored for the page, so each subject loads it afresh (over
  // the same React as the testing library); the user presses its buttons.
  simulator: (): MakeConsent => async (setup) => {
    window.__tesseraConsentSimulator = { ...setup, delayMs: 0 };
    jest.resetModules();
    jest.doMock('react', () => React);
    jest.doMock('react-native', () => ReactNative);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { consent } = require('./index.tsx') as { consent: ConsentPort };
    render(<consent.SimulatorOverlay />);
    // A form appears a moment after it is asked for; the testing library is told of that.
    const shownInAct = (show: () => Promise<void>) => async () => {
      let shown: Promise<void> = Promise.resolve();
      await act(async () => {
        shown = show();
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      return shown;
    };
    const port: ConsentPort = {
      ...consent,
      loadConsentForm: async () => {
        const form = await consent.loadConsentForm();
        return { show: shownInAct(() => form.show()) };
      },
      showPrivacyOptionsForm: shownInAct(() => consent.showPrivacyOptionsForm()),
    };
    const press = async (label: string) => {
      const button = await screen.findByRole('button', { name: label });
      await act(async () => fireEvent.press(button));
    };
    return { consent: port, consentInForm: () => press('Consent'), closePrivacyOptions: () => press('Close') };
  },
});
