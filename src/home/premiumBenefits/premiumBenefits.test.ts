/*
 * Checks the premium benefits feature in three layers: the service's sections and product links,
 * the benefits page, and the two membership cards. The service is the real one throughout, fed by
 * a test configuration, while storage, profile refresh and link opening are fakes or spies. Page
 * tests fill the storage first, start the controller with $onInit and then compare its fields, the
 * tracked events or the opened links. That order matters, because the page takes its first values
 * from storage when it starts.
 */
import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/core/scope/scope';
import { buildController, buildInjected } from '@/core/di/injectable';
import { fakeStorage, testConfig, trackedRootScope } from '@/account/testing/fakes';
import type { AppConfiguration } from '@/core/config/config';
import { PremiumBenefitsService, specialtySearch } from './premiumBenefitsService';
import { balanceOf, PremiumBenefitsController } from './premiumBenefitsController';
import { FreemiumInfoController, PremiumInfoController } from './membershipCards';

const HOST = 'https://api.quvan.example';
const PRODUCTS = {
  becomePremiumHospitalization: 'https://insurer.example/hospital',
  becomePremiumWoman: 'https://insurer.example/woman',
  becomePremiumSenior: 'https://insurer.example/senior',
};
/**
 * The default configuration names all three product pages; tests of missing pages pass their own.
 */
const service = (config: AppConfiguration = { PREMIUM_PRODUCT_LINKS: PRODUCTS }) => buildInjected(PremiumBenefitsService, { config: testConfig(config) });

describe('the benefit sections', () => {
  it('are women, seniors and hospitalisation, with their cards in order', () => {
    const sections = service().getCards();
    // Compares titles and counts only; the table below checks the content of each card.
    expect(sections.map((s) => [s.sectionTitle, s.cardsList.length])).toEqual([
      ['premium.section.cards.women.title', 3],
      ['premium.section.cards.senior.title', 5],
      ['premium.section.cards.hospitalization.title', 3],
    ]);
  });

  // Each row gives the section's index, the card's index and the whole expected card. Both indexes
  // start at 0 and follow screen order, so moving a card means moving its row. Cards differ in
  // shape: some have no link, one has no text.
  it.each([
    [0, 0, { cardTitle: 'premium.section.cards.women.card.one.title', cardText: 'premium.section.cards.women.card.one.content' }],
    [0, 1, { cardTitle: 'premium.section.cards.women.card.two.title', cardText: 'premium.section.cards.women.card.two.content', cardLink: specialtySearch('obstetricia-y-ginecologia'), cardLinkLabel: 'premium.section.cards.link.label' }],
    // A button without a label that still opens the marketplace home.
    [0, 2, { cardTitle: 'premium.section.cards.women.card.three.title', cardText: 'premium.section.cards.women.card.three.content', cardLink: '/marketplace/', cardLinkLabel: '' }],
    [1, 0, { cardTitle: 'premium.section.cards.senior.card.one.title', cardText: 'premium.section.cards.senior.card.one.content' }],
    // A title and a link, no text.
    [1, 1, { cardTitle: 'premium.section.cards.senior.card.two.title', cardLink: specialtySearch('oftalmologia'), cardLinkLabel: 'premium.section.cards.link.label' }],
    [1, 2, { cardTitle: 'premium.section.cards.senior.card.three.title', cardText: 'premium.section.cards.senior.card.three.content', cardLink: specialtySearch('otorrinolaringologia'), cardLinkLabel: 'premium.section.cards.link.label' }],
    [1, 3, { cardTitle: 'premium.section.cards.senior.card.four.title', cardText: 'premium.section.cards.senior.card.four.content', cardLink: specialtySearch('urologia'), cardLinkLabel: 'premium.section.cards.link.label' }],
    [1, 4, { cardTitle: 'premium.section.cards.senior.card.five.title', cardText: 'premium.section.cards.senior.card.five.content', cardLink: '/marketplace/', cardLinkLabel: 'premium.section.cards.link.label' }],
    [2, 0, { cardTitle: 'premium.section.cards.hospitalization.card.one.title', cardText: 'premium.section.cards.hospitalization.card.one.content' }],
    [2, 1, { cardTitle: 'premium.section.cards.hospitalization.card.two.title', cardText: 'premium.section.cards.hospitalization.card.two.content', cardLink: '/marketplace/', cardLinkLabel: 'premium.section.cards.link.label' }],
    [2, 2, { cardTitle: 'premium.section.cards.hospitalization.card.three.title', cardText: 'premium.section.cards.hospitalization.card.three.content', cardLink: '/marketplace/', cardLinkLabel: 'premium.section.cards.link.label' }],
  ])('section %i, card %i', (section, card, expected) => {
    // toEqual compares the whole card, so an extra text or link fails as well. A key whose value
    // is undefined counts as absent.
    expect(service().getCards()[section]!.cardsList[card]).toEqual(expected);
  });

  it('a specialty search is the marketplace’s product search of that specialty', () => {
    // "%5B%5D" is the URL-encoded form of "[]", so the query repeats the list parameter w[] with
    // two values. Only specialtyId changes with the argument.
    expect(specialtySearch('urologia')).toBe('/marketplace/?w%5B%5D=medicos&w%5B%5D=bienestar&searchType=product&specialtyId=urologia');
  });

  it('a new list each call', () => {
    const s = service();
    const first = s.getCards();
    // Removes a card from the first result. If the lists were shared between calls, the women's
    // section would now have 2 cards instead of 3.
    first[0]!.cardsList.pop();
    expect(s.getCards()[0]!.cardsList).toHaveLength(3);
  });

  it('the product pages are the edition’s; none without the setting', () => {
    expect(service().getMarketLinks()).toEqual(PRODUCTS);
    // Without the setting the call still returns an object, so a card can look up each name
    // without a check of its own.
    expect(service({}).getMarketLinks()).toEqual({ becomePremiumHospitalization: undefined, becomePremiumWoman: undefined, becomePremiumSenior: undefined });
  });
});

