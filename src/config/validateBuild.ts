import type { z } from 'zod';
import { buildConfigurationSchema, type BuildConfiguration } from './buildSchema';

export type BuildValidation =
  | { readonly kind: 'ok'; readonly build: BuildConfiguration; readonly warnings: readonly string[] }
  | { readonly kind: 'invalid'; readonly errors: readonly string[] };

/** `activityRoutes[2].config.routePath`, `activityRoutes[0].contributions["/dash"]`. */
export function formatFieldPath(path: readonly PropertyKey[]): string {
  let out = '';
  for (const part of path) {
    if (typeof part === 'number') out += `[${part}]`;
    else if (typeof part === 'string' && /^[A-Za-z_$][A-Za-z0-9_$]*$/.test(part)) out += out ? `.${part}` : part;
    else out += `[${JSON.stringify(String(part))}]`;
  }
  return out || '(root)';
}

function formatIssue(issue: z.core.$ZodIssue): string[] {
  // A member of a discriminated union with a known kind reports its own issues; an unknown
  // kind reports the kinds it accepts.
  if (issue.code === 'invalid_union' && issue.errors.length > 0 && issue.errors.every((list) => list.length > 0)) {
    const best = issue.errors.reduce((a, b) => (a.length <= b.length ? a : b));
    return best.flatMap((inner) => formatIssue({ ...inner, path: [...issue.path, ...inner.path] }));
  }
  if (issue.code === 'unrecognized_keys') {
    return issue.keys.map((key) => `${formatFieldPath([...issue.path, key])}: unknown member`);
  }
  const missing = /^Invalid input: expected (.+), received undefined$/.exec(issue.message);
  const message = missing ? `missing (expected ${missing[1]})` : issue.message;
  return [`${formatFieldPath(issue.path)}: ${message}`];
}

/**
 * Validates build data. Errors name the path of the offending field; warnings name what the
 * runtime will tolerate but a builder most likely did not mean.
 */
export function validateBuildConfiguration(input: unknown): BuildValidation {
  const parsed = buildConfigurationSchema.safeParse(input);
  if (!parsed.success) {
    return { kind: 'invalid', errors: [...new Set(parsed.error.issues.flatMap(formatIssue))] };
  }
  return { kind: 'ok', build: parsed.data, warnings: collectWarnings(parsed.data) };
}

function collectWarnings(build: BuildConfiguration): string[] {
  const warnings: string[] = [];
  const firstIndex = new Map<string, number>();
  build.activityRoutes.forEach((route, i) => {
    const path = route.config.routePath;
    const first = firstIndex.get(path);
    if (first === undefined) firstIndex.set(path, i);
    else
      warnings.push(
        `activityRoutes[${i}].config.routePath: "${path}" is also the path of activityRoutes[${first}]; screens show the first`,
      );
  });
  build.activityRoutes.forEach((route, i) => {
    if (route.config.kind !== 'dashboard_activity') return;
    route.config.dashboardItems.forEach((ref, j) => {
      const at = `activityRoutes[${i}].config.dashboardItems[${j}]`;
      const target = firstIndex.get(ref.routePath);
      if (target === undefined) warnings.push(`${at}.routePath: no activity has the route path "${ref.routePath}"; the cell is left out`);
      else if (!(ref.itemKey in build.activityRoutes[target].contributions))
        warnings.push(`${at}.itemKey: "${ref.itemKey}" is not among the contributions of "${ref.routePath}"; the cell is left out`);
    });
  });
  return warnings;
}

/** Validates or throws one error listing every problem; for build tooling that must stop. */
export function parseBuildConfigurationOrThrow(input: unknown, source: string): BuildConfiguration {
  const result = validateBuildConfiguration(input);
  if (result.kind === 'invalid') {
    throw new Error(`Invalid build configuration ${source}:\n${result.errors.map((e) => `  ${e}`).join('\n')}`);
  }
  return result.build;
}
