/*
 * Tests the invitation mail in three layers: the address built from texts and link, the choice of
 * a message key for a refused name, and the page controller that joins the two. The controller
 * cases go through page(), which wires the controller to recording doubles and runs $onInit, so a
 * case only types a name, awaits sendInvitationEmail and reads what the doubles heard. A typed
 * name or a failing backend is passed to page() as an option, since storage must be filled before
 * the controller starts.
 */
import { describe, expect, it, vi } from 'vitest';
import { Scope, createRootScope } from '@/core/scope/scope';
import { buildController } from '@/core/di/injectable';
import { fakeStorage } from '@/account/testing/fakes';
import { WEBTREKK_EVENT } from '@/core/scope/rootEvents';
import { invitationMailAddress } from './invitationMail';
import { FRIEND_NAME_KEY, ProfileInvitationsController, friendNameRefusal } from './invitationsController';

/**
 * The suggested body ends in a blank and the footer begins with one because the address joins the
 * parts directly and adds a blank only between link and greeting. With the link "L" the body reads
 * "Hello Ana, join: L Bye! Quvan".
 */
const TEXTS = { subject: 'Join me', suggestedBody: 'Hello Ana, join: ', finalGreeting: 'Bye!', footer: ' Quvan' };

describe('the invitation mail', () => {
  it('has no recipient, and subject and body encoded so that every character stays in its value', () => {
    expect(invitationMailAddress(TEXTS, 'https://q.example/i/7?f=Ana')).toBe(
      'mailto:?subject=Join%20me&body=Hello%20Ana%2C%20join%3A%20https%3A%2F%2Fq.example%2Fi%2F7%3Ff%3DAna%20Bye!%20Quvan',
    );
  });

  it.each([
    ['an ampersand and a question mark', 'Ana & Co?'],
    ['accents and an emoji', 'Núria 😀'],
    ['a hash and a percent sign', '#1 100%'],
    ['the unreserved marks', "-_.!~*'()"],
  ])('a name holding %s comes back whole from the body', (_case, name) => {
    const address = invitationMailAddress({ ...TEXTS, subject: `For ${name}`, suggestedBody: `Hello ${name}, ` }, 'L');
    // URLSearchParams reads a bare + as a blank, as in a web form. Turning it into %2B first keeps
    // a plus a plus, so the comparison sees the characters that stand in the address.
    const query = new URLSearchParams(address.slice('mailto:?'.length).replace(/\+/g, '%2B'));
    // A raw "&" in "Ana & Co?" would end the body early and start a third key, so the list of keys
    // proves that the name did not split the query.
    expect([...query.keys()]).toEqual(['subject', 'body']);
    expect(query.get('subject')).toBe(`For ${name}`);
    expect(query.get('body')).toBe(`Hello ${name}, L Bye! Quvan`);
  });
});

describe('a refused friend name', () => {
  it.each([
    ['a refusal naming the field', { status: 400, data: { codes: ['XX99'], messages: ['profile.invitations.error.name'], fields: { friendName: true } } }, 'profile.invitations.error.name'],
    ['a name code without a message', { status: 400, data: { codes: ['IN01'] } }, 'profile.invitations.error'],
    ['another refusal', { status: 400, data: { codes: ['AB12'], messages: ['x'] } }, undefined],
    ['a lost connection', { status: -1, data: null }, undefined],
    ['no failure record', undefined, undefined],
  ])('%s', (_case, failure, key) => {
    // The first case counts by its field although XX99 is no name code; the second counts by IN01
    // alone and falls back to the general key. AB12 carries a message too, yet gives undefined
    // because neither its field nor its code concerns the name.
    expect(friendNameRefusal(failure)).toBe(key);
  });
});

/**
 * Builds a started page with user 7. Without options it is the web build, the backend answers with
 * a link and the session holds no typed name.
 */
