/*
 * Checks how events travel through a tree of scopes, and how listeners end or fail. Parents and
 * children are linked through `$new`, which decides the path of `$emit` and `$broadcast`. The last
 * case covers the root scope's own reactive fields.
 */
import { describe, expect, it, vi } from 'vitest';
import { createRootScope } from './scope';

declare module './scope' {
  // Merges a test event into the typed event map; `unknown[]` lets it carry any arguments.
  interface ScopeEventMap {
    e: unknown[];
  }
}

describe('Scope events', () => {
  it('emit reaches the scope and its parents; broadcast the scope and every descendant', () => {
    const root = createRootScope();
    const screen = root.$new();
    const widget = screen.$new();
    const heard: string[] = [];
    root.$on('e', (ev) => heard.push(`root:${ev.name}`));
    screen.$on('e', () => heard.push('screen'));
    widget.$on('e', () => heard.push('widget'));

    root.$emit('e');
    expect(heard).toEqual(['root:e']);

    // Empties the array in place, because the listeners hold this same array.
    heard.length = 0;
    widget.$emit('e');
    expect(heard).toEqual(['widget', 'screen', 'root:e']);

    heard.length = 0;
    root.$broadcast('e');
    // A broadcast notifies a scope before its children.
    expect(heard).toEqual(['root:e', 'screen', 'widget']);
  });

  it('passes arguments and lets an emit stop on its way up', () => {
    const root = createRootScope();
    const child = root.$new();
    const onRoot = vi.fn();
    root.$on('e', onRoot);
    child.$on('e', (ev, a, b) => {
      expect([a, b]).toEqual([1, 'two']);
      // Sets a flag that `$emit` checks before it moves on to the parent.
      ev.stopPropagation();
    });
    child.$emit('e', 1, 'two');
    expect(onRoot).not.toHaveBeenCalled();
  });

  it('removes a listener through its remover and all of a destroyed scope', () => {
    const root = createRootScope();
    const screen = root.$new();
    const inner = screen.$new();
    const a = vi.fn();
    const b = vi.fn();
    const c = vi.fn();
    const off = root.$on('e', a);
    screen.$on('e', b);
    inner.$on('e', c);
    off();
    // Destroying `screen` also destroys `inner`, so both lose their listeners, while `a` was
    // already removed by `off`.
    screen.$destroy();
    root.$broadcast('e');
    expect(a).not.toHaveBeenCalled();
    expect(b).not.toHaveBeenCalled();
    expect(c).not.toHaveBeenCalled();
    expect(inner.$destroyed).toBe(true);
  });

  it('keeps other listeners running when one throws', () => {
    const root = createRootScope();
    const next = vi.fn();
    // The scope catches a listener's error and reports it here, so the expected report is
    // silenced.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    root.$on('e', () => {
      throw new Error('boom');
    });
    root.$on('e', next);
    root.$emit('e');
    expect(next).toHaveBeenCalledOnce();
  });

  it('carries the reactive root fields', () => {
    const root = createRootScope();
    // The child's parent is the reactive root itself, not the raw object behind it, so identity
    // holds.
    expect(root.$new().$root).toBe(root);
    expect(root.isLoggedIn).toBe(false);
    root.isLoggedIn = true;
    expect(root.isLoggedIn).toBe(true);
  });
});
