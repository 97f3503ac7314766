// The screen manifest: every subsystem's screen table (src/<subsystem>/screens.ts)
// without its component loaders, read from the source at build time, and
// what each subsystem's modules register (services, components, the states
// they declare, the stored values that make it load early), read by running
// their `register` steps at build time. The entry keeps only this data; each table, with its
// loaders, and each subsystem's modules load on demand.
import { readdirSync, existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { SUBSYSTEM_MODULES_ID, subsystemModules } from './subsystemModules.mjs';

export const MANIFEST_ID = 'virtual:screen-manifest';
const RESOLVED = `\0${MANIFEST_ID}`;

/** The value of a literal expression, or throws naming what is not one. */
function literal(node, where) {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isNumericLiteral(node)) return Number(node.text);
  if (node.kind === ts.SyntaxKind.TrueKeyword) return true;
  if (node.kind === ts.SyntaxKind.FalseKeyword) return false;
  if (node.kind === ts.SyntaxKind.NullKeyword) return null;
  if (ts.isPrefixUnaryExpression(node) && node.operator === ts.SyntaxKind.MinusToken && ts.isNumericLiteral(node.operand)) return -Number(node.operand.text);
  if (ts.isArrayLiteralExpression(node)) return node.elements.map((e) => literal(e, where));
  if (ts.isObjectLiteralExpression(node)) return objectOf(node, where);
  if (ts.isAsExpression(node) || ts.isParenthesizedExpression(node) || ts.isSatisfiesExpression?.(node)) return literal(node.expression, where);
  throw new Error(`${where}: "${node.getText()}" is not a literal; a screen entry holds literals besides its component`);
}

/** The object literal under `as const` and parentheses. */
function unwrap(node) {
  while (node && (ts.isAsExpression(node) || ts.isParenthesizedExpression(node) || ts.isSatisfiesExpression?.(node))) node = node.expression;
  return node;
}

function keyOf(name) {
  if (ts.isIdentifier(name) || ts.isStringLiteral(name) || ts.isNumericLiteral(name)) return name.text;
  throw new Error(`computed key "${name.getText()}" in a screen table`);
}

function objectOf(node, where, skip = new Set()) {
  const out = {};
  for (const prop of node.properties) {
    if (!ts.isPropertyAssignment(prop)) throw new Error(`${where}: "${prop.getText()}" is not a plain property`);
    const key = keyOf(prop.name);
    if (skip.has(key)) continue;
    out[key] = literal(prop.initializer, `${where}.${key}`);
  }
  return out;
}

