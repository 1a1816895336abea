// A view whose script comes in a chunk of its own, fetched when the app asks for it: drawn in an
// empty place until the chunk has arrived, and, should it not arrive, a page that says so and
// offers to try again or go back (as every view does once the browser is back online).
import { Component, useEffect, useState, type ComponentProps, type ComponentType, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { PageNavigation } from './frame/PageFrame';

/** Where a set of views comes from: one fetch at a time, kept once it has arrived. */
export interface ViewSource<V> {
  /** The views, once they have arrived: a view is then drawn in its first render. */
  readonly current: () => V | undefined;
  /** The same promise until it settles, so every view waits for one fetch. */
  readonly load: () => Promise<V>;
  /** After a failure: the next load fetches again. */
  readonly forgetFailure: () => void;
}

export function createViewSource<V>(fetchViews: () => Promise<V>): ViewSource<V> {
  let loading: Promise<V> | undefined;
  let loaded: V | undefined;
  return {
    current: () => loaded,
    // A failed fetch stays failed until someone asks again, so that the views waiting for it
    // fail together instead of each fetching again on its own.
    load: () => (loading ??= fetchViews().then((views) => (loaded = views))),
    forgetFailure: () => {
      if (loaded === undefined) loading = undefined;
    },
  };
}

interface LoadBoundaryProps {
  /** A page says that it could not be loaded; another view shows nothing meanwhile. */
  readonly fillsPage: boolean;
  readonly forgetFailure: () => void;
  readonly navigation?: PageNavigation;
  readonly children: ReactNode;
}

/** Stands in while the script could not be fetched; its retry (or going online) asks again. */
class LoadBoundary extends Component<LoadBoundaryProps, { failed: boolean }> {
  override state = { failed: false };
  private readonly retry = () => {
    this.props.forgetFailure();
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

/** The view `name` of `source`, drawn in an empty place until it has arrived. */
export function deferredView<V extends Record<K, ComponentType<any>>, K extends keyof V & string>(
  source: ViewSource<V>,
  name: K,
  { fillsPage }: { fillsPage: boolean },
): V[K] {
  type Props = ComponentProps<V[K]> & object;
  // No Suspense boundary waits here: React holds a boundary's content back for 300 ms after its
  // fallback was shown, which kept a page whose script came at once (a tap on the launch screen)
  // waiting for nothing.
  function Loaded(props: Props) {
    const [views, setViews] = useState(source.current);
    const [failure, setFailure] = useState<{ readonly error: unknown } | null>(null);
    useEffect(() => {
      if (views) return;
      let live = true;
      source.load().then(
        (arrived) => live && setViews(arrived),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [views]);
    // The boundary around says so, and offers to try again.
    if (failure) throw failure.error;
    if (!views) return fillsPage ? <View style={{ flex: 1 }} /> : null;
    const Screen = views[name] as unknown as ComponentType<Props>;
    return <Screen {...props} />;
  }
  function DeferredScreen(props: Props) {
    return (
      <LoadBoundary
        fillsPage={fillsPage}
        forgetFailure={source.forgetFailure}
        navigation={(props as { navigation?: PageNavigation }).navigation}
      >
        <Loaded {...props} />
      </LoadBoundary>
    );
  }
  DeferredScreen.displayName = `Deferred(${name})`;
  return DeferredScreen as unknown as V[K];
}
