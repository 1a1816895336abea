// Phones: the app registers its root while the bundle runs, as the native side expects.
export function runModulesInSlices(then: () => void): void {
  then();
}
