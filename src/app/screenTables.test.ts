import { describe, expect, it } from 'vitest';
import type { ScreenDeclaration } from '@/core/router/state';
import { registerScreenTables } from './screenTables';

/** The screens the tables declare, by name. */
function declared(): Map<string, ScreenDeclaration> {
  const screens = new Map<string, ScreenDeclaration>();
  registerScreenTables({ screen: (declaration) => void screens.set(declaration.name, declaration) });
  return screens;
}

describe('screen tables', () => {
  it('a screen loads once: a later opening takes the load already made', async () => {
    const login = declared().get('login')!;
    const first = login.component();
    // `toBe` compares the promises themselves: here while the load may still be pending, below
    // once it has settled.
    expect(login.component()).toBe(first);
    await expect(first).resolves.toBeTruthy();
    expect(login.component()).toBe(first);
  });
});
