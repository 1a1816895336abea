/**
 * The native render contract: the screens of every example build, drawn with the phone's
 * adapters under this platform's preset, hand `Image`, the web view and the file reader only
 * addresses that the platform can load and that name files the real `expo prebuild` of that
 * build packaged. Only native modules are stood in for, at their boundary: the file system
 * (the bundle folder the phone reports, and reads answered from the prebuild's files), the web
 * view's native view (jest.setup.js), and the router, which Jest cannot load here.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { Image, Platform, TextInput } from 'react-native';
import { fakeAdEnvironment, renderWithAds } from '../ads/testing/renderWithAds';
import { createAppConfig, type AppConfig, type WebViewActivityConfig } from '../config/AppConfig';
import type { BuildConfiguration } from '../config/buildSchema';
import { AboutScreen } from '../screens/about/AboutScreen';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen';
import { createIndexSource } from '../screens/search/indexSource';
import { parseSearchIndex } from '../screens/search/searchIndex';
import { ScreenSearchScope } from '../screens/search/ScreenSearch';
import { SEARCH_INDEX_FILE } from '../screens/search/searchIndexFormat';
import { WebViewScreen } from '../screens/webView/WebViewScreen';
import { DEFAULT_STUB_IMAGE_URL, DEFAULT_STUB_URL, stubIconDocument } from '../gamification/GamificationStubClient';
import { assetReader } from '../platform/assets';
import { IOS_BUNDLE_PATH } from '../platform/testing/nativeFileSystem';
import { hasSearch } from '../../scripts/appConfig';
import { EXAMPLE_BUILDS, prebuiltExample, type PrebuiltExample } from '../../scripts/testing/prebuiltExamples';
import { BackInterceptorScope } from './back/BackInterceptors';
import { DrawerView } from './drawer/DrawerView';

// Every file read the screens start, answered from the prebuild being checked.
const mockReads: string[] = [];
let mockAnswer: (address: string) => string = () => '';
jest.mock('expo-file-system/legacy', () => ({
  bundleDirectory: jest.requireActual('../platform/testing/nativeFileSystem').phoneBundleDirectory(),
  readAsStringAsync: jest.fn(async (address: string) => {
    mockReads.push(address);
    return mockAnswer(address);
  }),
}));

// The packaged files as the app manifest lists them (every example build packages the project's folders).
jest.mock('expo-constants', () => {
  const { assetSources, packagedAssetFiles, PROJECT_ROOT } = jest.requireActual('../../scripts/appConfig');
  const assetFiles = packagedAssetFiles(assetSources(PROJECT_ROOT, {}));
  return { __esModule: true, default: { expoConfig: { extra: { assetFiles } } } };
});

const mockNavigator = { addListener: () => () => {}, dispatch: () => {}, canGoBack: () => false, goBack: () => {} };
jest.mock('expo-router', () => ({ useNavigation: () => mockNavigator, useIsFocused: () => true }));

// The web view's native view, as jest.setup.js stands in for it.
const { WebView } = jest.requireMock('react-native-webview') as { WebView: React.ComponentType };

type Loader = 'image' | 'web view' | 'file read';
interface Handed {
  readonly loader: Loader;
  readonly address: string;
  readonly where: string;
}

const navigation = { canPop: true, onBack: () => {} };

// What a screen reader and large text would meet, collected beside the addresses.
const accessibilityProblems: string[] = [];
// The about screens' texts in the order a screen reader goes through them.
const aboutReadings: { publisherName: string; texts: string[] }[] = [];

/** The texts drawn now, outermost ones only, in the order of the tree (a reader's order). */
function readingOrder(): string[] {
  const hidden = (node: { props: Record<string, unknown>; parent: unknown } | null): boolean =>
    !!node &&
    (node.props['aria-hidden'] === true ||
      node.props.accessibilityElementsHidden === true ||
      node.props.importantForAccessibility === 'no-hide-descendants' ||
      hidden(node.parent as { props: Record<string, unknown>; parent: unknown } | null));
  return screen.UNSAFE_root.findAll(
    (node) => String(node.type) === 'Text' && String(node.parent?.type) !== 'Text' && !hidden(node),
  )
    .map((node) => textOf(node as unknown as { children: unknown[]; props?: Record<string, unknown> }))
    .filter(Boolean);
}

