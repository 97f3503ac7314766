/*
 * Checks the insurance code helpers on their own, then the teleconsultation controller that uses
 * them. The helper cases run code strings through the card flags and the table lookup, with a
 * table built here. The page cases get their controller from one factory, which hands back the
 * spies and the fake storage beside it. Most of them await `$onInit` first, since the card flags
 * and partner addresses are set only once the service read has settled.
 */
import { describe, expect, it, vi } from 'vitest';
import { Scope, createRootScope } from '@/core/scope/scope';
import { buildController } from '@/core/di/injectable';
import { Links } from '@/core/backend/links';
import { editionOf } from '@/core/config/edition';
import type { BackendResponse } from '@/core/backend/backendResponse';
import { fakeStorage, testConfig } from '@/account/testing/fakes';
import { corvaneKey, corvaneLink, partnerCards } from './corvaneLink';
import { TeleconsultationController } from './teleconsultationController';

/**
 * Each non-empty choice of 02 to 05 in ascending order, followed by 31: 4 + 6 + 4 + 1 = 15 keys.
 * The lookup matches the whole string, so order and the closing 31 both count.
 */
const CORVANE_KEYS = ['02/31', '03/31', '04/31', '05/31', '02/03/31', '02/04/31', '02/05/31', '03/04/31', '03/05/31', '04/05/31', '02/03/04/31', '02/03/05/31', '02/04/05/31', '03/04/05/31', '02/03/04/05/31'];
/**
 * The index makes every address different, so a lookup that lands on the wrong row fails: "02/31"
 * ends in 00000000, "03/05/31" in 00000008.
 */
const TABLE = Object.fromEntries(CORVANE_KEYS.map((key, i) => [key, `https://portal.corvane.example/partners?access_token=${String(i).padStart(8, '0')}`]));

describe('the partner cards of the service codes', () => {
  it.each([
    ['01/02/31', true, true, '02/31'],
    ['02/30/31', true, false, '02/31'],
    ['01/30/03/05/31', true, true, '03/05/31'],
    ['01/31', false, true, undefined],
    ['02', true, false, undefined],
    ['30/31', false, false, undefined],
    ['31', false, false, undefined],
    ['02/03/04/05/31', true, false, '02/03/04/05/31'],
    ['', false, false, undefined],
    [undefined, false, false, undefined],
  ])('%j: Corvane %s, Clevra %s, row %j', (codes, corvane, clevra, row) => {
    expect(partnerCards(codes)).toEqual({ corvane, clevra });
    // A card and a row are separate results: "02" shows the Corvane card, yet has no row because
    // every key ends in "/31".
    expect(corvaneLink(codes, TABLE)).toBe(row === undefined ? undefined : TABLE[row]);
  });

  it('takes out the first "01/" and then the first "30/" only', () => {
    expect(corvaneKey('01/30/02/31')).toBe('02/31');
    expect(corvaneKey('02/31')).toBe('02/31');
    // The final "01" has no slash after it, so the replacement of "01/" finds nothing and the key
    // stays whole.
    expect(corvaneKey('02/31/01')).toBe('02/31/01');
  });

  it('looks up none of the table record own members', () => {
    // Every plain object inherits `constructor`, so a bare index would return a function here; the
    // own-key check gives undefined.
    expect(corvaneLink('constructor', TABLE)).toBeUndefined();
    expect(corvaneLink('02/31', undefined)).toBeUndefined();
  });
});

const answer = (data: unknown): BackendResponse<unknown> => ({ status: 200, data, headers: () => null, config: { method: 'GET', url: 'x', headers: {} } });

/**
 * Builds the controller without running `$onInit`, so each test chooses when the read starts. By
 * default it is a desktop in the main edition, and the stored codes "02/31" differ from the
 * answered "01/02/31", which makes an overwrite visible.
 */