/**
 * Prepares the page without starting it, so each test decides when $onInit runs. The casts on the
 * defaults widen their types, since an empty object or undefined alone would not accept the tests'
 * values. The storage is returned too, for tests that change it after the start.
 */
function page({ user = {} as Record<string, unknown>, points = undefined as Record<string, unknown> | undefined, refresh = () => Promise.resolve(true as const) } = {}) {
  const { rootScope, tracked } = trackedRootScope();
  const storage = fakeStorage({ user });
  // Without points no record is stored at all, which is a different case from a record with a
  // balance of 0.
  if (points) storage.setObjectSession('points', points);
  const openLink = vi.fn(() => false as const);
  const refreshUserProfileData = vi.fn(refresh);
  const ctrl = buildController(PremiumBenefitsController, new Scope(), {
    rootScope,
    config: testConfig({ BACKEND_HOST: HOST }),
    storageService: storage,
    redirectionService: { openLink },
    PremiumBenefitsService: service(),
    ProfileService: { refreshUserProfileData },
  });
  return { ctrl, rootScope, tracked, storage, openLink, refreshUserProfileData };
}

describe('the premium benefits page', () => {
  // Only the boolean true makes a member premium. The text "yes" would pass a plain truth test, so
  // that row holds the comparison to the exact value.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a premium member', { premium: true }, true],
    ['a member whose premium is false', { premium: false }, false],
    ['a member without the flag', {}, false],
    ['a member whose flag is a text', { premium: 'yes' }, false],
  ])('%s gets the premium card: %s, and analytics hears the flag as stored', (_label, user, premium) => {
    const { ctrl, tracked, refreshUserProfileData } = page({ user });
    ctrl.$onInit();
    expect(ctrl.isPremium).toBe(premium);
    expect(ctrl.sections).toHaveLength(3);
    expect(refreshUserProfileData).toHaveBeenCalledTimes(1);
    // Analytics gets the stored value and not the page's boolean: "yes" stays "yes" and a missing
    // flag stays undefined. Comparing the whole list also shows that one start tracks one event.
    expect(tracked).toEqual([{ trackType: 'trackMembershipLevelURM_', isPremium: user.premium }]);
  });

  // A balance of 0 is shown as "0", while a record without currentPoints and a missing record both
  // give an empty text. A plain truth test on the number would mix up the two cases.
  it.each<[Record<string, unknown> | undefined, string]>([
    [{ currentPoints: 1250 }, '1250'],
    [{ currentPoints: 0 }, '0'],
    [{ level: 2 }, ''],
    [undefined, ''],
  ])('the balance of %j is %j', (points, balance) => {
    const { ctrl } = page({ points });
    ctrl.$onInit();
    expect(ctrl.balance).toBe(balance);
    // The same rule is checked on the function directly; a missing record is passed as an empty
    // object.
    expect(balanceOf(points ?? {})).toBe(balance);
  });

  // The balance is live but the choice of card is not: it is made when the page starts and stays
  // until the page is opened again.
  it('follows the balance on each points update, keeping the card of the opening', async () => {
    const { ctrl, rootScope, storage } = page({ user: { premium: false }, points: { currentPoints: 10 } });
    ctrl.$onInit();
    // A profile refresh that makes the member premium, then a points update.
    storage.setItemObject('user', 'premium', true);
    // The record is stored before the event is sent, so the page finds 70 whether it reads the
    // storage or the event.
    storage.setObjectSession('points', { currentPoints: 70 });
    rootScope.$emit('qv:updateFitpoints', { fitpoints: 70, level: 1, levelName: 'learner' });
    expect(ctrl.balance).toBe('70');
    // The stored flag is true by now, yet the page keeps the value it read at the start.
    expect(ctrl.isPremium).toBe(false);
    // Ends the subscription. The record and the event below both say 90, so a listener still in
    // place would change the balance from 70.
    ctrl.$onDestroy();
    storage.setObjectSession('points', { currentPoints: 90 });
    rootScope.$emit('qv:updateFitpoints', { fitpoints: 90, level: 1, levelName: 'learner' });
    expect(ctrl.balance).toBe('70');
  });

  it('works from the stored user when the profile refresh fails', async () => {
    // The refresh rejects with a plain text and not an Error, so the page can't count on error
    // fields.
    const { ctrl } = page({ user: { premium: true }, refresh: () => Promise.reject('No data returned') });
    ctrl.$onInit();
    // Gives the rejection time to be handled; one left unhandled would make the test run fail.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ctrl.isPremium).toBe(true);
  });

  it('opens the marketplace searches on the backend host in the system browser', () => {
    const { ctrl, openLink } = page();
    // Called without $onInit, so the redirect must not depend on anything set at the start.
    ctrl.internalRedirect(specialtySearch('urologia'));
    expect(openLink).toHaveBeenCalledWith(`${HOST}/marketplace/?w%5B%5D=medicos&w%5B%5D=bienestar&searchType=product&specialtyId=urologia`, true);
  });
});

