import { useAdEnvironment } from './adEnvironment';

/**
 * Where the web's development simulators draw over the app: the test interstitial and the
 * consent forms, each covering its parent. Mount it once, as the last child of a view that
 * covers the screen. On phones the SDKs draw their own full-screen views and this is nothing.
 */
export function AdSimulatorHost() {
  const environment = useAdEnvironment();
  if (!environment) return null;
  const { SimulatorOverlay: AdsOverlay } = environment.ads;
  const { SimulatorOverlay: ConsentOverlay } = environment.consent;
  return (
    <>
      <AdsOverlay />
      <ConsentOverlay />
    </>
  );
}
