import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ActivityConfig, AppBarActionConfig } from '../../config/AppConfig';
import { noFonts } from '../testing/noFonts';
import { FontStoreContext } from '../fonts/useTextStyle';
import { ScreenSearchScope } from '../../screens/search/ScreenSearch';
import type { SearchSource } from '../../screens/search/ArchiveSearch';
import { renderWithApp } from '../testing/renderWithApp';
import { PageFrame } from './PageFrame';
import { useMenuActions } from './useMenuActions';

const icon = { codePoint: 0xe88e, fontFamily: 'MaterialIcons' as const, matchTextDirection: false as const };
const actions = (n: number): AppBarActionConfig[] =>
  Array.from({ length: n }, (_, i) => ({ kind: 'openActivity', routePath: '/about', title: `Action ${i + 1}`, icon }));

function Frame({ config, canPop = true }: { config: ActivityConfig; canPop?: boolean }) {
  const menu = useMenuActions(config.menuActions);
  return (
    <FontStoreContext.Provider value={noFonts}>
      <PageFrame
        config={config}
        actions={menu}
        navigation={{ canPop, onBack: () => {} }}
        body={<Text>body</Text>}
        banner={<Text>banner slot</Text>}
      />
    </FontStoreContext.Provider>
  );
}

function renderFrame(change: (config: ActivityConfig) => ActivityConfig, canPop?: boolean, search?: SearchSource) {
  const harness = renderWithApp(<></>);
  const about = harness.appConfig.activityRoutes[4].config;
  harness.unmount();
  const frame = <Frame config={change(about)} canPop={canPop} />;
  return renderWithApp(search ? <ScreenSearchScope source={search}>{frame}</ScreenSearchScope> : frame);
}

// The overflow menu and the search panel animate on the clock; each test lets them end
// inside act, before the unmount.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.advanceTimersByTime(1000));
  jest.useRealTimers();
});

describe('the page frame', () => {
  it('labels the page by its kind and draws the title', () => {
    renderFrame((c) => c);
    expect(screen.getByLabelText('About page')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'About' })).toBeTruthy();
    expect(screen.getByText('body')).toBeTruthy();
  });

  it.each([
    ['null', true, 'Back'],
    ['backButton', true, 'Back'],
    ['backButton', false, null],
    ['none', true, null],
    ['drawer', true, 'Open navigation menu'],
  ] as const)('navigation button %s (can pop: %s) leads with %s', (navigationButton, canPop, expected) => {
    renderFrame((c) => ({ ...c, navigationButton }), canPop);
    for (const name of ['Back', 'Open navigation menu']) {
      const button = screen.queryByRole('button', { name });
      if (name === expected) expect(button).not.toBeNull();
      else expect(button).toBeNull();
    }
  });

  it.each([
    [3, ['Action 1', 'Action 2', 'Action 3'], []],
    [4, ['Action 1', 'Action 2'], ['Action 3', 'Action 4']],
  ])('with %d actions shows %j in the bar and %j in the overflow menu', (count, inBar, inMenu) => {
    renderFrame((c) => ({ ...c, menuActions: actions(count) }));
    for (const label of inBar) expect(screen.getByRole('button', { name: label })).toBeTruthy();
    const more = screen.queryByRole('button', { name: 'More options' });
    if (inMenu.length === 0) {
      expect(more).toBeNull();
      return;
    }
    for (const label of inMenu) expect(screen.queryByRole('button', { name: label })).toBeNull();
    fireEvent.press(more!);
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual(inMenu);
  });

  it('opens an activity from an overflow-menu entry through the hub', async () => {
    const { pushes, events } = renderFrame((c) => ({ ...c, menuActions: actions(4) }));
    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Action 4' }));
    await act(async () => jest.advanceTimersByTime(0));
    expect(events).toEqual(['v3-navigation {"to":"about_activity"}']);
    expect(pushes).toEqual(['/about']);
  });

  it('has a banner area only where banners are enabled', () => {
    renderFrame((c) => ({ ...c, bannerEnabled: false }));
    expect(screen.queryByText('banner slot')).toBeNull();
    screen.unmount();
    renderFrame((c) => ({ ...c, bannerEnabled: true }));
    expect(screen.getByText('banner slot')).toBeTruthy();
  });

  it('draws the search panel and the results only from the first time they are needed', () => {
    const neverLoads: SearchSource = { current: () => null, load: () => new Promise(() => {}) };
    renderFrame((c) => ({ ...c, menuActions: [{ kind: 'search' }] }), true, neverLoads);
    const field = () => screen.queryByRole('searchbox', { name: 'Search' });
    expect(field()).toBeNull();
    expect(screen.queryByTestId('search-results')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(field()).not.toBeNull();
    expect(screen.queryByTestId('search-results')).toBeNull();
    fireEvent.changeText(field()!, 'copper');
    expect(screen.getByTestId('search-results')).toBeTruthy();
  });
});
