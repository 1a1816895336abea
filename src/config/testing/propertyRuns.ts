import * as fc from 'fast-check';

/** Every property runs at least this often, in CI as on a laptop. */
export const PROPERTY_RUNS = 1000;

/**
 * The parameters of one property: a fixed seed, so that a run is the same everywhere and a
 * failure can be replayed, and the seed and path of a failure written out with its counterexample.
 */
export function propertyRuns<T>(seed: number, runs = PROPERTY_RUNS): fc.Parameters<T> {
  return {
    seed,
    numRuns: Math.max(runs, PROPERTY_RUNS),
    reporter: (details) => {
      if (!details.failed) return;
      const report = fc.defaultReportMessage(details) ?? 'property failed';
      const cause =
        details.errorInstance instanceof Error ? details.errorInstance.message : String(details.errorInstance);
      throw new Error(
        `property failed with seed ${details.seed} (path "${details.counterexamplePath ?? ''}")\n${report}\n${cause}`,
      );
    },
  };
}
