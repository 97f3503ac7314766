import { sanitizeHtml } from '@/core/html/sanitize';

/** Markup from the tables, stripped of anything that could run. */
export function sanitizeMarkup(html: string): string {
  return sanitizeHtml(html);
}
