/** Parameters of a lookup, by placeholder name. */
export type TranslationParams = Readonly<Record<string, unknown>>;

/** A "{{name}}" placeholder; the table checker uses the same pattern. */
export const PLACEHOLDER = /\{\{\s*([A-Za-z_$][\w$]*)\s*\}\}/g;

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c] ?? c);
}

function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Replaces each placeholder by its parameter as text (empty when not passed).
 * `escape` turns the parameter text into what the target expects: nothing
 * for text insertion, HTML escaping for markup insertion.
 */
export function interpolate(value: string, params: TranslationParams | null | undefined, escape: (text: string) => string = (t) => t): string {
  if (!value.includes('{{')) return value;
  return value.replace(PLACEHOLDER, (_match, name: string) =>
    params && Object.prototype.hasOwnProperty.call(params, name) ? escape(asText(params[name])) : '',
  );
}