describe('the membership cards', () => {
  it('the premium card opens the marketplace and its fitpoints on the backend host', () => {
    const openLink = vi.fn(() => false as const);
    const ctrl = buildController(PremiumInfoController, new Scope(), { config: testConfig({ BACKEND_HOST: HOST }), redirectionService: { openLink } });
    // Needed before the redirects: this card reads the host in $onInit, and until then its
    // backendHost is empty.
    ctrl.$onInit();
    ctrl.internalRedirect('/marketplace/');
    ctrl.internalRedirect('/marketplace/?specialtyId=fitpoints');
    expect(openLink.mock.calls).toEqual([
      [`${HOST}/marketplace/`, true],
      [`${HOST}/marketplace/?specialtyId=fitpoints`, true],
    ]);
  });

  // Builds a started freemium card. The same configuration goes to the controller and to the
  // service, because the controller takes the host from its own config and the product links from
  // the service. The host comes first in the spread, so a test could replace it.
  function freemium(config: AppConfiguration = { PREMIUM_PRODUCT_LINKS: PRODUCTS }) {
    const openLink = vi.fn(() => false as const);
    const ctrl = buildController(FreemiumInfoController, new Scope(), { config: testConfig({ BACKEND_HOST: HOST, ...config }), redirectionService: { openLink }, PremiumBenefitsService: service(config) });
    ctrl.$onInit();
    return { ctrl, openLink };
  }

  it('the freemium card hands the product addresses over unchanged, and buys fitpoints on the backend host', () => {
    const { ctrl, openLink } = freemium();
    // The buttons follow the order of PRODUCT_BUTTONS, not the order of the keys in the
    // configuration.
    expect(ctrl.products.map((p) => [p.name, p.label])).toEqual([
      ['becomePremiumHospitalization', 'premium.section.becomePremium.link.label.hospitalization'],
      ['becomePremiumWoman', 'premium.section.becomePremium.link.label.woman'],
      ['becomePremiumSenior', 'premium.section.becomePremium.link.label.senior'],
    ]);
    // Product addresses are complete and lie on the insurer's host, so putting the backend host
    // before them would break them. The fitpoints path is relative and does need it, hence the two
    // separate methods.
    for (const product of ctrl.products) ctrl.internalRedirect(product.address);
    ctrl.buyFitpointsRedirect('/marketplace/?specialtyId=fitpoints');
    expect(openLink.mock.calls).toEqual([
      [PRODUCTS.becomePremiumHospitalization, true],
      [PRODUCTS.becomePremiumWoman, true],
      [PRODUCTS.becomePremiumSenior, true],
      [`${HOST}/marketplace/?specialtyId=fitpoints`, true],
    ]);
  });

  it('the freemium card shows no button for a product page the edition does not name', () => {
    const { ctrl } = freemium({ PREMIUM_PRODUCT_LINKS: { becomePremiumWoman: PRODUCTS.becomePremiumWoman } });
    // The two names without an address are left out instead of giving buttons that lead nowhere.
    expect(ctrl.products.map((p) => p.name)).toEqual(['becomePremiumWoman']);
  });
});
