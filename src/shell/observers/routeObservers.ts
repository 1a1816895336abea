import type { ActivityConfig } from '../../config/AppConfig';
import type { NavigationHub } from '../NavigationHub';
import type { Orientation } from '../../platform/orientation/types';
import { orientationsForRoute } from './orientationRule';

/** One entry of the navigator's stack as the observers see it. */
export interface ObservedRoute {
  readonly key: string;
  /** The route path of an activity page; absent for unnamed routes (internal pages). */
  readonly name?: string;
  /** A page route of the route table's kind (not a dialog, menu or popup). */
  readonly isPage: boolean;
}

export interface RouteObserver {
  didPush(route: ObservedRoute, beneath: ObservedRoute | undefined): void;
  /** `beneath` is the route that becomes visible, if any. */
  didPop(route: ObservedRoute, beneath: ObservedRoute | undefined): void;
}

/** Applies the orientation rule to every route that becomes visible. */
export function createOrientationObserver(allow: (orientations: readonly Orientation[]) => void): RouteObserver {
  const apply = (name: string | undefined) => {
    const orientations = orientationsForRoute(name);
    if (orientations) allow(orientations);
  };
  return {
    didPush: (route) => apply(route.name),
    didPop: (_route, beneath) => apply(beneath?.name),
  };
}

/**
 * Runs the hub's hooks, with an empty follow-up, when an activity page is left by Back, so
 * that pacing, banners and analytics see the departure. Unnamed pages count for the
 * activity whose name was seen last.
 */
export function createActivityObserver(hub: NavigationHub, activities: readonly ActivityConfig[]): RouteObserver {
  const byPath = new Map<string, ActivityConfig>();
  for (const config of activities) byPath.set(config.routePath, config); // later entries replace earlier
  let lastName: string | undefined;
  return {
    didPush(route) {
      if (route.name !== undefined) lastName = route.name;
    },
    didPop(route, beneath) {
      if (route.name !== undefined) lastName = route.name;
      const config = lastName === undefined ? undefined : byPath.get(lastName);
      if (beneath && config && route.isPage) void hub.runHooks(config, () => {});
    },
  };
}

export type StackChange =
  | { readonly kind: 'push'; readonly route: ObservedRoute; readonly beneath?: ObservedRoute }
  | { readonly kind: 'pop'; readonly route: ObservedRoute; readonly beneath?: ObservedRoute };

/** The pops (top first) and pushes (bottom first) that turn one stack into the next. */
export function diffStacks(previous: readonly ObservedRoute[], next: readonly ObservedRoute[]): StackChange[] {
  let common = 0;
  while (common < previous.length && common < next.length && previous[common].key === next[common].key) common += 1;
  const changes: StackChange[] = [];
  for (let i = previous.length - 1; i >= common; i -= 1) {
    changes.push({ kind: 'pop', route: previous[i], beneath: previous[i - 1] });
  }
  for (let i = common; i < next.length; i += 1) {
    changes.push({ kind: 'push', route: next[i], beneath: next[i - 1] });
  }
  return changes;
}

/** Tells every observer, in order, of each change. */
export function notifyObservers(observers: readonly RouteObserver[], changes: readonly StackChange[]): void {
  for (const change of changes) {
    for (const observer of observers) {
      if (change.kind === 'push') observer.didPush(change.route, change.beneath);
      else observer.didPop(change.route, change.beneath);
    }
  }
}
