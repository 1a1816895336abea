/* global __dirname */
// The crash-report SDK's packages each have one entry that re-exports all of their modules: the
// AI, server and router integrations, profiling, feedback, browser tracing. Metro keeps every
// module an entry names, and nothing shakes them out of a phone's bundle. These packages declare
// themselves free of side effects, so a module that nothing uses may be left out, as a bundler
// that shakes would do. This walks the SDK's modules from the app's own imports and writes, for
// each such package, an entry for the phones that re-exports only the names some reached module
// imports. Modules are kept or left out whole: a kept module keeps all that it imports.
//
//   node scripts/metro/sentryPhoneEntries.js --write   writes the entries again (after an update)
const { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const SCOPES = ['@sentry/', '@sentry-internal/'];
const ENTRY_DIR = path.join(__dirname, 'sentryPhone');
const HEADER = '// Written by scripts/metro/sentryPhoneEntries.js --write: the names the phones use.\n';

/** `@sentry/core/build/esm/x.js` → { name: '@sentry/core', subpath: 'build/esm/x.js' }. */
function packageOf(specifier) {
  if (!SCOPES.some((scope) => specifier.startsWith(scope))) return null;
  const [scope, name, ...rest] = specifier.split('/');
  return { name: `${scope}/${name}`, subpath: rest.join('/') };
}

const entryFileOf = (packageName) => path.join(ENTRY_DIR, ...packageName.split('/')) + '.js';

const importedName = (specifier) =>
  specifier.type === 'ImportNamespaceSpecifier'
    ? '*'
    : specifier.type === 'ImportDefaultSpecifier'
      ? 'default'
      : (specifier.imported.value ?? specifier.imported.name);

/**
 * What one module imports, re-exports and defines, from its syntax: `imports` are
 * { source, names } (names '*' for a namespace, a require or an import()), `reexports` are
 * { source, pairs } with [exported, imported] pairs ('*' for `export *`).
 */
function moduleSyntax(code, file) {
  const { parse } = require('@babel/parser');
  const plugins = /\.tsx?$/.test(file) ? ['typescript', 'jsx'] : ['jsx'];
  const ast = parse(code, { sourceType: 'module', plugins });
  const imports = [];
  const reexports = [];
  const locals = new Set();
  const bindings = new Map();
  const calls = (node) => {
    if (!node || typeof node.type !== 'string') return;
    if (node.type === 'CallExpression' || node.type === 'ImportExpression') {
      const first = node.type === 'ImportExpression' ? node.source : node.arguments[0];
      const isRequire = node.callee?.type === 'Identifier' && node.callee.name === 'require';
      const isImport = node.type === 'ImportExpression' || node.callee?.type === 'Import';
      if ((isRequire || isImport) && first?.type === 'StringLiteral') imports.push({ source: first.value, names: '*' });
    }
    for (const key of Object.keys(node)) {
      if (key === 'loc' || key === 'leadingComments' || key === 'trailingComments') continue;
      const child = node[key];
      if (Array.isArray(child)) child.forEach(calls);
      else if (child && typeof child === 'object') calls(child);
    }
  };
  for (const statement of ast.program.body) {
    if (statement.type === 'ImportDeclaration') {
      if (statement.importKind === 'type') continue;
      const specifiers = statement.specifiers.filter((specifier) => specifier.importKind !== 'type');
      const names = specifiers.map(importedName);
      imports.push({ source: statement.source.value, names: names.includes('*') ? '*' : names });
      for (const specifier of specifiers)
        bindings.set(specifier.local.name, { source: statement.source.value, imported: importedName(specifier) });
    } else if (statement.type === 'ExportNamedDeclaration' && statement.source) {
      if (statement.exportKind === 'type') continue;
      const pairs = statement.specifiers.map((specifier) =>
        specifier.type === 'ExportNamespaceSpecifier'
          ? [specifier.exported.name, '*']
          : [specifier.exported.name, specifier.local.name],
      );
      reexports.push({ source: statement.source.value, pairs });
    } else if (statement.type === 'ExportAllDeclaration') {
      if (statement.exportKind !== 'type') reexports.push({ source: statement.source.value, pairs: '*' });
    } else if (statement.type === 'ExportNamedDeclaration') {
      const { declaration } = statement;
      if (declaration?.id) locals.add(declaration.id.name);
      for (const d of declaration?.declarations ?? []) if (d.id.type === 'Identifier') locals.add(d.id.name);
      for (const specifier of statement.specifiers) {
        // `import * as x from './y'; export { x as z }` re-exports, as `export * as z` would.
        const binding = bindings.get(specifier.local.name);
        if (binding) reexports.push({ source: binding.source, pairs: [[specifier.exported.name, binding.imported]] });
        else locals.add(specifier.exported.name);
      }
      calls(statement);
    } else {
      if (statement.type === 'ExportDefaultDeclaration') locals.add('default');
      calls(statement);
    }
  }
  return { imports, reexports, locals };
}

/**
 * Walks the SDK from `starts` (files of the app). `kept` is every module of the SDK that a phone's
 * bundle holds; `used` maps each package left to shake to the names it must export, each with
 * the module that defines it.
 */
function walk(projectRoot, starts) {
  const syntax = new Map();
  const syntaxOf = (file) => {
    if (!syntax.has(file)) syntax.set(file, moduleSyntax(readFileSync(file, 'utf8'), file));
    return syntax.get(file);
  };
  const packages = new Map();
  const packageInfo = (name) => {
    if (!packages.has(name)) {
      const dir = path.dirname(require.resolve(`${name}/package.json`, { paths: [projectRoot] }));
      const manifest = JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8'));
      const entry = path.join(dir, manifest.module ?? manifest.main);
      packages.set(name, { name, dir, entry, shakeable: manifest.sideEffects === false });
    }
    return packages.get(name);
  };
  const resolveFile = (from, source) => {
    const base = path.resolve(path.dirname(from), source);
    const stem = base.replace(/\.js$/, '');
    // Metro would take a file of the platform's own before these; the walk does not know them.
    for (const platform of ['android', 'ios', 'native'])
      if (existsSync(`${stem}.${platform}.js`)) throw new Error(`${stem}.${platform}.js: a platform's own file`);
    for (const candidate of [base, `${base}.js`, path.join(base, 'index.js')])
      if (statSync(candidate, { throwIfNoEntry: false })?.isFile()) return candidate;
    throw new Error(`cannot resolve ${source} from ${from}`);
  };
  const targetOf = (from, source) => {
    if (source.startsWith('.')) return resolveFile(from, source);
    const pkg = packageOf(source);
    if (!pkg) return null;
    const info = packageInfo(pkg.name);
    return pkg.subpath ? resolveFile(path.join(info.dir, 'package.json'), `./${pkg.subpath}`) : info.entry;
  };

  const kept = new Set();
  const used = new Map();
  const queue = [];
  const keep = (file) => {
    if (kept.has(file)) return;
    kept.add(file);
    queue.push(file);
  };

  /** The module that defines `name` as `file` exports it, and its name there ('*': the module). */
  const definition = (file, name, seen = new Set()) => {
    if (seen.has(file)) return null;
    seen.add(file);
    const { reexports, locals } = syntaxOf(file);
    if (locals.has(name)) return { file, local: name };
    for (const { source, pairs } of reexports) {
      const pair = pairs !== '*' && pairs.find(([exported]) => exported === name);
      if (!pair) continue;
      const target = targetOf(file, source);
      // A name from outside the SDK stays with the module that re-exports it.
      if (!target) return { file, local: name };
      return pair[1] === '*' ? { file: target, local: '*' } : definition(target, pair[1], new Set());
    }
    for (const { source, pairs } of reexports) {
      if (pairs !== '*') continue;
      const target = targetOf(file, source);
      if (!target) throw new Error(`${file} re-exports all of ${source}, outside the SDK`);
      const found = definition(target, name, seen);
      if (found) return found;
    }
    return null;
  };
  const allNames = (file, seen = new Set()) => {
    if (seen.has(file)) return [];
    seen.add(file);
    const { reexports, locals } = syntaxOf(file);
    const names = [...locals];
    for (const { source, pairs } of reexports)
      names.push(
        ...(pairs === '*'
          ? allNames(targetOf(file, source), seen).filter((n) => n !== 'default')
          : pairs.map(([exported]) => exported)),
      );
    return names;
  };
  const takeNames = (info, names) => {
    if (!used.has(info.name)) used.set(info.name, new Map());
    const entries = used.get(info.name);
    for (const name of names === '*' ? allNames(info.entry) : names) {
      if (entries.has(name)) continue;
      const found = definition(info.entry, name);
      if (!found) throw new Error(`${info.name} exports no ${name}`);
      entries.set(name, found);
      keep(found.file);
    }
  };
  const follow = (from, source, names) => {
    if (source.startsWith('.')) {
      if (from.includes(`${path.sep}node_modules${path.sep}`)) keep(resolveFile(from, source));
      return;
    }
    const pkg = packageOf(source);
    if (!pkg) return; // outside the SDK
    const info = packageInfo(pkg.name);
    if (pkg.subpath) keep(targetOf(from, source));
    else if (info.shakeable) takeNames(info, names);
    else keep(info.entry);
  };

  const followAll = (file) => {
    const { imports, reexports } = syntaxOf(file);
    for (const { source, names } of imports) follow(file, source, names);
    for (const { source, pairs } of reexports) follow(file, source, pairs === '*' ? '*' : pairs.map(([, i]) => i));
  };
  starts.forEach(followAll);
  while (queue.length) followAll(queue.shift());
  return { kept, used };
}

/** A module of the SDK as a package's path: `@sentry/core/build/esm/client.js`. */
function specifierOf(file) {
  const marker = `${path.sep}node_modules${path.sep}`;
  const inPackages = file.slice(file.lastIndexOf(marker) + marker.length).split(path.sep);
  if (!packageOf(inPackages.join('/'))) throw new Error(`${file} is not a module of the SDK`);
  return inPackages.join('/');
}

/** The app's modules that import the SDK, as Metro bundles them for a phone. */
function appStarts(projectRoot) {
  const found = [];
  const visit = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) visit(file);
      else if (/\.tsx?$/.test(entry.name) && !/\.(test|web)\.tsx?$|\.d\.ts$/.test(entry.name)) {
        if (readFileSync(file, 'utf8').match(/['"]@sentry(-internal)?\//)) found.push(file);
      }
    }
  };
  for (const dir of ['src', 'app']) if (existsSync(path.join(projectRoot, dir))) visit(path.join(projectRoot, dir));
  return found.sort();
}

/** Each package's entry for the phones, as the text of its module. */
function phoneEntries(projectRoot) {
  const { used } = walk(projectRoot, appStarts(projectRoot));
  const texts = new Map();
  for (const [name, entries] of [...used].sort(([a], [b]) => a.localeCompare(b))) {
    const byFile = new Map();
    for (const [exported, { file, local }] of entries) {
      const specifier = specifierOf(file);
      if (!byFile.has(specifier)) byFile.set(specifier, []);
      byFile.get(specifier).push([exported, local]);
    }
    const lines = [...byFile]
      .sort(([a], [b]) => a.localeCompare(b))
      .flatMap(([specifier, pairs]) => {
        const sorted = pairs.sort(([a], [b]) => a.localeCompare(b));
        const namespaces = sorted.filter(([, local]) => local === '*');
        const named = sorted.filter(([, local]) => local !== '*');
        return [
          ...namespaces.map(([exported]) => `export * as ${exported} from '${specifier}';`),
          ...(named.length
            ? [`export { ${named.map(([e, l]) => (e === l ? e : `${l} as ${e}`)).join(', ')} } from '${specifier}';`]
            : []),
        ];
      });
    texts.set(name, `${HEADER}${lines.join('\n')}\n`);
  }
  return texts;
}

/** The packages that have an entry for the phones, by name, with its file. */
function writtenEntries() {
  const entries = new Map();
  for (const scope of SCOPES.map((s) => s.slice(0, -1))) {
    const dir = path.join(ENTRY_DIR, scope);
    if (!existsSync(dir)) continue;
    for (const file of readdirSync(dir)) entries.set(`${scope}/${file.replace(/\.js$/, '')}`, path.join(dir, file));
  }
  return entries;
}

module.exports = { ENTRY_DIR, entryFileOf, phoneEntries, walk, writtenEntries, appStarts };

if (require.main === module && process.argv.includes('--write')) {
  const projectRoot = path.resolve(__dirname, '..', '..');
  const entries = phoneEntries(projectRoot);
  rmSync(ENTRY_DIR, { recursive: true, force: true });
  for (const [name, text] of entries) {
    mkdirSync(path.dirname(entryFileOf(name)), { recursive: true });
    writeFileSync(entryFileOf(name), text);
  }
  console.log(`wrote ${[...entries.keys()].join(', ')} to ${path.relative(projectRoot, ENTRY_DIR)}`);
}
