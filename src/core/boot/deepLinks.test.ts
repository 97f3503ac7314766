/*
 * Table-driven checks that the link parser gives a target with text parameters or null, and that
 * the raw pair splitter leaves percent escapes as they are.
 */
import { describe, expect, it } from 'vitest';
import { parseDeepLink, rawQueryPairs } from './deepLinks';

describe('parseDeepLink', () => {
  // In the second row `%2B` decodes to a plus sign and the bare plus to a space, giving "a+b c".
  // The fifth gives null because "redirect" stands at index 0.
  it.each([
    ['quvan://redirect?goto=home&a=1', { target: 'home', params: { a: '1' } }],
    ['quvan://open/redirect?goto=resetPassword&token=a%2Bb+c', { target: 'resetPassword', params: { token: 'a+b c' } }],
    ['quvan://redirect?goto=home&a=1&a=2', { target: 'home', params: { a: '2' } }],
    ['quvan://redirect?x=1', null],
    ['redirect://x?goto=home', null],
    ['quvan://open?goto=home', null],
    ['', null],
    [undefined, null],
    ['not a url with redirect?goto=home', null],
  ])('%j', (url, expected) => {
    expect(parseDeepLink(url)).toEqual(expected);
  });

  it('keeps parameter values as text', () => {
    expect(parseDeepLink('quvan://redirect?goto=home&n=42&f=true')?.params).toEqual({ n: '42', f: 'true' });
  });
});

describe('rawQueryPairs', () => {
  it('takes pairs after ? and & without decoding', () => {
    expect(rawQueryPairs('http://h/#!/login?frontendState=tests&frontendStateView=a%20b')).toEqual([
      ['frontendState', 'tests'],
      ['frontendStateView', 'a%20b'],
    ]);
  });
});
