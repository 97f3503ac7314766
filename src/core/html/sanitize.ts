import { shallowRef } from 'vue';
import type { DOMPurify } from 'dompurify';

/**
 * Passive markup: scripts, event-handler attributes, `javascript:` addresses,
 * styles and forms are removed; links keep their addresses.
 */
export const SANITIZE_CONFIG = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
};

// The cleaner loads on first use, outside the start-up's code; reactive, so texts rendered before it re-render.
const purifier = shallowRef<DOMPurify | null>(null);
let loading: Promise<void> | undefined;

/** Loads the markup cleaner; resolves once `sanitizeHtml` cleans with it. */
export function loadSanitizer(): Promise<void> {
  loading ??= import('dompurify').then(({ default: cleaner }) => {
    purifier.value = cleaner;
  });
  return loading;
}

export function isSanitizerReady(): boolean {
  return purifier.value !== null;
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** The text of the markup alone, escaped: what shows until the cleaner has loaded. */
export function textOnly(markup: string): string {
  const text = new DOMParser().parseFromString(markup, 'text/html').body.textContent ?? '';
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]!);
}

export function sanitizeHtml(markup: string): string {
  // Without a tag there is nothing to remove: plain texts need no cleaner, and do not load it.
  if (!markup.includes('<')) return markup;
  const cleaner = purifier.value;
  if (cleaner) return cleaner.sanitize(markup, SANITIZE_CONFIG);
  void loadSanitizer();
  return textOnly(markup);
}
