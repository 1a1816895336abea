import { useNavigationContainerRef } from 'expo-router';
import { useEffect, useMemo, useRef } from 'react';
import { crashReporter } from '../../platform/crashReporter';
import { orientation } from '../../platform/orientation';
import { useAppConfig, useAppServices } from '../AppContext';
import {
  createActivityObserver,
  createOrientationObserver,
  diffStacks,
  notifyObservers,
  type ObservedRoute,
  type RouteObserver,
} from './routeObservers';

interface NavState {
  readonly type?: string;
  readonly routes: readonly { key: string; name: string; params?: object; state?: NavState }[];
}

/** The app's page stack: the first stack navigator in the container's state. */
export function pageStackOf(state: NavState | undefined): ObservedRoute[] {
  if (!state) return [];
  if (state.type === 'stack') return state.routes.map(observedRoute);
  for (const route of state.routes) {
    const inner = pageStackOf(route.state);
    if (inner.length > 0) return inner;
  }
  return [];
}

function observedRoute(route: NavState['routes'][number]): ObservedRoute {
  if (route.name === '[route]') {
    const path = (route.params as { route?: string } | undefined)?.route;
    return { key: route.key, name: path === undefined ? undefined : `/${path}`, isPage: true };
  }
  // Internal pages are pages without a route name; "index" only hands over to the first screen.
  return { key: route.key, isPage: route.name !== 'index' };
}

/** Tells the navigator observers, in their order, of every push and pop of the page stack. */
export function NavigationObservers() {
  const appConfig = useAppConfig();
  const { navigationHub } = useAppServices();
  const container = useNavigationContainerRef();
  const observers = useMemo<RouteObserver[]>(
    () => [
      createOrientationObserver((orientations) => void orientation.allow(orientations)),
      {
        didPush: (route, beneath) => crashReporter.navigationObserver.routeChanged('push', beneath?.name, route.name),
        didPop: (route, beneath) => crashReporter.navigationObserver.routeChanged('pop', route.name, beneath?.name),
      },
      createActivityObserver(
        navigationHub,
        appConfig.activityRoutes.map((route) => route.config),
      ),
    ],
    [appConfig, navigationHub],
  );
  const previous = useRef<ObservedRoute[]>([]);

  useEffect(() => {
    const update = () => {
      const next = pageStackOf(container.getRootState() as NavState | undefined);
      notifyObservers(observers, diffStacks(previous.current, next));
      previous.current = next;
    };
    update();
    return container.addListener('state', update);
  }, [container, observers]);

  return null;
}
