import type { z } from 'zod';
import { buildConfigurationSchema, danglingRouteReferences, type BuildConfiguration } from './buildSchema';
import { contrastWarnings } from './theme/contrast';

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

const loose = (value: unknown) => (value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined);

/** What a type is called in a builder's terms. */
const TYPE_NAMES: Record<string, string> = {
  string: 'a text',
  number: 'a number',
  int: 'a whole number',
  boolean: 'true or false',
  array: 'a list',
  object: 'an object',
  record: 'an object',
  literal: 'a fixed value',
};

function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string')
    return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}...` : value)}`;
  if (typeof value === 'number' || typeof value === 'boolean')
    return `${typeof value === 'number' ? 'the number ' : ''}${value}`;
  return typeof value === 'object' ? 'an object' : typeof value;
}

const oneOf = (values: readonly unknown[]) =>
  values.length === 1 ? JSON.stringify(values[0]) : `one of ${values.map((value) => JSON.stringify(value)).join(', ')}`;

function sizeBound(
  issue: { origin: string; inclusive?: boolean },
  bound: number | bigint,
  side: 'least' | 'most',
): string {
  const limit = Number(bound);
  if (issue.origin === 'string')
    return side === 'least' && limit === 1
      ? 'expected a text that is not empty'
      : `expected at ${side} ${limit} characters`;
  if (issue.origin === 'array' || issue.origin === 'set')
    return side === 'least' && limit === 1 ? 'expected at least one entry' : `expected at ${side} ${limit} entries`;
  const strict = issue.inclusive === false;
  if (side === 'least')
    return strict ? `expected a number greater than ${limit}` : `expected a number of at least ${limit}`;
  return strict ? `expected a number less than ${limit}` : `expected a number of at most ${limit}`;
}

/**
 * Our wording for every check whose schema gives no message of its own: the path is added by
 * the caller, this says what was expected and, where it helps, what was found.
 */
function describeIssue(issue: z.core.$ZodRawIssue): string {
  switch (issue.code) {
    case 'invalid_type': {
      const expected = TYPE_NAMES[issue.expected] ?? issue.expected;
      return issue.input === undefined
        ? `missing (expected ${expected})`
        : `expected ${expected}, found ${describeValue(issue.input)}`;
    }
    case 'invalid_value':
      return `expected ${oneOf(issue.values)}, found ${describeValue(issue.input)}`;
    case 'invalid_union': {
      const options = (issue as { options?: unknown[] }).options;
      const found = loose(issue.input)?.[(issue as { discriminator?: string }).discriminator ?? ''];
      return options
        ? `expected ${oneOf(options)}, found ${describeValue(found)}`
        : 'matches none of the forms this member may take';
    }
    case 'too_small':
      return sizeBound(issue, issue.minimum, 'least');
    case 'too_big':
      return sizeBound(issue, issue.maximum, 'most');
    case 'invalid_format':
      return issue.format === 'url' ? 'expected an address' : `expected a text in the ${issue.format} format`;
    case 'not_multiple_of':
      return `expected a multiple of ${issue.divisor}`;
    case 'unrecognized_keys':
      return 'unknown member';
    default:
      return 'not a valid value here';
  }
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
  return [`${formatFieldPath(issue.path)}: ${issue.message}`];
}

/**
 * Validates build data. Errors name the path of the offending field; warnings name what the
 * runtime will tolerate but a builder most likely did not mean.
 */
export function validateBuildConfiguration(input: unknown): BuildValidation {
  const parsed = buildConfigurationSchema.safeParse(input, { reportInput: true, error: describeIssue });
  if (!parsed.success) {
    // The schema's cross-checks run only on data of the right shape; the route references are
    // checked on the raw data as well, so that one run names every error.
    const references = danglingRouteReferences(input).map(
      ({ path, message }) => `${formatFieldPath(path)}: ${message}`,
    );
    return { kind: 'invalid', errors: [...new Set([...parsed.error.issues.flatMap(formatIssue), ...references])] };
  }
  return { kind: 'ok', build: parsed.data, warnings: collectWarnings(parsed.data) };
}

/** The publisher of Google's published sample ad ids: ads of a store build with it never pay. */
const SAMPLE_PUBLISHER = 'ca-app-pub-3940256099942544';

/** Hosts reserved for examples: an address on one is a placeholder nobody answers. */
function isPlaceholderAddress(address: string): boolean {
  let host: string;
  try {
    host = new URL(address).hostname.toLowerCase();
  } catch {
    return false;
  }
  return /(^|\.)example\.(com|net|org)$/.test(host) || /\.example$/.test(host) || host === 'example';
}

function storeBuildWarnings(build: BuildConfiguration): string[] {
  const warnings: string[] = [];
  const adUnits = build.bannerAdUnits.length + build.interstitialAdUnits.length + build.nativeAdUnits.length;
  if (adUnits > 0) {
    for (const field of ['adMobAppIdAndroid', 'adMobAppIdIos'] as const) {
      if (build.native[field].startsWith(`${SAMPLE_PUBLISHER}~`))
        warnings.push(
          `native.${field}: ad units are configured but this is Google's sample app id; a store build needs the app's own AdMob app id`,
        );
    }
  }
  if (build.telemetry.enabled && isPlaceholderAddress(build.telemetry.baseUrl))
    warnings.push(
      `telemetry.baseUrl: "${build.telemetry.baseUrl}" is the example builds' placeholder; set the build's telemetry address (TESSERA_TELEMETRY_BASE_URL)`,
    );
  if (build.crashReport.dsn && isPlaceholderAddress(build.crashReport.dsn))
    warnings.push(
      "crashReport.dsn: the example builds' placeholder address; set the build's crash-report DSN (TESSERA_CRASH_REPORT_DSN)",
    );
  return warnings;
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
      if (target === undefined)
        warnings.push(`${at}.routePath: no activity has the route path "${ref.routePath}"; the cell is left out`);
      else if (!(ref.itemKey in build.activityRoutes[target].contributions))
        warnings.push(
          `${at}.itemKey: "${ref.itemKey}" is not among the contributions of "${ref.routePath}"; the cell is left out`,
        );
    });
  });
  return [
    ...warnings,
    ...storeBuildWarnings(build),
    ...contrastWarnings(build).map(({ path, message }) => `${path}: ${message}`),
  ];
}

/** A configuration that does not validate: every error, listed once, ready for a terminal. */
export class InvalidBuildConfiguration extends Error {
  override readonly name = 'InvalidBuildConfiguration';

  constructor(
    readonly source: string,
    readonly errors: readonly string[],
  ) {
    super(
      `Invalid build configuration ${source}: ${errors.length} error${errors.length === 1 ? '' : 's'}\n${errors.map((e) => `  ${e}`).join('\n')}`,
    );
  }
}

/** Validates or throws one error listing every problem; for build tooling that must stop. */
export function parseBuildConfigurationOrThrow(input: unknown, source: string): BuildConfiguration {
  const result = validateBuildConfiguration(input);
  if (result.kind === 'invalid') throw new InvalidBuildConfiguration(source, result.errors);
  return result.build;
}
