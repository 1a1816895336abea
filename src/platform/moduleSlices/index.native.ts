// Phones: the app registers its root while the bundle runs, as the native side expects; its
// modules run as the root requires them.
export function runModulesInSlices(_appModules: readonly (() => unknown)[], then: () => void): void {
  then();
}
