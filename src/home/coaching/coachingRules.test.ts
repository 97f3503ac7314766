/*
 * Checks the coaching rules one function at a time, mostly through tables that pair an input with
 * its expected result. The rules are pure functions, so no controller, service or mock is needed.
 * The rows lean towards the edges: missing values, malformed text, and links whose wording
 * suggests one kind while their scheme says another. A new case is usually just one more row.
 */
import { describe, expect, it } from 'vitest';
import {
  backendPath,
  catalogueCategory,
  linkFor,
  linkKind,
  memberGoals,
  paymentTypeOf,
  phoneNumberOf,
  relatedPrograms,
  screenshotsOf,
  servesGoal,
  titlesContaining,
  withJpegPictures,
  type LinkKind,
} from './coachingRules';
import type { CoachingProgram } from './coachingTypes';

describe('payment type', () => {
  // Only the first "%" is taken out before the leading digit is looked for. "% 15" becomes "  15"
  // and counts as a discount, while "%%20" becomes "%20" and stays free. "€20" is free because the
  // currency sign comes before the digit.
  it.each<[unknown, 'discount' | 'free']>([
    ['20%', 'discount'],
    ['% 15', 'discount'],
    ['  -10%', 'discount'],
    ['+5 € off', 'discount'],
    ['30 % de descuento', 'discount'],
    ['Free', 'free'],
    ['Gratis', 'free'],
    ['€20', 'free'],
    ['', 'free'],
    [undefined, 'free'],
    ['%%20', 'free'],
  ])('%j is %s', (payment, type) => {
    expect(paymentTypeOf(payment)).toBe(type);
  });
});

describe('member goals', () => {
  // Valid JSON is not enough: the parsed value must itself be an array. Entries that are not text,
  // here 3 and null, are dropped without losing the rest.
  it.each<[string, unknown, string[]]>([
    ['a list', ['stress', 'sleep'], ['stress', 'sleep']],
    ['the JSON text of a list', '["smoke"]', ['smoke']],
    ['text that is not JSON', 'smoke', []],
    ['JSON of no list', '{"goals":["smoke"]}', []],
    ['nothing', undefined, []],
    ['a list with other values', ['eat', 3, null], ['eat']],
  ])('%s', (_label, goals, expected) => {
    expect(memberGoals(goals)).toEqual(expected);
  });

  // One shared goal is enough, and a missing or empty list on either side gives false.
  it.each<[string[] | undefined, string[], boolean]>([
    [['stress', 'sleep'], ['sleep'], true],
    [['stress'], ['smoke'], false],
    [undefined, ['smoke'], false],
    [['stress'], [], false],
  ])('programme goals %j against the member’s %j: %s', (goals, member, expected) => {
    expect(servesGoal({ goals }, member)).toBe(expected);
  });
});

describe('pictures', () => {
  // The screenshot text may name several files, so each ".png" in it is replaced, unlike in the
  // two single picture names.
  it.each<[Partial<CoachingProgram>, Partial<CoachingProgram>]>([
    [{ icon: 'a.png', iconDetail: 'b.png', scrs: 'c.png,d.png' }, { icon: 'a.jpg', iconDetail: 'b.jpg', scrs: 'c.jpg,d.jpg' }],
    // Only the first ".png" of a single picture name.
    [{ icon: 'a.png.png' }, { icon: 'a.jpg.png' }],
    [{ icon: 'a.jpg', iconDetail: 'b.svg' }, { icon: 'a.jpg', iconDetail: 'b.svg' }],
    [{}, {}],
  ])('%j becomes %j', (given, expected) => {
    expect(withJpegPictures({ name: 'p', ...given })).toEqual({ name: 'p', ...expected });
  });

  // The trailing comma in the second row yields a third, empty entry, which is dropped after
  // trimming.
  it.each<[string | undefined, string[]]>([
    ['a.jpg,b.jpg', ['a.jpg', 'b.jpg']],
    [' a.jpg , b.jpg ,', ['a.jpg', 'b.jpg']],
    ['', []],
    [undefined, []],
  ])('screenshots of %j', (scrs, expected) => {
    expect(screenshotsOf({ scrs })).toEqual(expected);
  });
});