function page(options: { web?: boolean; send?: () => Promise<string>; typed?: string } = {}) {
  const storage = fakeStorage({ user: { id: 7, name: 'Eva' } });
  // Must happen before $onInit, which reads the typed name from the session just once.
  if (options.typed !== undefined) storage.setSession(FRIEND_NAME_KEY, options.typed);
  const rootScope = createRootScope();
  const heard: unknown[] = [];
  rootScope.$on(WEBTREKK_EVENT, (_e, payload) => heard.push(payload));
  const send = vi.fn(options.send ?? (() => Promise.resolve('https://q.example/i/7')));
  const openLink = vi.fn((_link: string, _newTab?: boolean): false => false);
  const report = vi.fn();
  // The translator double returns "key|" without parameters and "key:name|" with them, so the
  // composed mail shows which text was given the guest's name.
  const ctrl = buildController(ProfileInvitationsController, new Scope(), {
    rootScope,
    storageService: storage,
    ProfileService: { sendUserInvitations: send },
    platformUtils: { isWeb: () => options.web !== false },
    translator: { instant: (key: string | null | undefined, params?: Record<string, unknown> | null) => (params ? `${key}:${String(params.guestName)}|` : `${key}|`) },
    redirectionService: { openLink },
    failureAlert: { report },
  });
  ctrl.$onInit();
  return { ctrl, storage, heard, send, openLink, report };
}

describe('the invitations page', () => {
  it('tracks the press, sends the typed name and opens the mail in the page', async () => {
    const { ctrl, heard, send, openLink } = page();
    ctrl.setFriendName('  Ana ');
    await ctrl.sendInvitationEmail();
    expect(heard).toEqual([{ trackType: 'trackEvent_', buttonName: 'SendInvitation_Profile' }]);
    // The blanks around "  Ana " are trimmed for the request, while the field itself keeps what
    // was typed.
    expect(send).toHaveBeenCalledWith(7, 'Ana');
    expect(openLink).toHaveBeenCalledWith(
      invitationMailAddress(
        { subject: 'invitation.email.subject|', suggestedBody: 'invitation.email.suggested_body:Ana|', finalGreeting: 'invitation.email.final_greeting|', footer: 'mail.physical.adress.footer|' },
        'https://q.example/i/7',
      ),
      false,
    );
  });

  it('in the app hands the mail to the system', async () => {
    const { ctrl, openLink } = page({ web: false });
    ctrl.setFriendName('Ana');
    await ctrl.sendInvitationEmail();
    // The second argument is the negated isWeb(), so outside the web build it is true.
    expect(openLink.mock.calls[0]![1]).toBe(true);
  });

  it('an empty field sends no name', async () => {
    const { ctrl, send } = page({ send: () => Promise.reject({ status: 400, data: { codes: ['IN01'], messages: ['profile.invitations.error'], fields: { friendName: true } } }) });
    await ctrl.sendInvitationEmail();
    // An empty name goes out as undefined and not as an empty string; the refusal then comes from
    // the backend and lands under the field.
    expect(send).toHaveBeenCalledWith(7, undefined);
    expect(ctrl.fieldError).toBe('profile.invitations.error');
  });

  it('an answer without a link composes nothing', async () => {
    const { ctrl, openLink, report } = page({ send: () => Promise.resolve(''), typed: 'Ana' });
    await ctrl.sendInvitationEmail();
    // An empty link ends the method without a mail and without a report, because the request
    // itself did not fail.
    expect([openLink.mock.calls, report.mock.calls]).toEqual([[], []]);
  });

  it('another failure is reported once; the typed name is kept for the session and a change clears the message', async () => {
    const failure = { status: -1, data: null };
    const { ctrl, storage, openLink, report } = page({ send: () => Promise.reject(failure), typed: 'Ana' });
    expect(ctrl.friendName).toBe('Ana');
    await ctrl.sendInvitationEmail();
    // The record has no data, so no message key is found for the field and the failure goes to the
    // general alert instead.
    expect(report.mock.calls).toEqual([[failure]]);
    expect([ctrl.fieldError, openLink.mock.calls]).toEqual([undefined, []]);
    // Set by hand because the lost connection left no field message that the next change could
    // clear.
    ctrl.fieldError = 'x';
    ctrl.setFriendName('Ana M');
    expect([ctrl.fieldError, storage.getSession(FRIEND_NAME_KEY)]).toEqual([undefined, 'Ana M']);
  });
});
