/*
 * Checks what the registration steps store and accept: names, birth dates, e-mail addresses,
 * passwords and phone numbers. Table-driven cases call the pure helpers directly, while the
 * password and phone controllers are built by hand over stubs that record calls. The e-mail cases
 * run against the configuration file that is shipped, so editing that file can turn them red. The
 * password cases share one registration stub, and its recorded calls carry over from test to test.
 */
import { describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Config, PASSWORD_PATTERN, type AppConfiguration } from '@/core/config/config';
import { DateUtils } from '@/core/dates/dateUtils';
import { Scope, createRootScope } from '@/core/scope/scope';
import { testRouter } from '@/app/testing/testRouter';
import type { StorageService } from '@/core/storage/storageService';
import type { RegistrationService } from './registrationService';
import { buildEmailPattern } from './emailControllers';
import { PasswordController, PASSWORD_MESSAGES } from './passwordController';
import { PhoneController } from './phoneController';
import { formatLastName, startBirthDate, utcMidnight } from './wizard';

/** The shipped edition file's record. */
const shipped = (): AppConfiguration => {
  // The path starts at the working directory, so the tests must be started from the project root.
  const text = readFileSync(path.join(process.cwd(), 'www/lib/config.js'), 'utf8');
  // Cuts the assignment before the first brace and the closing semicolon; what is left must be
  // strict JSON, because a comment or a trailing comma in it makes the parse throw.
  return JSON.parse(text.replace(/^[^{]*=\s*/, '').replace(/;\s*$/, '')) as AppConfiguration;
};

describe('stored answers', () => {
  // Lower-casing runs before the first letter is raised, so capitals inside the name are lost: "dE
  // LA cruz" becomes "de la cruz", then "De la cruz". Empty text passes through unchanged.
  it.each([
    ['dE LA cruz', 'De la cruz'],
    ['GARCÍA lópez', 'García lópez'],
    ['élodie', 'Élodie'],
    ['', ''],
  ])('the last name %s is stored as %s', (typed, stored) => {
    expect(formatLastName(typed)).toBe(stored);
  });

  const dates = new DateUtils(new Config({}, 'test'));
  // Months count from 1 in the parts but from 0 in `Date.UTC`, so April is 4 on the left and 3 on
  // the right. 31 February would roll over into March, and the comparison with the entered parts
  // turns that into null.
  it.each([
    [{ year: 1985, month: 4, date: 12 }, Date.UTC(1985, 3, 12)],
    [{ year: '2000', month: '02', date: '29' }, Date.UTC(2000, 1, 29)],
    [{ year: 1985, month: 2, date: 31 }, null],
    [{ year: 2001, month: 2, date: 29 }, null],
    [{ year: 1985, month: 13, date: 1 }, null],
    [{ year: 1985, month: undefined, date: 5 }, null],
  ])('the parts %o are stored as %s', (parts, stored) => {
    expect(utcMidnight(dates, parts)).toBe(stored);
  });

  it.each([
    [Date.UTC(1985, 3, 12), { year: 1985, month: 4, date: 12 }],
    ['1985-04-12', { year: 1985, month: 4, date: 12 }],
    [undefined, { year: 1986, month: 6, date: 15 }],
    ['not a date', { year: 1986, month: 6, date: 15 }],
  ])('a step opens the stored birth date %s as %o', (stored, parts) => {
    // The fixed clock makes the fallback predictable: 2026 - 40 = 1986, and month index 5 is June.
    // It is built and read in local time, so the time zone does not matter.
    expect(startBirthDate(stored, new Date(2026, 5, 15))).toEqual(parts);
  });
});

describe('the shipped e-mail rule', () => {
  // Read while the tests are being collected, so an unreadable configuration fails the whole run
  // of this file, not one case.
  const config = shipped();
  const rule = buildEmailPattern(config.EMAIL_PATTERN, config.EMAIL_DOMAINS)!;
  // Four domain labels pass ("mail.example.co.uk") and five do not ("a.b.c.example.com"); a digit
  // in the last label is refused too.
  it.each([
    ['ana.cruz+news@example.com', true],
    ['ana@mail.example.co.uk', true],
    ['a_b-c@x-y.example.org', true],
    ['ana@example', false],
    ['ana@example.c0m', false],
    ['ana cruz@example.com', false],
    ['ana@a.b.c.example.com', false],
  ])('%s: %s', (address, accepted) => {
    expect(rule.test(address)).toBe(accepted);
  });

  it('fills only the first placeholder, and fills it literally', () => {
    // In a plain string replacement "$&" means the matched text and would put the placeholder
    // back, so the domains must be inserted literally.
    expect(buildEmailPattern('^x(EMAIL_DOMAINS)EMAIL_DOMAINS$', '$&')?.source).toBe('^x($&)EMAIL_DOMAINS$');
    // An unclosed group cannot be compiled; the builder must answer undefined instead of throwing.
    expect(buildEmailPattern('^(EMAIL_DOMAINS', 'a')).toBeUndefined();
    expect(buildEmailPattern(undefined, 'a')).toBeUndefined();
  });
});

describe('the password rule', () => {
  // Shared by the whole block: the "not called" check further down holds because no earlier case
  // submits a password.
  const registration = { getOnboardingStepPercentage: () => 40, getNextOnboardingStep: () => 'legalConfirm', setPendingPassword: vi.fn() };
  const create = () => {
    const router = testRouter();
    const rootScope = createRootScope();
    const ctrl = new PasswordController(
      rootScope.$new(),
      router,
      new Config({}, 'test'),
      registration as unknown as RegistrationService,
    );
    return { ctrl, go: router.go, rootScope };
  };

  // A dot is refused at the start but accepted inside, as is a space, and "É" does not do the job
  // of the capital "A". An empty field gets the "required" message, not the format one.
  it.each([
    ['Abcdefg1', undefined],
    ['abcdefg1', PASSWORD_MESSAGES.format],
    ['ABCDEFG1', PASSWORD_MESSAGES.format],
    ['Abcdefgh', PASSWORD_MESSAGES.format],
    ['Abc1', PASSWORD_MESSAGES.format],
    ['', PASSWORD_MESSAGES.required],
    ['.Abcdefg1', PASSWORD_MESSAGES.format],
    ['Ab.cd efg1', undefined],
    ['Ébcdefg1', PASSWORD_MESSAGES.format],
  ])('%s gives %s', (password, problem) => {
    const { ctrl } = create();
    ctrl.password = password;
    expect(ctrl.passwordProblem).toBe(problem);
  });

  it('uses the configured rule', () => {
    // The group keeps alternatives in the pattern inside both anchors, so the whole password has
    // to match.
    expect(create().ctrl.password_pattern?.source).toBe(`^(?:${PASSWORD_PATTERN})$`);
  });

  // In the last row the two texts differ, yet no mismatch is shown, because the password itself
  // breaks the rule; the form stays invalid all the same.
  it.each([
    ['Abcdefg1', 'Abcdefg1', undefined, true],
    ['Abcdefg1', '', PASSWORD_MESSAGES.required, false],
    ['Abcdefg1', 'Abc', PASSWORD_MESSAGES.dontmatch, false],
    ['abc', 'abd', undefined, false],
  ])('password %s with confirmation %s shows %s', (password, repassword, message, valid) => {
    const { ctrl } = create();
    Object.assign(ctrl, { password, repassword, passwordTouched: true, repasswordTouched: true });
    expect(ctrl.repasswordMessage).toBe(message);
    expect(ctrl.formValid).toBe(valid);
  });

  it('keeps an accepted password for the account and opens the next step', () => {
    const { ctrl, go } = create();
    Object.assign(ctrl, { password: 'Abcdefg1', repassword: 'Abcdefg2' });
    ctrl.register_password();
    expect(registration.setPendingPassword).not.toHaveBeenCalled();
    ctrl.repassword = 'Abcdefg1';
    ctrl.register_password();
    expect(registration.setPendingPassword).toHaveBeenCalledWith('Abcdefg1');
    expect(go).toHaveBeenCalledWith('legalConfirm');
  });
});

describe('the phone step on opening', () => {
  const PREFIXES = { ES: '+34', GB: '+44', FR: '+33' };
  function open(user: Record<string, unknown>, country: string | undefined = 'ES') {
    // Each read returns a fresh copy and writes are only recorded, so a stored value never shows
    // up in a later read.
    const storage = { getObject: () => ({ ...user }), setItemObject: vi.fn() } as unknown as StorageService;
    const registration = { getCountryFromLocale: () => country, getOnboardingStepPercentage: () => -10, getNextOnboardingStep: () => 'nameLastName' };
    const rootScope = createRootScope();
    const ctrl = new PhoneController(
      new Scope(),
      testRouter(),
      rootScope,
      new Config({ PHONE_PREFIX: { phonePrefix: PREFIXES } }, 'test'),
      storage,
      registration as unknown as RegistrationService,
    );
    ctrl.$onInit();
    return ctrl;
  }

  // A stored prefix wins over the country of the locale: "+44" selects GB although the locale says
  // ES. "+49" is not among the configured prefixes, so that number is dropped and the field starts
  // empty.
  it.each([
    ['a number with the prefix of the country', { phoneNumber: '+34600111222' }, 'ES', '600111222', '(ES +34)'],
    ['a number saved by the step for the country', { phoneNumber: '600111222', prefixPhoneNumber: '+34' }, 'ES', '600111222', '(ES +34)'],
    ['a number saved by the step for another country', { phoneNumber: '7700900123', prefixPhoneNumber: '+44' }, 'GB', '7700900123', '(GB +44)'],
    ['another number', { phoneNumber: '+49301234567' }, 'ES', undefined, '(ES +34)'],
    ['no number', {}, 'ES', undefined, '(ES +34)'],
  ])('%s', (_label, user, prefixKey, phone, button) => {
    const ctrl = open(user);
    expect([ctrl.prefixKey, ctrl.phone, ctrl.prefixButtonText]).toEqual([prefixKey, phone, button]);
    expect(ctrl.phonePrefixKey).toEqual([
      { value: 'ES', text: '(ES +34)' },
      { value: 'GB', text: '(GB +44)' },
      { value: 'FR', text: '(FR +33)' },
    ]);
  });

  it('a country without a prefix starts without one and Continue does nothing until one is chosen', () => {
    const ctrl = open({}, 'US');
    expect(ctrl.prefixButtonText).toBe('');
    ctrl.phone = '600111222';
    ctrl.register_phone();
    expect(ctrl['$storage'].setItemObject).not.toHaveBeenCalled();
    ctrl.doFilterPhonePrefix(['FR']);
    // An undefined selection must leave the earlier choice alone, so FR and its "+33" are what
    // gets stored.
    ctrl.doFilterPhonePrefix(undefined);
    ctrl.register_phone();
    expect(ctrl['$storage'].setItemObject).toHaveBeenCalledWith('user', 'prefixPhoneNumber', '+33');
  });
});
