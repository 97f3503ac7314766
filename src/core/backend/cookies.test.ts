import { describe, expect, it } from 'vitest';
import { CookiesNames, writeCookie } from './cookies';

/** A document stand-in that records the cookie texts written to it. */
function fakeDocument(protocol: string) {
  const written: string[] = [];
  const doc = {
    location: { protocol },
    // A setter keeps each assignment as its own entry; a plain property would hold only the last
    // text.
    set cookie(text: string) {
      written.push(text);
    },
  } as unknown as Document;
  return { doc, written };
}

describe('cookies', () => {
  it('names the two session cookies', () => {
    const names = new CookiesNames();
    expect([names.token, names.XSRF_TOKEN]).toEqual(['token', 'XSRF-TOKEN']);
    expect(names.cookiesNames()).toBe(names);
  });

  it.each([
    ['https:', 'XSRF-TOKEN=abc-123; path=/; SameSite=Strict; Secure'],
    ['http:', 'XSRF-TOKEN=abc-123; path=/; SameSite=Strict'],
  ])('writes a site-wide strict cookie on %s', (protocol, text) => {
    const { doc, written } = fakeDocument(protocol);
    writeCookie(doc, 'XSRF-TOKEN', 'abc-123');
    expect(written).toEqual([text]);
  });

  // Left raw, the semicolon would end the value after "a"; encoded, it becomes %3B, "=" becomes
  // %3D and the space %20.
  it('encodes a value that would break the cookie text', () => {
    const { doc, written } = fakeDocument('https:');
    writeCookie(doc, 'token', 'a;b=c d');
    expect(written[0]).toMatch(/^token=a%3Bb%3Dc%20d; path=\//);
  });
});