/** The host tree's text under a node, as a screen reader that groups it reads it. */
function textOf(node: { children: unknown[]; props?: Record<string, unknown> }): string {
  const p = node.props ?? {};
  if (
    p['aria-hidden'] === true ||
    p.accessibilityElementsHidden === true ||
    p.importantForAccessibility === 'no-hide-descendants'
  )
    return '';
  return node.children
    .map((child) => (typeof child === 'string' ? child : textOf(child as { children: unknown[] })))
    .join(' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * Every element that takes a press has a role and a name (its label, or the texts it groups),
 * and no text refuses the system's font scale or caps it below 200 %.
 */
function accessibilityProblemsNow(where: string): string[] {
  const hosts = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string');
  const problems: string[] = [];
  for (const node of hosts) {
    const p = node.props as Record<string, unknown>;
    // What a press reaches: an accessible element that answers a click or a touch's release.
    const pressable =
      p.accessible === true && (typeof p.onClick === 'function' || typeof p.onResponderRelease === 'function');
    if (pressable) {
      const role = p.role ?? p.accessibilityRole;
      const name = String(
        p['aria-label'] ?? p.accessibilityLabel ?? textOf(node as unknown as { children: unknown[] }),
      ).trim();
      if (!role || role === 'none')
        problems.push(`${where}: a pressable "${name}" (${p.testID ?? node.type}) has no role`);
      if (!name) problems.push(`${where}: a pressable ${role ?? ''} (${p.testID ?? node.type}) has no name`);
    }
    if (String(node.type) === 'Text') {
      if (p.allowFontScaling === false)
        problems.push(
          `${where}: "${textOf(node as unknown as { children: unknown[] })}" does not scale with the system's text size`,
        );
      if (typeof p.maxFontSizeMultiplier === 'number' && p.maxFontSizeMultiplier > 0 && p.maxFontSizeMultiplier < 2)
        problems.push(
          `${where}: "${textOf(node as unknown as { children: unknown[] })}" stops growing at ${p.maxFontSizeMultiplier}×`,
        );
    }
  }
  return problems;
}
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/** Everything the screen tree drawn now hands to an image or a web view. */
function handedNow(where: string): Handed[] {
  const images = screen.UNSAFE_queryAllByType(Image).flatMap((node) => {
    const source = node.props.source as { uri?: string } | { uri?: string }[] | number | undefined;
    const list = Array.isArray(source) ? source : [source];
    return list.flatMap((s) =>
      s && typeof s === 'object' && s.uri ? [{ loader: 'image' as const, address: s.uri, where }] : [],
    );
  });
  const webViews = screen.UNSAFE_queryAllByType(WebView).flatMap((node) => {
    const handed: Handed[] = [{ loader: 'web view', address: node.props.source.uri, where }];
    // An iOS page may read what this names: it must be the folder of the page itself.
    const access = node.props.allowingReadAccessToURL as string | undefined;
    if (access !== undefined && !node.props.source.uri.startsWith(access))
      handed.push({ loader: 'web view', address: `read access ${access} outside ${node.props.source.uri}`, where });
    return handed;
  });
  return [...images, ...webViews];
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const IOS_BUNDLE_URL = `file://${IOS_BUNDLE_PATH}/`;
/**
 * The forms in which each loader reads a packaged file, as the installed libraries read them;
 * each captures the file's path among the packaged folders.
 * - Android: Image's asset:/ scheme (React Native's image docs; Fresco takes asset:/// too), the
 *   web view's file:///android_asset/ (its docs), the file system's asset:/// (its bundleDirectory).
 * - iOS: a file URL inside the bundle for all three; Image also resolves a relative path against
 *   the bundle (RCTConvert), and the file system also takes the bundle's plain path.
 */
const FORMS: Record<'android' | 'ios', Record<Loader, RegExp[]>> = {
  android: {
    image: [/^asset:\/(?:\/\/)?([^/].*)$/],
    'web view': [/^file:\/\/\/android_asset\/(.+)$/],
    'file read': [/^asset:\/(?:\/\/)?([^/].*)$/],
  },
  ios: {
    image: [new RegExp(`^${escaped(IOS_BUNDLE_URL)}(.+)$`), /^(?![a-z][a-z0-9+.-]*:)([^/].*)$/i],
    'web view': [new RegExp(`^${escaped(IOS_BUNDLE_URL)}(.+)$`)],
    'file read': [
      new RegExp(`^${escaped(IOS_BUNDLE_URL)}(.+)$`),
      new RegExp(`^${escaped(`${IOS_BUNDLE_PATH}/`)}(.+)$`),
    ],
  },
};

/** The packaged file an address names on this platform, or why the platform cannot load it. */
function packagedFileOf(
  example: PrebuiltExample,
  { loader, address }: Handed,
): { file: string } | { network: true } | { problem: string } {
  if (/^https:\/\//.test(address)) return { network: true };
  const match = FORMS[Platform.OS === 'android' ? 'android' : 'ios'][loader]
    .map((form) => form.exec(address))
    .find((found) => found !== null);
  if (!match) return { problem: `not an address ${Platform.OS} loads a packaged file from with ${loader}` };
  const relative = decodeURIComponent(match[1]);
  const file =
    Platform.OS === 'android'
      ? path.join(example.dir, 'android/app/src/main/assets', relative)
      : path.join(example.dir, 'ios', example.iosProject, relative);
  if (!existsSync(file)) return { problem: `no packaged file ${relative}` };
  if (Platform.OS === 'ios') {
    // In the bundle only when its top folder (a folder reference) or the file itself is a resource of the target.
    const pbxproj = readFileSync(
      path.join(example.dir, 'ios', `${example.iosProject}.xcodeproj`, 'project.pbxproj'),
      'utf8',
    );
    const top = relative.split('/')[0];
    if (!pbxproj.includes(`/* ${top} in Resources */`))
      return { problem: `${top} is not among the bundle's resources` };
  }
  return { file };
}

function appConfigOf(build: BuildConfiguration, gamificationRoute?: string): AppConfig {
  const document = gamificationRoute
    ? { ...stubIconDocument(DEFAULT_STUB_URL, DEFAULT_STUB_IMAGE_URL), activityPaths: [gamificationRoute] }
    : undefined;
  return createAppConfig(
    {
      ...build,
      gamification: { ...build.gamification, refreshPeriodMs: 1000, ...(document ? { bannerDocument: document } : {}) },
    },
    { platform: Platform.OS === 'android' ? 'android' : 'ios' },
  );
}

// The app keeps one index per process; each build here gets its own, read through the same
// reader. The app fetches the parser on demand, a dynamic import that Jest's module system lacks.
const freshIndexSource = () =>
  createIndexSource(
    () => assetReader.readDataFileText(SEARCH_INDEX_FILE),
    async (text) => parseSearchIndex(text),
  );
let indexSource = freshIndexSource();
const screenOf = (ui: React.ReactElement) => (
  <BackInterceptorScope>
    <ScreenSearchScope source={indexSource}>{ui}</ScreenSearchScope>
  </BackInterceptorScope>
);

/** Walks every screen of a build and collects what each hands to a loader. */
async function walk(example: PrebuiltExample): Promise<Handed[]> {
  const handed: Handed[] = [];
  mockReads.length = 0;
  accessibilityProblems.length = 0;
  aboutReadings.length = 0;
  indexSource = freshIndexSource();
  // The reader answers from this prebuild's files, so that search runs on the packaged index.
  mockAnswer = (address) => {
    const found = packagedFileOf(example, { loader: 'file read', address, where: '' });
    if (!('file' in found)) throw new Error(`cannot read ${address}`);
    return readFileSync(found.file, 'utf8');
  };
  const { build } = example;
  const draw = async (where: string, ui: React.ReactElement, appConfig = appConfigOf(build)) => {
    const harness = renderWithAds(screenOf(ui), fakeAdEnvironment().environment, { appConfig });
    await flush();
    handed.push(...handedNow(where));
    accessibilityProblems.push(...accessibilityProblemsNow(where));
    return harness;
  };

  const appConfig = appConfigOf(build);
  for (const { config } of appConfig.activityRoutes) {
    if (config.kind === 'dashboard_activity') {
      const harness = await draw(
        `dashboard ${config.routePath}`,
        <DashboardScreen config={config} navigation={navigation} />,
      );
      if (hasSearch(build) && config.menuActions.some((action) => action.kind === 'search')) {
        handed.push(...(await searchFrom(harness, `search on ${config.routePath}`, example)));
      }
      harness.unmount();
    } else if (config.kind === 'web_view_activity') {
      (await draw(`web view ${config.routePath}`, <WebViewScreen config={config} navigation={navigation} />)).unmount();
      // The gamification icon over this page, and its dialog.
      const gamified = appConfigOf(build, config.routePath);
      const harness = await draw(
        `gamification on ${config.routePath}`,
        <WebViewScreen config={config} navigation={navigation} />,
        gamified,
      );
      await act(async () => {
        harness.backgroundWorker.tick();
        for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
      });
      handed.push(...handedNow(`gamification icon on ${config.routePath}`));
      accessibilityProblems.push(...accessibilityProblemsNow(`gamification icon on ${config.routePath}`));
      fireEvent.press(screen.getByTestId('gamification-icon'));
      await flush();
      handed.push(...handedNow(`gamification dialog on ${config.routePath}`));
      accessibilityProblems.push(...accessibilityProblemsNow(`gamification dialog on ${config.routePath}`));
      harness.unmount();
    } else {
      const harness = await draw(`about ${config.routePath}`, <AboutScreen config={config} navigation={navigation} />);
      aboutReadings.push({ publisherName: config.publisherName, texts: readingOrder() });
      harness.unmount();
    }
  }
  (await draw('drawer', <DrawerView drawer={appConfig.drawer} onClose={() => {}} />)).unmount();
  handed.push(...mockReads.map((address) => ({ loader: 'file read' as const, address, where: 'search index' })));
  return handed;
}

/** Searches for a word of the first indexed page and opens every result's page. */
async function searchFrom(
  harness: ReturnType<typeof renderWithAds>,
  where: string,
  example: PrebuiltExample,
): Promise<Handed[]> {
  const lines = readFileSync(path.join(example.dir, 'android/app/src/main/assets', SEARCH_INDEX_FILE), 'utf8').split(
    '\n',
  );
  const [, titles] = JSON.parse(lines.find((line) => line.startsWith('["title"'))!) as [string, string[]];
  const firstTitle = titles[0];
  const word = firstTitle.split(/\s+/).sort((a, b) => b.length - a.length)[0];
  const action = screen.queryByLabelText('Search', { exact: true });
  if (action) fireEvent.press(action);
  else {
    // Laid out into the overflow menu.
    fireEvent.press(screen.getByLabelText('More options'));
    fireEvent.press(screen.getByText('Search'));
  }
  // The field searches as the query is typed.
  fireEvent.changeText(screen.UNSAFE_getByType(TextInput), word);
  const rows = () => within(screen.getByTestId('search-result-list')).getAllByRole('button');
  await waitFor(() => expect(rows().length).toBeGreaterThan(0));
  accessibilityProblems.push(...accessibilityProblemsNow(`${where}: results`));
  const handed: Handed[] = [];
  const before = harness.pushes.length;
  fireEvent.press(rows()[0]);
  await waitFor(() => expect(harness.pushes.length).toBeGreaterThan(before));
  // A page result opens an internal page of its archive ("page <route name> <asset path>"), an
  // activity result its activity (its route path).
  const pushed = harness.pushes[harness.pushes.length - 1].split(' ');
  const [routePath, url] = pushed[0] === 'page' ? [`/${pushed[1]}`, pushed[2]] : [pushed[0], undefined];
  harness.unmount();
  const archive = harness.appConfig.activityRoutes.find(({ config }) => config.routePath === routePath)
    ?.config as WebViewActivityConfig;
  expect(archive).toBeDefined();
  const page = renderWithAds(
    screenOf(<WebViewScreen config={{ ...archive, url: url ?? archive.url }} navigation={navigation} />),
    fakeAdEnvironment().environment,
    {
      appConfig: harness.appConfig,
    },
  );
  await flush();
  handed.push(...handedNow(`${where}: result ${url}`));
  page.unmount();
  return handed;
}

describe.each(EXAMPLE_BUILDS)(`on ${Platform.OS}, the screens of %s`, (name) => {
  let example: PrebuiltExample;
  let handed: Handed[] = [];
  beforeAll(async () => {
    example = prebuiltExample(name);
    handed = await walk(example);
  }, 120_000);

  it('hand every loader an address of a file the prebuild packaged, in a form the platform loads', () => {
    const problems = handed.flatMap((h) => {
      const found = packagedFileOf(example, h);
      return 'problem' in found ? [`${h.where}: ${h.loader} ${h.address}: ${found.problem}`] : [];
    });
    expect(problems).toEqual([]);
  });

  it('draw the pictures of every card, the drawer header and the gamification icon, and load every archive', () => {
    const images = handed.filter((h) => h.loader === 'image').map((h) => h.address);
    const cards = example.build.activityRoutes.flatMap(({ contributions }) =>
      Object.values(contributions).flatMap((item) => (item.kind === 'activityCard' ? [item.image] : [])),
    );
    for (const picture of [...cards, example.build.drawer.headerImage, DEFAULT_STUB_IMAGE_URL]) {
      expect(images.some((address) => decodeURIComponent(address).endsWith(`/${picture}`))).toBe(true);
    }
    const webViews = handed.filter((h) => h.loader === 'web view').map((h) => decodeURIComponent(h.address));
    for (const { config } of example.build.activityRoutes) {
      if (config.kind === 'web_view_activity' && config.isLocalArchive)
        expect(webViews.some((address) => address.endsWith(`/${config.url}`))).toBe(true);
    }
    expect(webViews.some((address) => address.endsWith(`/${DEFAULT_STUB_URL}`))).toBe(true);
  });

  it('give every pressable a role and a name a screen reader speaks, and let every text grow with the system text size', () => {
    expect(accessibilityProblems).toEqual([]);
  });

  it("read the about screen's texts in the order they stand: versions, app name, publisher", () => {
    expect(aboutReadings.length).toBeGreaterThan(0);
    for (const { publisherName, texts } of aboutReadings) {
      const at = [
        texts.findIndex((t) => t.startsWith('VERSION ')),
        texts.indexOf(example.build.appName),
        texts.indexOf(publisherName),
      ];
      expect(at.every((i) => i >= 0)).toBe(true);
      expect([...at].sort((a, b) => a - b)).toEqual(at);
    }
  });

  it('read the packaged search index when the build has a search', () => {
    const reads = handed.filter((h) => h.loader === 'file read');
    expect(reads.map((h) => decodeURIComponent(h.address).endsWith(`/${SEARCH_INDEX_FILE}`))).toEqual(
      hasSearch(example.build) ? [true] : [],
    );
  });
});
