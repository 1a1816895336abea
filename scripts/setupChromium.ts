// The first step of `npm test` (and so of CI): the end-to-end suite needs a Chromium. When none
// is found and this process may install packages, Debian's own package is installed; when it may
// not, the run stops here, before any stage has run, with the one command that fixes it. A
// browser is never downloaded from anywhere else.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

/** What the decision reads of the machine; the tests hand in a fake. */
export interface SetupEnvironment {
  /** The Chromium the tests would drive, or null. */
  findChromium(): string | null;
  /** CHROMIUM_PATH as set, so that a wrong value is named rather than worked around. */
  readonly chromiumPath: string | undefined;
  readonly isRoot: boolean;
  /** Whether `sudo` runs without asking for a password. */
  passwordlessSudo(): boolean;
  /** Whether Debian's package tool is there at all. */
  hasAptGet(): boolean;
  /** Whether apt has no package lists yet (a fresh image): `apt-get update` must come first. */
  packageListsEmpty(): boolean;
}

export type SetupDecision =
  | { readonly kind: 'found'; readonly path: string }
  | { readonly kind: 'install'; readonly commands: readonly (readonly string[])[] }
  | { readonly kind: 'cannot'; readonly message: string };

const INSTALL = ['apt-get', 'install', '-y', 'chromium'];
const UPDATE = ['apt-get', 'update'];

export function decideChromiumSetup(env: SetupEnvironment): SetupDecision {
  const found = env.findChromium();
  if (found) return { kind: 'found', path: found };
  if (env.chromiumPath) {
    return {
      kind: 'cannot',
      message: `CHROMIUM_PATH is set to ${env.chromiumPath}, which is not an executable file. Point it at a Chromium or Chrome, or unset it.`,
    };
  }
  if (!env.hasAptGet()) {
    return {
      kind: 'cannot',
      message:
        'The end-to-end tests need Chromium, and this machine has no apt-get to install it. Install a Chromium or Chrome and run:\n' +
        '  CHROMIUM_PATH=/path/to/chromium npm test',
    };
  }
  const prefix = env.isRoot ? [] : env.passwordlessSudo() ? ['sudo', '-n'] : null;
  if (!prefix) {
    return {
      kind: 'cannot',
      message:
        'The end-to-end tests need Chromium. Install it, then run `npm test` again:\n  sudo apt-get install chromium',
    };
  }
  const commands = env.packageListsEmpty() ? [UPDATE, INSTALL] : [INSTALL];
  return { kind: 'install', commands: commands.map((command) => [...prefix, ...command]) };
}

function realEnvironment(findChromium: () => string | null): SetupEnvironment {
  const succeeds = (command: string, args: string[]) => spawnSync(command, args, { stdio: 'ignore' }).status === 0;
  return {
    findChromium,
    chromiumPath: process.env.CHROMIUM_PATH || undefined,
    isRoot: process.getuid?.() === 0,
    passwordlessSudo: () => succeeds('sudo', ['-n', 'true']),
    hasAptGet: () => succeeds('sh', ['-c', 'command -v apt-get']),
    packageListsEmpty: () => {
      try {
        return !readdirSync('/var/lib/apt/lists').some((name) => name.includes('_Packages'));
      } catch {
        return true;
      }
    },
  };
}

async function main(): Promise<number> {
  const { findChromium } = (await import('./findChromium.mjs')) as { findChromium: () => string | null };
  const decision = decideChromiumSetup(realEnvironment(() => findChromium()));
  if (decision.kind === 'found') return 0;
  if (decision.kind === 'cannot') {
    console.error(decision.message);
    return 1;
  }
  console.log("Chromium was not found: installing Debian's chromium package for the end-to-end tests");
  for (const [command, ...args] of decision.commands) {
    const result = spawnSync(command, args, {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (result.status !== 0) {
      console.error(`\`${[command, ...args].join(' ')}\` failed (exit ${result.status ?? result.signal}).`);
      return 1;
    }
  }
  if (!findChromium()) {
    console.error('The chromium package was installed but no Chromium was found on PATH.');
    return 1;
  }
  return 0;
}

if (require.main === module) {
  main().then((code) => process.exit(code));
}
