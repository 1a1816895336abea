import type { ConsentPort, PrivacyOptionsRequirement } from '../platform/consent/types';
import type { UmpOutdatePort } from '../platform/umpOutdate/types';

/**
 * Whether the about screen offers the consent SDK's privacy options, as last read after a
 * consent update or after the privacy options form closed. Views watch it.
 */
export class PrivacyOptionsState {
  private requirement: PrivacyOptionsRequirement = 'unknown';
  private readonly watchers = new Set<() => void>();

  readonly required = (): boolean => this.requirement === 'required';

  readonly subscribe = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  };

  set(requirement: PrivacyOptionsRequirement): void {
    if (requirement === this.requirement) return;
    this.requirement = requirement;
    for (const watcher of [...this.watchers]) watcher();
  }
}

export interface ConsentFlowPorts {
  readonly umpOutdate: UmpOutdatePort;
  readonly consent: Omit<ConsentPort, 'SimulatorOverlay'>;
  readonly privacyOptions: PrivacyOptionsState;
}

/**
 * The consent flow of the ad start-up. `gatherConsent` waits only for the clean-up of an
 * outdated TC string; the update, the form and its display then run on in the background, so
 * a form appears over whatever the app shows by then. Failures after the clean-up are silent.
 */
export class ConsentFlow {
  constructor(private readonly ports: ConsentFlowPorts) {}

  /** Its failure (no handler for the clean-up) reaches the start-up's guard. */
  async gatherConsent(): Promise<void> {
    await this.ports.umpOutdate.deleteTCString();
    void this.continueInBackground();
  }

  /** Shows the SDK's privacy options form, then reads again whether the entry is needed. */
  async showPrivacyOptions(): Promise<void> {
    try {
      await this.ports.consent.showPrivacyOptionsForm();
    } catch {
      // A form that cannot be shown leaves the entry as it was; nothing is shown as an error.
      return;
    }
    await this.readPrivacyOptions();
  }

  private async continueInBackground(): Promise<void> {
    const { consent } = this.ports;
    try {
      await consent.requestInfoUpdate();
    } catch {
      return;
    }
    await this.readPrivacyOptions();
    try {
      if (!(await consent.isConsentFormAvailable())) return;
      const form = await consent.loadConsentForm();
      const status = await consent.getConsentStatus();
      if (status === 'obtained' || status === 'notRequired') return;
      // Nothing is done when the user closes it, beyond noting what they may now revisit.
      await form.show();
    } catch {
      return;
    }
    await this.readPrivacyOptions();
  }

  private async readPrivacyOptions(): Promise<void> {
    try {
      this.ports.privacyOptions.set(await this.ports.consent.getPrivacyOptionsRequirement());
    } catch {
      // The entry stays as it was.
    }
  }
}
