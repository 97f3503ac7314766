import DOMPurify from 'dompurify';

/** Markup from the tables, stripped of anything that could run. */
export function sanitizeMarkup(html: string): string {
  return DOMPurify.sanitize(html);
}
