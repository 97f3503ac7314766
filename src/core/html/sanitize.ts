import DOMPurify from 'dompurify';

/**
 * Passive markup: scripts, event-handler attributes, `javascript:` addresses,
 * styles and forms are removed; links keep their addresses.
 */
const CONFIG = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
};

export function sanitizeHtml(markup: string): string {
  return DOMPurify.sanitize(markup, CONFIG);
}
