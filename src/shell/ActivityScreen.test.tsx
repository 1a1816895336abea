// The page screen under the real router: a change of the router's state that leaves the page as
// it was (the root's params given again, as the web does once the first screen is up) must not
// draw the page again.
import { Stack, useNavigation } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { appWrapper } from './testing/renderWithApp';
import { ActivityScreen } from './ActivityScreen';

let mockDashboardDraws = 0;
jest.mock('../screens/dashboard/DashboardScreen', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    DashboardScreen: ({ config }: { config: { title: string } }) => {
      mockDashboardDraws += 1;
      return <MockText>dashboard {config.title}</MockText>;
    },
  };
});

let rootNavigation: { setParams(params: object): void } | undefined;
function Layout() {
  const navigation = useNavigation();
  useEffect(() => {
    rootNavigation = navigation as unknown as typeof rootNavigation;
  }, [navigation]);
  return <Stack screenOptions={{ headerShown: false }} />;
}

afterEach(() => jest.useRealTimers());

describe('ActivityScreen under the router', () => {
  it('draws its page once, and not again for a change of the root route that changes nothing', () => {
    const { wrapper, appConfig } = appWrapper();
    mockDashboardDraws = 0;
    renderRouter({ _layout: Layout, '[route]': ActivityScreen }, { initialUrl: appConfig.initialRoute, wrapper });
    expect(screen.getByText(/^dashboard /)).toBeTruthy();
    const drawn = mockDashboardDraws;
    expect(drawn).toBeGreaterThan(0);

    expect(rootNavigation).toBeDefined();
    act(() => rootNavigation?.setParams({}));
    act(() => jest.runOnlyPendingTimers());

    expect(screen.getByText(/^dashboard /)).toBeTruthy();
    expect(mockDashboardDraws).toBe(drawn);
  });
});
