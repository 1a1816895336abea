// The web: the dashboard, the usual first screen, draws none of the other pages' screens (web
// views, their link rules, the about screen, the page frame with its gamification overlay) nor
// the search views, so their script is fetched once the first screen is shown instead of before
// it. A view drawn before it has arrived (a tap, or the address of a page loaded directly)
// waits for it in an empty place.
import { Suspense, use, type ComponentProps, type ComponentType } from 'react';
import { View } from 'react-native';

type Views = typeof import('./afterFirstScreen');

let loading: Promise<Views> | undefined;
// Once here, a view is drawn in its first render, without a round through its Suspense boundary.
let loaded: Views | undefined;

function load(): Promise<Views> {
  // A fetch that failed (the network gone for a moment) is tried again at the next showing.
  loading ??= import('./afterFirstScreen').then(
    (views) => (loaded = views),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Fetches the views ahead of their first use; never rejects. */
export function preloadDeferredViews(): Promise<void> {
  return load().then(
    () => undefined,
    () => undefined,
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
      <Suspense fallback={fillsPage ? <View style={{ flex: 1 }} /> : null}>
        <Loaded {...props} />
      </Suspense>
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
