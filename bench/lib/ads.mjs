// The web target's development simulators (ads, consent), when the tree has them. The bench
// sets their settings before any script of the page runs: every answer at once, interstitials
// filled or not as the journey needs (the soak with ads on; the tap without interstitials).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { ROOT } from './util.mjs';

// The globals the web adapters read their settings from (src/platform/ads, src/platform/consent).
export const ADS_GLOBAL = '__tesseraAdSimulator';
export const CONSENT_GLOBAL = '__tesseraConsentSimulator';

/** Whether a source file of `dir` (tests aside) reads the global `name`. */
function reads(dir, name) {
  if (!existsSync(dir)) return false;
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((f) => /\.(ts|tsx|js)$/.test(f) && !/\.test\./.test(f) && !f.includes('.native.'))
    .some((f) => readFileSync(path.join(dir, f), 'utf8').includes(name));
}

/** Whether the simulators exist and read settings the bench can set; with a note to print. */
export function adsSimulator(root = ROOT) {
  const dir = path.join(root, 'src', 'platform', 'ads');
  if (!existsSync(dir))
    return {
      settable: false,
      consent: false,
      note: 'src/platform/ads/ does not exist: ads run as built, no simulated fill',
    };
  const settable = reads(dir, ADS_GLOBAL);
  const consent = reads(path.join(root, 'src', 'platform', 'consent'), CONSENT_GLOBAL);
  return {
    settable,
    consent,
    note: settable
      ? `ads simulator set through window.${ADS_GLOBAL} (no delays)${consent ? `, consent simulator through window.${CONSENT_GLOBAL} (no delay, its default status)` : ''}`
      : `src/platform/ads/ has no web simulator reading window.${ADS_GLOBAL}: ads run as built, no simulated fill`,
  };
}

/** Init scripts that set the simulators: no delays; interstitials filled or not. */
export function adsInitScript(sim, { interstitials }) {
  const scripts = [];
  const set = ([name, value]) => Object.defineProperty(window, name, { value, configurable: true, writable: true });
  if (sim.settable) {
    const now = { delayMs: 0 };
    scripts.push({
      fn: set,
      arg: [
        ADS_GLOBAL,
        {
          initialize: now,
          banner: { ...now, fill: true },
          native: { ...now, fill: true },
          interstitial: { ...now, fill: interstitials },
        },
      ],
    });
  }
  if (sim.consent) scripts.push({ fn: set, arg: [CONSENT_GLOBAL, { delayMs: 0 }] });
  return scripts;
}
