/**
 * Stand-in for the sanitiser in unit tests: DOMPurify does not work under
 * happy-dom (it keeps scripts and drops allowed elements), so the unit tests
 * check that markup passes through the sanitiser with this double, and the
 * browser tests check DOMPurify itself.
 */
export function fakeSanitize(html: string): string {
  return html.replace(/<script[\s\S]*?<\/script>/gi, '').replace(/\son[a-z]+="[^"]*"/gi, '');
}
