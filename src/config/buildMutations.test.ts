import * as fc from 'fast-check';
import { propertyRuns } from './testing/propertyRuns';
import { createAppConfig, type AppConfig } from './AppConfig';
import { copyOf, defaultBuildData, secondBuildData } from './testing/builds';
import { validateBuildConfiguration } from './validateBuild';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Every path into a JSON value, as key lists. */
function pathsOf(value: Json, prefix: (string | number)[] = []): (string | number)[][] {
  const out: (string | number)[][] = [prefix];
  if (Array.isArray(value)) value.forEach((item, i) => out.push(...pathsOf(item, [...prefix, i])));
  else if (value && typeof value === 'object')
    for (const [k, v] of Object.entries(value)) out.push(...pathsOf(v, [...prefix, k]));
  return out;
}

function parentOf(root: Json, path: (string | number)[]): { parent: Json; key: string | number } | null {
  if (path.length === 0) return null;
  let node: Json = root;
  for (const key of path.slice(0, -1)) node = (node as Record<string | number, Json>)[key as never];
  return { parent: node, key: path[path.length - 1] };
}

const replacements = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer({ min: -5, max: 100000 }),
  fc.double({ noNaN: false }),
  fc.string({ maxLength: 12 }),
  fc.constantFrom('/about', '/nowhere', '0xFF000000', 'downloaded_assets/../x', 'Papyrus', '', 'web_view_activity'),
  fc.constant([] as Json[]),
  fc.constant({} as Json),
);

type Mutation =
  | { kind: 'drop'; at: number }
  | { kind: 'retype'; at: number; value: Json }
  | { kind: 'duplicate'; at: number }
  | { kind: 'reorder'; at: number; seed: number }
  | { kind: 'duplicateRoute'; at: number }
  | { kind: 'dangling'; at: number; path: string };

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({ kind: fc.constant('drop' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('retype' as const), at: fc.nat(), value: replacements as fc.Arbitrary<Json> }),
  fc.record({ kind: fc.constant('duplicate' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('reorder' as const), at: fc.nat(), seed: fc.nat() }),
  fc.record({ kind: fc.constant('duplicateRoute' as const), at: fc.nat() }),
  fc.record({
    kind: fc.constant('dangling' as const),
    at: fc.nat(),
    path: fc.constantFrom('/gone', '/about', '/dashboard_1655134568_6c2180858b'),
  }),
);

function apply(root: Json, m: Mutation): void {
  const routes = (root as { activityRoutes?: Json[] }).activityRoutes;
  if (m.kind === 'duplicateRoute' && Array.isArray(routes) && routes.length > 0) {
    routes.push(copyOf(routes[m.at % routes.length]));
    return;
  }
  if (m.kind === 'dangling' && Array.isArray(routes)) {
    const dashboard = routes.find(
      (r) => (r as { config?: { kind?: string } })?.config?.kind === 'dashboard_activity',
    ) as { config: { dashboardItems?: Json[] } } | undefined;
    dashboard?.config.dashboardItems?.push({
      routePath: m.path,
      itemKey: m.at % 2 ? 'missing-key' : '/dashboard_1655134568_6c2180858b',
    });
    return;
  }
  const paths = pathsOf(root).filter((p) => p.length > 0);
  const target = parentOf(root, paths[m.at % paths.length]);
  if (!target) return;
  const { parent, key } = target;
  const container = parent as Record<string | number, Json>;
  switch (m.kind) {
    case 'drop':
      if (Array.isArray(parent)) parent.splice(key as number, 1);
      else delete container[key];
      break;
    case 'retype':
      container[key] = m.value;
      break;
    case 'duplicate':
      if (Array.isArray(parent)) parent.splice(key as number, 0, copyOf(parent[key as number]));
      else container[`${key}Copy`] = copyOf(container[key]);
      break;
    case 'reorder':
      if (Array.isArray(parent) && parent.length > 1) {
        const j = m.seed % parent.length;
        [parent[key as number], parent[j]] = [parent[j], parent[key as number]];
      }
      break;
  }
}

/** Reads everything the app would build from the configuration. */
function touchEverything(appConfig: AppConfig): void {
  void appConfig.theme.textTheme;
  void appConfig.drawer.entries.length;
  for (const route of appConfig.activityRoutes) {
    void route.config.themeOverride;
    void route.contributions.size;
    if (route.config.kind === 'dashboard_activity') void route.config.resolvedItems.length;
  }
}

describe('mutated build configurations', () => {
  it.each([
    ['the default build', defaultBuildData],
    ['the second example build', secondBuildData],
  ])('from %s are accepted and load, or are refused with errors naming a field path', (_name, data) => {
    fc.assert(
      fc.property(fc.array(mutation, { minLength: 1, maxLength: 4 }), (mutations) => {
        const root = copyOf(data) as Json;
        for (const m of mutations) apply(root, m);
        const result = validateBuildConfiguration(root);
        if (result.kind === 'invalid') {
          expect(result.errors.length).toBeGreaterThan(0);
          for (const error of result.errors)
            expect(error).toMatch(/^(\(root\)|[A-Za-z$_][\w$]*(\.[A-Za-z$_][\w$]*|\[\d+\]|\["[^"]*"\])*): \S/);
          return;
        }
        expect(() => touchEverything(createAppConfig(result.build, { platform: 'android' }))).not.toThrow();
      }),
      propertyRuns(0x5eed03),
    );
  });
});
