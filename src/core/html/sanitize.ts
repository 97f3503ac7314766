import DOMPurify from 'dompurify';

/**
 * Passive markup: scripts, event-handler attributes, `javascript:` addresses,
 * styles and forms are removed; links keep their addresses.
 */
export const SANITIZE_CONFIG = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
};

export function sanitizeHtml(markup: string): string {
  return DOMPurify.sanitize(markup, SANITIZE_CONFIG);
}
