// Test support: one table of expectations per port, held against each implementation of it
// (the fake, the web adapter or simulator, the native adapter), so that a fake cannot drift
// from what it stands for.

export interface ContractCase<Subject> {
  readonly name: string;
  readonly check: (subject: Subject) => Promise<void> | void;
}

/** Runs every case against every implementation, each case on a subject made fresh for it. */
export function describeContract<Subject>(
  port: string,
  cases: readonly ContractCase<Subject>[],
  implementations: Readonly<Record<string, () => Subject | Promise<Subject>>>,
): void {
  describe.each(Object.keys(implementations))(`the ${port} port, %s`, (implementation) => {
    it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, contractCase) => {
      await contractCase.check(await implementations[implementation]());
    });
  });
}
