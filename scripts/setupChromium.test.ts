import { decideChromiumSetup, type SetupEnvironment } from './setupChromium';

function machine(overrides: Partial<SetupEnvironment>): SetupEnvironment {
  return {
    findChromium: () => null,
    chromiumPath: undefined,
    isRoot: false,
    passwordlessSudo: () => false,
    hasAptGet: () => true,
    packageListsEmpty: () => false,
    ...overrides,
  };
}

const INSTALL = ['apt-get', 'install', '-y', 'chromium'];

describe('setting up the Chromium of the end-to-end tests', () => {
  it.each<[string, Partial<SetupEnvironment>, unknown]>([
    ['found: nothing to do', { findChromium: () => '/usr/bin/chromium' }, { kind: 'found', path: '/usr/bin/chromium' }],
    ['root: installs from Debian', { isRoot: true }, { kind: 'install', commands: [INSTALL] }],
    [
      'root on a fresh image: the package lists first',
      { isRoot: true, packageListsEmpty: () => true },
      { kind: 'install', commands: [['apt-get', 'update'], INSTALL] },
    ],
    [
      'passwordless sudo: installs through it',
      { passwordlessSudo: () => true },
      { kind: 'install', commands: [['sudo', '-n', ...INSTALL]] },
    ],
  ])('%s', (_, overrides, expected) => {
    expect(decideChromiumSetup(machine(overrides))).toEqual(expected);
  });

  it.each<[string, Partial<SetupEnvironment>, string]>([
    ['no root, sudo asks for a password', {}, 'sudo apt-get install chromium'],
    ['no apt-get', { isRoot: true, hasAptGet: () => false }, 'CHROMIUM_PATH=/path/to/chromium npm test'],
    ['CHROMIUM_PATH names no executable', { isRoot: true, chromiumPath: '/opt/none' }, '/opt/none'],
  ])('cannot install (%s): says the one command and installs nothing', (_, overrides, command) => {
    const decision = decideChromiumSetup(machine(overrides));
    expect(decision.kind).toBe('cannot');
    expect(decision.kind === 'cannot' && decision.message).toContain(command);
  });
});
