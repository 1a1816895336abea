import type { ActivityConfig, AdUnit } from '../config/AppConfig';
import { shuffled, type RandomSource } from './nativeAdUnitChoice';
import type { NavigationListener } from '../shell/NavigationHub';

export const ADMOB_BANNER = 'adMobBanner';

/** A registered banner unit and the registry that holds it. */
export interface BannerAdUnit extends AdUnit {
  registry: BannerRegistry | undefined;
}

/**
 * The configured banner units, appended once at start-up. It listens to the hub so that it
 * sees every navigation, and never takes one over: banners are requested by their screens.
 */
export class BannerRegistry implements NavigationListener {
  private readonly registered: BannerAdUnit[] = [];

  get units(): readonly BannerAdUnit[] {
    return this.registered;
  }

  addUnits(units: readonly AdUnit[]): void {
    for (const unit of units) this.registered.push({ adUnitId: unit.adUnitId, registry: undefined });
  }

  /** Gives every unit its reference back to the registry. */
  attachUnits(): void {
    for (const unit of this.registered) unit.registry = this;
  }

  beforeNavigation(): boolean {
    return false;
  }

  afterNavigation(): void {}
}

/**
 * The unit a banner slot shows: none unless the page has banners and allows "adMobBanner";
 * otherwise the first of a freshly shuffled copy of the registered units.
 */
export function chooseBannerUnit<U extends AdUnit>(
  page: Pick<ActivityConfig, 'bannerEnabled' | 'bannerAdKinds'>,
  registeredUnits: readonly U[],
  random: RandomSource,
): U | undefined {
  if (registeredUnits.length === 0 || !page.bannerEnabled) return undefined;
  if (!page.bannerAdKinds.includes(ADMOB_BANNER)) return undefined;
  return shuffled(registeredUnits, random)[0];
}
