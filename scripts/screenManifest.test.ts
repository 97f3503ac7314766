/*
 * Checks the screen manifest against the real screen tables, then tries the two source readers on
 * small snippets. The tables are imported and run, while readManifest and readTable only parse
 * their text, so agreement shows that parsing loses nothing but the components. The remaining
 * tests cover what readTable refuses and accepts, and how componentsOnly rewrites a table's code.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import manifest from 'virtual:screen-manifest';
import { componentsOnly, readManifest, readTable } from './screenManifest.mjs';

const root = process.cwd();
const tables = import.meta.glob<Record<string, Record<string, unknown>>>('../src/*/screens.ts', { eager: true, import: 'screens' });

/**
 * readTable takes a path, so each snippet gets a fresh temporary folder and cases cannot overwrite
 * one another.
 */
function tableFile(source: string): string {
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'screens-')), 'screens.ts');
  writeFileSync(file, source);
  return file;
}

describe('screen manifest', () => {
  it('holds every table entry as the table declares it, without its component', () => {
    // The glob's keys are relative paths: '../src/home/screens.ts' splits into '..', 'src',
    // 'home', 'screens.ts', so index 2 is the subsystem name that readManifest uses as its key.
    const fromTables = Object.fromEntries(
      Object.entries(tables).map(([file, table]) => [
        file.split('/')[2],
        Object.fromEntries(Object.entries(table).map(([name, { component: _component, ...entry }]) => [name, entry])),
      ]),
    );
    expect(readManifest(root)).toEqual(fromTables);
    expect(manifest).toEqual(fromTables);
  });

  // The snippets are parsed and never run, so undeclared names like base or entry do no harm. In
  // the two-table case even an empty first table counts as found.
  it.each([
    ['a computed value', "const x = '/a'; defineScreens({ a: { url: x, component: () => import('./A.vue') } });", /"x" is not a literal/],
    ['a spread entry', "defineScreens({ a: { ...base, component: () => import('./A.vue') } });", /is not a plain property/],
    ['an entry that is not an object', "defineScreens({ a: entry });", /is not a screen entry/],
    ['a computed key', "defineScreens({ [name]: { url: '/a', component: () => import('./A.vue') } });", /computed key/],
    ['two tables', "defineScreens({}); defineScreens({});", /one defineScreens table/],
    ['no table', "export const screens = {};", /no defineScreens table/],
  ])('refuses %s', (_label, source, message) => {
    expect(() => readTable(tableFile(source))).toThrow(message);
  });

  it('reads literals, nested records and lists, and leaves the component out', () => {
    // load('a') is a call, which would be refused as a value; it passes because the component key
    // is skipped before its value is read.
    const file = tableFile(
      "defineScreens({ 'a.b': { url: '/a?x', component: load('a'), level: '2', hideMenus: false, params: { n: -1, none: null, list: [] }, needs: [] as const } });",
    );
    expect(readTable(file)).toEqual({ 'a.b': { url: '/a?x', level: '2', hideMenus: false, params: { n: -1, none: null, list: [] }, needs: [] } });
  });

  it('cuts each entry of a built table down to its component and keeps the rest of the file', () => {
    const source = [
      "import { defineScreens } from '@/core/router/state';",
      "const slide = () => import('./Slide.vue');",
      "export const screens = defineScreens({ a: { url: '/a', component: () => import('./A.vue'), level: '2' }, 'b.c': { component: slide, hideMenus: true } } as const);",
      'declare module "x" {}',
    ].join('\n');
    // Keys come back in double quotes, while the component's text is copied as written, so slide
    // still needs its const above. The code around the object literal, including "as const", is
    // kept character for character.
    expect(componentsOnly(source, 'screens.ts')).toBe(
      [
        "import { defineScreens } from '@/core/router/state';",
        "const slide = () => import('./Slide.vue');",
        `export const screens = defineScreens({ "a": { component: () => import('./A.vue') }, "b.c": { component: slide } } as const);`,
        'declare module "x" {}',
      ].join('\n'),
    );
  });
});
