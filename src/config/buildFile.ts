/** Build-machine side: reads a build configuration file, applies the settings, validates. */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { BuildConfiguration } from './buildSchema';
import { applyBuildSettings } from './buildSettings';
import { describeJsonSyntaxError, findJsonSyntaxError } from './jsonSyntax';
import { InvalidBuildConfiguration, validateBuildConfiguration, type BuildValidation } from './validateBuild';

/** The example builds, one folder each: its configuration (`build.json`), content sources and generators. */
export const EXAMPLES_FOLDER = path.join(__dirname, '..', '..', 'examples');

/** The configuration of the example build `name`. */
export function exampleBuildFile(name: string): string {
  return path.join(EXAMPLES_FOLDER, name, 'build.json');
}

/** Every example build by its folder's name, sorted. */
export function exampleBuildNames(): string[] {
  return readdirSync(EXAMPLES_FOLDER)
    .filter((name) => existsSync(exampleBuildFile(name)))
    .sort();
}

export const DEFAULT_BUILD_FILE = exampleBuildFile('velvet-harbor-lyrics');

/** `TESSERA_BUILD` names the build: a path, or the name of an example build in examples/. */
export function selectedBuildFile(env: Readonly<Record<string, string | undefined>>, cwd = process.cwd()): string {
  const name = env.TESSERA_BUILD;
  if (!name) return DEFAULT_BUILD_FILE;
  if (!name.includes('/') && !name.endsWith('.json')) return exampleBuildFile(name);
  return path.resolve(cwd, name);
}

export function validateBuildFile(
  file: string,
  env: Readonly<Record<string, string | undefined>> = {},
): BuildValidation {
  let text: string;
  try {
    // An editor's byte-order mark is not part of the JSON.
    text = readFileSync(file, 'utf8').replace(/^\uFEFF/, '');
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    const why =
      code === 'ENOENT' ? 'there is no such file' : code === 'EISDIR' ? 'it is a folder' : (error as Error).message;
    return { kind: 'invalid', errors: [`(file): cannot read ${file}: ${why}`] };
  }
  const syntax = findJsonSyntaxError(text);
  if (syntax) return { kind: 'invalid', errors: [`(file): ${describeJsonSyntaxError(syntax)}`] };
  return validateBuildConfiguration(applyBuildSettings(JSON.parse(text), env));
}

export function loadBuildFile(
  file: string,
  env: Readonly<Record<string, string | undefined>> = {},
): BuildConfiguration {
  const result = validateBuildFile(file, env);
  if (result.kind === 'invalid') throw new InvalidBuildConfiguration(file, result.errors);
  return result.build;
}
