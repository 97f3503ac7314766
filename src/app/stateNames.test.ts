import { describe, expect, it } from 'vitest';
import manifest from 'virtual:screen-manifest';
import { loadModules } from '@/core/di/module';
import './app.module';

// The lists that name, for the type check, the states a module declares from its catalogue.
const lists = import.meta.glob<string>(['../*/stateNames.ts', '../core/router/state.ts'], { query: '?raw', import: 'default', eager: true });

/** The names one file adds to `StateMap`, each on its own line (`name: StateParams;`). */
function listed(text: string): string[] {
  const block = /interface StateMap \{([\s\S]*?)\n {0,2}\}/.exec(text)?.[1] ?? '';
  return [...block.matchAll(/^\s+'?([^'\s:]+)'?\??: /gm)].map((match) => match[1]!);
}

describe('state names', () => {
  it('every state a module declares outside the screen tables is named in its subsystem list, once', () => {
    const names = Object.values(lists).flatMap(listed);
    expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);
    const inTables = new Set(Object.values(manifest).flatMap((states) => Object.keys(states)));
    const generated = [...loadModules('app').states.keys()].filter((name) => !inTables.has(name));
    expect(generated.length).toBeGreaterThan(100);
    expect(generated.filter((name) => !names.includes(name))).toEqual([]);
  });
});
