// The web: the dashboard, the usual first screen, draws none of the other pages' screens (web
// views, their link rules, the about screen, the page frame with its gamification overlay) nor
// the search views, so their script is fetched once the first screen is shown instead of before
// it. A view drawn before it has arrived (a tap, or the address of a page loaded directly)
// waits for it in an empty place. Should the script not arrive (the network gone before it
// was fetched), a page says so and offers to try again or go back, and every view tries again
// when the browser is back online.
import { Component, Suspense, use, type ComponentProps, type ComponentType, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { PageNavigation } from './frame/PageFrame';

type Views = typeof import('./afterFirstScreen');

let loading: Promise<Views> | undefined;
// Once here, a view is drawn in its first render, without a round through its Suspense boundary.
let loaded: Views | undefined;

function load(): Promise<Views> {
  // A failed fetch stays failed until someone asks again (forgetFailure): React renders a
  // waiting view again whenever its promise settles, and a fresh fetch each time would loop.
  loading ??= import('./afterFirstScreen').then((views) => (loaded = views));
  return loading;
}

function forgetFailure() {
  if (loaded === undefined) loading = undefined;
}

/** Fetches the views ahead of their first use; never rejects. A failure leaves the next use to try again. */
export function preloadDeferredViews(): Promise<void> {
  return load().then(
    () => undefined,
    () => forgetFailure(),
  );
}

interface LoadBoundaryProps {
  /** A page says that it could not be loaded; another view shows nothing meanwhile. */
  readonly fillsPage: boolean;
  readonly navigation?: PageNavigation;
  readonly children: ReactNode;
}

/** Stands in while the script could not be fetched; its retry (or going online) asks again. */
class LoadBoundary extends Component<LoadBoundaryProps, { failed: boolean }> {
  override state = { failed: false };
  private readonly retry = () => {
    forgetFailure();
    this.setState({ failed: false });
  };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidMount() {
    globalThis.addEventListener?.('online', this.retry);
  }

  override componentWillUnmount() {
    globalThis.removeEventListener?.('online', this.retry);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return this.props.fillsPage ? <NotLoaded retry={this.retry} navigation={this.props.navigation} /> : null;
  }
}

function NotLoaded({ retry, navigation }: { retry: () => void; navigation?: PageNavigation }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 }}>
      <Text role="alert">This page could not be loaded.</Text>
      <View style={{ flexDirection: 'row', gap: 24 }}>
        <Pressable role="button" onPress={retry}>
          <Text>Try again</Text>
        </Pressable>
        {navigation?.canPop ? (
          <Pressable role="button" onPress={navigation.onBack}>
            <Text>Back</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

function deferred<K extends keyof Views>(name: K, { fillsPage }: { fillsPage: boolean }): Views[K] {
  type Props = ComponentProps<Views[K]> & object;
  function Loaded(props: Props) {
    // The same promise until it settles, so every view waits for one fetch.
    const Screen = (loaded ?? use(load()))[name] as unknown as ComponentType<Props>;
    return <Screen {...props} />;
  }
  function DeferredScreen(props: Props) {
    return (
      <LoadBoundary fillsPage={fillsPage} navigation={(props as { navigation?: PageNavigation }).navigation}>
        <Suspense fallback={fillsPage ? <View style={{ flex: 1 }} /> : null}>
          <Loaded {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  DeferredScreen.displayName = `Deferred(${name})`;
  return DeferredScreen as unknown as Views[K];
}

export const AboutScreen = deferred('AboutScreen', { fillsPage: true });
export const InternalPageScreen = deferred('InternalPageScreen', { fillsPage: true });
export const WebViewScreen = deferred('WebViewScreen', { fillsPage: true });
export const SearchPanel = deferred('SearchPanel', { fillsPage: false });
export const SearchResultsView = deferred('SearchResultsView', { fillsPage: false });