describe('link kinds: the scheme of the parsed address decides', () => {
  it.each<[unknown, LinkKind]>([
    ['welvory:coaching/partnerLink/x', 'backend'],
    ['redirect:coaching/partnerLink/x', 'redirect'],
    ['https://partner.example/a', 'secureWeb'],
    ['HTTPS://partner.example/a', 'secureWeb'],
    ['http://partner.example/a', 'plainWeb'],
    // "https" inside a plain web address does not make it secure.
    ['http://partner.example/?next=https://other.example', 'plainWeb'],
    ['http://https.example/', 'plainWeb'],
    ['tel:+34900100200', 'phone'],
    ['challenges', 'screen'],
    ['aceT1.about', 'screen'],
    // A screen name that mentions a scheme is no web page.
    ['tests?from=https', 'screen'],
    ['javascript:alert(1)', 'none'],
    ['mailto:coach@example.com', 'none'],
    ['https://', 'none'],
    ['https:/partner.example', 'none'],
    ['', 'none'],
    [undefined, 'none'],
  ])('%j is %s', (link, kind) => {
    expect(linkKind(link)).toBe(kind);
  });

  // Only the first ":" separates the scheme, so later ones stay in the path.
  it.each([
    ['welvory:coaching/partnerLink/x', 'coaching/partnerLink/x'],
    ['redirect:a:b', 'a:b'],
  ])('the backend path of %s is %s', (link, path) => {
    expect(backendPath(link)).toBe(path);
  });

  // The last row is a broken percent sequence: decodeURIComponent throws on it and the number is
  // returned undecoded.
  it.each([
    ['tel:+34900100200', '+34900100200'],
    ['tel:+34%20900%20100%20200', '+34 900 100 200'],
    ['tel:%E0%A4%A', '%E0%A4%A'],
  ])('the number of %s is %s', (link, number) => {
    expect(phoneNumberOf(link)).toBe(number);
  });
});

describe('the link for a system', () => {
  const all: CoachingProgram = { name: 'p', link: 'L', linkAndroid: 'A', linkIOs: 'I' };
  // An empty own link counts as missing and falls back to the general one. The fallback runs one
  // way only: "web" does not borrow the Android link.
  it.each<[CoachingProgram, string, string | undefined]>([
    [all, 'android', 'A'],
    [all, 'ios', 'I'],
    [all, 'web', 'L'],
    [{ name: 'p', link: 'L' }, 'android', 'L'],
    [{ name: 'p', link: 'L', linkIOs: '' }, 'ios', 'L'],
    [{ name: 'p', linkAndroid: 'A' }, 'web', undefined],
  ])('%j on %s', (program, system, expected) => {
    expect(linkFor(program, system)).toBe(expected);
  });
});

describe('catalogue lists', () => {
  const programs: CoachingProgram[] = [
    { name: 'a', title: 'Sleep Better' },
    { name: 'b', title: 'Better Eating' },
    { name: 'c', title: 'Sleep Better' },
    { name: 'd' },
    { name: '', title: 'Nameless' },
  ];

  // Programme "d" has no title, so even the empty text leaves it out. Equal titles are kept twice,
  // and a missing name does not matter here.
  it.each<[string, string[]]>([
    ['sleep', ['Sleep Better', 'Sleep Better']],
    ['BETTER', ['Sleep Better', 'Better Eating', 'Sleep Better']],
    ['', ['Sleep Better', 'Better Eating', 'Sleep Better', 'Nameless']],
    ['yoga', []],
  ])('titles containing %j', (text, titles) => {
    expect(titlesContaining(programs, text)).toEqual(titles);
  });

  // The programme with the empty name is left out in both calls, even when the given name matches
  // nothing.
  it('the related programmes are the others that have a name', () => {
    expect(relatedPrograms(programs, 'a').map((p) => p.name)).toEqual(['b', 'c', 'd']);
    expect(relatedPrograms(programs, 'unknown').map((p) => p.name)).toEqual(['a', 'b', 'c', 'd']);
  });

  it.each([
    ['lifeStyle', 'lifestyle'],
    ['lifestyle', 'lifestyle'],
    ['health', 'health'],
    [undefined, undefined],
  ])('the catalogue reads the category %j as %j', (code, read) => {
    expect(catalogueCategory(code)).toBe(read);
  });
});