function page(options: { services?: () => Promise<BackendResponse<unknown>>; mobile?: boolean; quvan?: boolean } = {}) {
  const rootScope = createRootScope();
  rootScope.isMobile = options.mobile ?? false;
  const emitted: string[] = [];
  // Subscribed before the controller exists, so no announcement made during `$onInit` is missed.
  rootScope.$on('qv:updateUserServices', () => emitted.push('qv:updateUserServices'));
  const storage = fakeStorage({ user: { id: 7, services: '02/31' } });
  // The answer is created only when the controller asks, so a rejected promise already has its
  // handler when it settles.
  const get = vi.fn((_url: string) => (options.services ?? (() => Promise.resolve(answer({ services: '01/02/31' }))))());
  const openLink = vi.fn((_link: string, _newTab?: boolean): false => false);
  const externalRedirection = vi.fn((_link: string | null | undefined) => undefined);
  const ctrl = buildController(TeleconsultationController, new Scope(), {
    rootScope,
    edition: editionOf(options.quvan === false ? 'zol' : 'quvan'),
    remoteService: { get },
    links: new Links(),
    config: testConfig({
      TELECONSULTATION_PHONE_DISPLAY: '+34 900 100 200',
      TELECONSULTATION_PHONE_DIAL: '+34900100200',
      TELECONSULTATION_VIDEO_URL: 'https://video.example/',
      CORVANE_PORTAL_LINKS: TABLE,
      CLEVRA_SERVICE_URL: 'https://clevra.example/?name=q&clientid=quvan!bienestar',
    }),
    storageService: storage,
    translator: { instant: (key: string | null | undefined) => `t:${key ?? ''}` },
    redirectionService: { openLink, externalRedirection },
  });
  return { ctrl, storage, get, openLink, externalRedirection, emitted };
}

describe('the teleconsultation page', () => {
  it('reads the codes, keeps them in the stored user, shows both partner cards with their addresses and announces it', async () => {
    const { ctrl, storage, get, emitted } = page();
    await ctrl.$onInit();
    expect(ctrl.phoneText).toBe('t:teleconsultation.phone.text');
    expect(get).toHaveBeenCalledWith('eligibilite/updateTrilUserServices');
    expect(storage.record('user')).toMatchObject({ id: 7, services: '01/02/31' });
    expect([ctrl.showCorvane, ctrl.showClevra, ctrl.corvaneLink, ctrl.clevraLink]).toEqual([true, true, TABLE['02/31'], 'https://clevra.example/?name=q&clientid=quvan!bienestar']);
    expect(emitted).toEqual(['qv:updateUserServices']);
  });

  it('after a failed read shows the medical card only and keeps the stored codes', async () => {
    // The controller handles the rejection itself, so the await below resolves instead of
    // throwing.
    const { ctrl, storage, emitted } = page({ services: () => Promise.reject(answer({})) });
    await ctrl.$onInit();
    expect([ctrl.showCorvane, ctrl.showClevra]).toEqual([false, false]);
    expect(storage.record('user').services).toBe('02/31');
    expect(emitted).toEqual([]);
  });

  it('on a desktop switches the phone button between its label and the number, and never dials', async () => {
    const { ctrl, externalRedirection } = page();
    await ctrl.$onInit();
    expect(ctrl.dials).toBe(false);
    // The switch compares the current text with the label, so it needs the label that `$onInit`
    // set: the first call shows the number, the second restores the label.
    ctrl.showPhoneNumber();
    expect(ctrl.phoneText).toBe('+34 900 100 200');
    ctrl.showPhoneNumber();
    expect(ctrl.phoneText).toBe('t:teleconsultation.phone.text');
    expect(externalRedirection).not.toHaveBeenCalled();
  });

  it('on a phone dials the number through the redirection', async () => {
    const { ctrl, externalRedirection } = page({ mobile: true });
    await ctrl.$onInit();
    expect(ctrl.dials).toBe(true);
    ctrl.callPhoneNumber();
    expect(externalRedirection).toHaveBeenCalledWith('tel:+34900100200');
  });

  it('opens the video site and the partner pages in the system browser; a missing address opens nothing', async () => {
    const { ctrl, openLink } = page({ services: () => Promise.resolve(answer({ services: '02' })) });
    await ctrl.$onInit();
    ctrl.openVideo();
    ctrl.openServicePage(ctrl.corvaneLink);
    ctrl.openServicePage('');
    // Three calls leave one entry, because the undefined Corvane address and the empty string both
    // stop before `openLink`.
    expect(openLink.mock.calls).toEqual([['https://video.example/', true]]);
    expect(ctrl.showCorvane).toBe(true);
    expect(ctrl.corvaneLink).toBeUndefined();
  });

  it.each([
    [true, true],
    [false, false],
  ])('labels the video button in the main edition (%s)', (quvan, labels) => {
    // Needs no `$onInit`, since the getter reads only the edition.
    expect(page({ quvan }).ctrl.labelsVideo).toBe(labels);
  });
});
