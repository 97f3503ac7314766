/*
 * Checks which input makes the cleaner load; the plain text must come first, since the loaded
 * state belongs to the module and stays.
 */
import { describe, expect, it, vi } from 'vitest';
import { isSanitizerReady, sanitizeHtml } from './sanitize';

describe('the markup cleaner', () => {
  it('leaves a text without tags as it is and does not load for it; markup loads it, and shows as text until then', async () => {
    expect(sanitizeHtml('Inicio &amp; más &gt; menos')).toBe('Inicio &amp; más &gt; menos');
    // Leaves time for an import started by mistake to show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(isSanitizerReady()).toBe(false);
    expect(sanitizeHtml('<b onclick="x()">Hola</b>')).toBe('Hola');
    await vi.waitFor(() => expect(isSanitizerReady()).toBe(true));
  });
});
