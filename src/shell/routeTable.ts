import type { ActivityRoute, AppConfig } from '../config/AppConfig';

/** Route path to route; when two routes share a path, the later one replaces the earlier. */
export function buildRouteTable(appConfig: AppConfig): ReadonlyMap<string, ActivityRoute> {
  const table = new Map<string, ActivityRoute>();
  for (const route of appConfig.activityRoutes) table.set(route.config.routePath, route);
  return table;
}

const tables = new WeakMap<AppConfig, ReadonlyMap<string, ActivityRoute>>();

/** The route table of an app view, built once. */
export function routeTableOf(appConfig: AppConfig): ReadonlyMap<string, ActivityRoute> {
  let table = tables.get(appConfig);
  if (!table) {
    table = buildRouteTable(appConfig);
    tables.set(appConfig, table);
  }
  return table;
}
