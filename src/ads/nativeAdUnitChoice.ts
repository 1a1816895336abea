/** Which registered native unit a dashboard's native-ad card shows. Plain logic, no React. */

/** The only native network the runtime can show. */
export const ADMOB_NATIVE = 'adMobNative';

/** Uniform in [0, 1), like Math.random. */
export type RandomSource = () => number;

/** A shuffled copy (Fisher–Yates: from the last index down to 1, swap with a uniform j in 0..i). */
export function shuffled<T>(list: readonly T[], random: RandomSource): T[] {
  const out = [...list];
  for (let i = out.length - 1; i >= 1; i--) {
    // min() guards against a source that returns 1.
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * The unit for one card: none unless the dashboard allows "adMobNative" and the registry holds
 * units; otherwise the first of a shuffled copy of the registry.
 */
export function chooseNativeAdUnit<U>(
  nativeAdNetworks: readonly string[],
  registeredUnits: readonly U[],
  random: RandomSource,
): U | undefined {
  if (!nativeAdNetworks.includes(ADMOB_NATIVE) || registeredUnits.length === 0) return undefined;
  return shuffled(registeredUnits, random)[0];
}
