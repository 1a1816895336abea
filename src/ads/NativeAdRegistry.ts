import type { AdUnit } from '../config/AppConfig';

/** The configured native units, appended once at start-up; the dashboard's cards choose from them. */
export class NativeAdRegistry {
  private readonly registered: AdUnit[] = [];

  get units(): readonly AdUnit[] {
    return this.registered;
  }

  addUnits(units: readonly AdUnit[]): void {
    this.registered.push(...units);
  }
}