/** The entries of the `defineScreens({...})` call of one table file, without their components. */
export function readTable(file) {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  let table;
  const visit = (node) => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'defineScreens') {
      if (table) throw new Error(`${file}: one defineScreens table per subsystem`);
      const arg = unwrap(node.arguments[0]);
      if (!arg || !ts.isObjectLiteralExpression(arg)) throw new Error(`${file}: defineScreens takes an object literal`);
      table = {};
      for (const prop of arg.properties) {
        if (!ts.isPropertyAssignment(prop) || !ts.isObjectLiteralExpression(prop.initializer)) throw new Error(`${file}: "${prop.getText()}" is not a screen entry`);
        const name = keyOf(prop.name);
        table[name] = objectOf(prop.initializer, `${file} ${name}`, new Set(['component']));
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  if (!table) throw new Error(`${file}: no defineScreens table`);
  return table;
}

/**
 * The table file's code with each entry cut down to its component: what the
 * app reads from a table once the manifest holds the rest.
 */
export function componentsOnly(code, file) {
  const source = ts.createSourceFile(file, code, ts.ScriptTarget.Latest, true);
  let out;
  const visit = (node) => {
    if (!out && ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'defineScreens') {
      const arg = unwrap(node.arguments[0]);
      if (!arg || !ts.isObjectLiteralExpression(arg)) throw new Error(`${file}: defineScreens takes an object literal`);
      const entries = arg.properties.map((prop) => {
        const component = prop.initializer.properties.find((p) => ts.isPropertyAssignment(p) && keyOf(p.name) === 'component');
        if (!component) throw new Error(`${file}: the screen "${keyOf(prop.name)}" has no component`);
        return `${JSON.stringify(keyOf(prop.name))}: { component: ${component.initializer.getText()} }`;
      });
      out = `${code.slice(0, arg.getStart())}{ ${entries.join(', ')} }${code.slice(arg.end)}`;
    }
    if (!out) ts.forEachChild(node, visit);
  };
  visit(source);
  return out ?? code;
}

const TABLE = /\/src\/[^/]+\/screens\.ts$/;

/** Every subsystem's table by subsystem name, in folder order. */
export function readManifest(root) {
  const src = path.join(root, 'src');
  const manifest = {};
  for (const dir of readdirSync(src, { withFileTypes: true }).filter((d) => d.isDirectory()).map((d) => d.name).sort()) {
    const file = path.join(src, dir, 'screens.ts');
    if (existsSync(file)) manifest[dir] = readTable(file);
  }
  return manifest;
}

/** A state declaration as the manifest keeps it: no component, no function, nothing set by the app. */
function declarationOf(declaration, where) {
  const { component: _component, name: _name, subsystem: _subsystem, ...rest } = declaration;
  const kept = JSON.parse(JSON.stringify(rest));
  for (const key of Object.keys(rest)) {
    if (rest[key] !== undefined && (typeof rest[key] === 'function' || !(key in kept))) throw new Error(`${where}: "${key}" is not data, so the screen manifest cannot hold it`);
  }
  return kept;
}

/** Records what a module's `register` step registers, by kind. */
function recorder(module, into) {
  const named = (list) => (name) => void list.push(name);
  const screen = (declaration) => {
    into.states[declaration.name] = { ...declarationOf(declaration, `${module} ${declaration.name}`), screen: true };
  };
  return {
    module,
    service: named(into.services),
    deferredService: named(into.services),
    factory: named(into.services),
    value: named(into.services),
    component: named(into.components),
    directive: () => undefined,
    globalProperty: () => undefined,
    state: (declaration) => {
      into.states[declaration.name] = declarationOf(declaration, `${module} ${declaration.name}`);
    },
    screen,
    screens: (table) => {
      for (const [name, entry] of Object.entries(table)) screen({ ...entry, name });
    },
  };
}

/**
 * What each subsystem's modules register, by subsystem: the subsystems whose
 * modules they require, the services and components they register, the
 * states they declare without components, and the stored values that make
 * the subsystem load early. Runs the modules' `register` steps in Node,
 * through a Vite server of the same sources.
 */
export async function readRegistrations(root) {
  const { createServer } = await import('vite');
  const { default: vue } = await import('@vitejs/plugin-vue');
  const server = await createServer({
    configFile: false,
    root,
    logLevel: 'error',
    appType: 'custom',
    plugins: [vue({ features: { optionsAPI: false } }), subsystemModules(root, { atHand: true })],
    resolve: { alias: { '@': path.join(root, 'src') } },
    define: { __APP_VERSION__: JSON.stringify('manifest') },
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const { default: groups } = await server.ssrLoadModule(SUBSYSTEM_MODULES_ID);
    const owner = new Map(groups.flatMap((group) => group.modules.map((m) => [m.name, group.name])));
    const registrations = {};
    for (const { name, modules } of groups) {
      const into = { services: [], components: [], states: {} };
      for (const module of modules) module.register?.(recorder(module.name, into));
      const requires = [...new Set(modules.flatMap((m) => m.requires ?? []).map((dep) => owner.get(dep)))].filter((other) => other && other !== name).sort();
      const early = Object.assign({}, ...modules.map((m) => m.loadsEarlyWhenStored ?? {}));
      registrations[name] = { ...(requires.length ? { requires } : {}), ...into, ...(Object.keys(early).length ? { early } : {}) };
    }
    return registrations;
  } finally {
    await server.close();
  }
}

const registrationsOf = new Map();

/** readRegistrations, once per build of a root. */
export function registrationsFor(root) {
  if (!registrationsOf.has(root)) registrationsOf.set(root, readRegistrations(root));
  return registrationsOf.get(root);
}

/** Serves the manifest as the module MANIFEST_ID, read afresh from the tables. */
export function screenManifest(root) {
  let building = false;
  return {
    name: 'screen-manifest',
    // The tables are read as written, before the TypeScript is compiled away.
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build';
    },
    buildStart() {
      // Each build reads the modules afresh.
      if (building) registrationsOf.delete(root);
    },
    transform(code, id) {
      // The built app takes only the components from a table; tests read whole tables.
      const file = id.split('?')[0].replaceAll('\\', '/');
      return building && TABLE.test(file) ? { code: componentsOnly(code, file), map: null } : null;
    },
    resolveId(id) {
      return id === MANIFEST_ID ? RESOLVED : null;
    },
    async load(id) {
      if (id !== RESOLVED) return null;
      const src = path.join(root, 'src');
      for (const dir of readdirSync(src)) {
        const file = path.join(src, dir, 'screens.ts');
        if (existsSync(file)) this.addWatchFile(file);
      }
      // Unit tests load every module with the app, so only a build reads the modules' registrations.
      const registrations = building ? await registrationsFor(root) : {};
      return `export default ${JSON.stringify(readManifest(root))};\nexport const registrations = ${JSON.stringify(registrations)};`;
    },
  };
}
