/*
 * Tests the birth-date widget inside a real form, with the clock held at 15 June 2026 so that the
 * expected ages stay the same. The start helper builds the app, stores a user if one is given,
 * spies on the keeper and mounts the widget. The tests then edit the inputs and compare three
 * results: the error line, the form's validity and the edited record. The harness is kept at file
 * level so that the clean-up after each test can reach it.
 */
import type { StoredRecord } from '@/core/storage/storageKeys';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { reactive, ref, toRaw } from 'vue';
import { createTestApp, type TestApp } from '@/app/testing/testApp';
import { useFormValidity } from '@/core/inputs/validity';
import type { AppConfiguration } from '@/core/config/config';
import type { BirthDateParts } from './birthDateParts';

let harness: TestApp | undefined;

beforeEach(() => {
  // Only Date is faked. Timers stay real, so waiting for pending promises still works. Month 5 is
  // June, as Date counts months from 0.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 5, 15, 10, 0, 0));
});

afterEach(() => {
  harness?.cleanup();
  vi.useRealTimers();
});

const CONFIG: AppConfiguration = { COUNTRY: 'es', DATE_FORMAT: 'DD/MM/YYYY', UNITS: { age: 'years' } };

/**
 * What a test can vary. A record left out gives an empty reactive one, while null makes the widget
 * build its own from the stored user. The form is bound only when form is true.
 */
interface Start {
  config?: AppConfiguration;
  record?: BirthDateParts | null;
  form?: boolean;
  editable?: string | null;
  user?: StoredRecord<'user'>;
}

async function start(options: Start = {}) {
  harness = createTestApp({
    config: { ...CONFIG, ...options.config },
    services: (registry) => {
      // Stored while the app is being built, because the widget reads the user once, at its start.
      if (options.user !== undefined) registry.get('storageService').setObject('user', options.user);
    },
  });
  await harness.registry.loadDeferred();
  const keeper = harness.registry.get('BirthdateService');
  // Set before mounting, so that the call the widget makes at its start is counted too. The spy
  // still runs the real method.
  const setBirthdate = vi.spyOn(keeper, 'setBirthdate');
  // Compared with undefined rather than using ??, since null has a meaning of its own here and
  // must reach the widget.
  const record = options.record === undefined ? reactive<BirthDateParts>({}) : options.record;
  // With no value the attribute is left out of the template altogether, which is a different case
  // from an empty text.
  const attrs = options.editable === undefined ? '' : ' :editable="editable"';
  let validity: ReturnType<typeof useFormValidity> | undefined;
  // A screen's form: its validity exists once the form element is mounted.
  const wrapper = harness.mount(`<form ref="formEl"><birth-date :birth-date="record" :form="bind ? validity : null"${attrs} /></form>`, () => {
    const formEl = ref<HTMLFormElement | null>(null);
    validity = useFormValidity(formEl);
    return { formEl, validity, bind: options.form === true, record, editable: options.editable };
  });
  await flushPromises();
  // form is filled only when the widget was given it; enclosing is there in both cases, so a test
  // can check that an unbound form stays untouched.
  return { wrapper, record, form: options.form ? validity?.value : undefined, enclosing: validity?.value, keeper, setBirthdate };
}

const ids = (w: VueWrapper) => w.findAll('input').map((i) => i.attributes('id'));
/**
 * Gives undefined when there is no error element, so a test can compare it directly with an
 * expected message or with none.
 */
const error = (w: VueWrapper) => (w.find('.birth-date__error').exists() ? w.find('.birth-date__error').text() : undefined);

/**
 * Needs all three fields on the page. The year-only layout for 'hk' has no day or month input, so
 * its test sets the year directly.
 */
async function type(w: VueWrapper, day: string, month: string, year: string) {
  await w.find('#birthday').setValue(day);
  await w.find('#birthmonth').setValue(month);
  await w.find('#birthyear').setValue(year);
}

describe('birth-date widget', () => {
  // Only the exact format 'YYYY/MM/DD' puts the year first; 'YYYY-MM-DD' and a missing format fall
  // back to day, month, year. Country 'hk' takes precedence over the format and leaves the year
  // alone.
  it.each([
    ['DD/MM/YYYY', 'es', ['birthday', 'birthmonth', 'birthyear']],
    [undefined, 'es', ['birthday', 'birthmonth', 'birthyear']],
    ['YYYY/MM/DD', 'es', ['birthyear', 'birthmonth', 'birthday']],
    ['YYYY-MM-DD', 'es', ['birthday', 'birthmonth', 'birthyear']],
    ['DD/MM/YYYY', 'hk', ['birthyear']],
  ])('format %j in country %s gives the fields %j', async (format, country, order) => {
    const { wrapper } = await start({ config: { DATE_FORMAT: format, COUNTRY: country } });
    expect(ids(wrapper)).toEqual(order);
    // Separators stand between fields: three fields have two, a single field has none.
    expect(wrapper.findAll('.birth-date__separator')).toHaveLength(order.length - 1);
  });

  it('gives each field its label, name, limits, test tag and required rule, and shows no error before the first check', async () => {
    const { wrapper, form } = await start({ form: true });
    const described = wrapper.findAll('input').map((i) => [
      wrapper.find(`label[for="${i.attributes('id')}"]`).text(),
      i.attributes('name'),
      i.attributes('maxlength'),
      i.attributes('pattern'),
      i.attributes('data-qa'),
      i.attributes('required'),
    ]);
    // The last column is the required attribute, which reads as an empty text when it is present.
    expect(described).toEqual([
      ['common.birthDate.day', 'date', '2', '[0-9]{1,2}', 'input_question_birthday', ''],
      ['common.birthDate.month', 'month', '2', '[0-9]{1,2}', 'input_question_birthmonth', ''],
      ['common.birthDate.year', 'year', '4', '[0-9]{4,4}', 'input_question_birthyear', ''],
    ]);
    expect(error(wrapper)).toBeUndefined();
    expect(form?.errors.reason).toBeUndefined();
  });

  // The limits are 18 inclusive and 80 exclusive. On 15 June 2026 someone born on 15 June 2008 is
  // 18 and passes, while 16 June 2008 gives 17. Born on 16 June 1946 is 79 and passes, while 15
  // June 1946 gives 80. Impossible, incomplete and future dates get the format error instead of an
  // age error.
  it.each([
    ['the 18th birthday today', '15', '6', '2008', undefined],
    ['the 18th birthday tomorrow', '16', '6', '2008', 'loginUser.registration.birthdate.error.young'],
    ['the 80th birthday tomorrow', '16', '6', '1946', undefined],
    ['the 80th birthday today', '15', '6', '1946', 'loginUser.registration.birthdate.error.old'],
    ['31 February', '31', '2', '1990', 'loginUser.registration.birthdate.error2'],
    ['a day without a month', '5', '', '1990', 'loginUser.registration.birthdate.error2'],
    ['a date in the future', '1', '1', '2030', 'loginUser.registration.birthdate.error2'],
    ['an age of 10', '1', '1', '2016', 'loginUser.registration.birthdate.error.young'],
  ])('%s: error %j, and the form key "reason" follows', async (_case, day, month, year, message) => {
    const { wrapper, form, record } = await start({ form: true });
    await type(wrapper, day, month, year);
    expect(error(wrapper)).toBe(message);
    // A valid result removes the key from the form's errors, so it is expected to be undefined and
    // not false.
    expect(form?.errors.reason).toBe(message ? true : undefined);
    expect(record).toEqual({ date: day, month, year });
  });

  it('the order "YYYY/MM/DD" checks the same record', async () => {
    const { wrapper, form } = await start({ form: true, config: { DATE_FORMAT: 'YYYY/MM/DD' } });
    await type(wrapper, '15', '6', '2008');
    expect(error(wrapper)).toBeUndefined();
    expect(form?.valid).toBe(true);
  });

  // The hidden day and month still take part in the age. With 15 June, 2008 gives exactly 18 and
  // 2009 gives 17. Only the year turns into typed text; the other two stay the numbers they were.
  it('year only for "hk": with day 15 and month 6 a year of 18 full years passes, one less fails', async () => {
    const record = reactive<BirthDateParts>({ date: 15, month: 6, year: 1980 });
    const { wrapper, form } = await start({ config: { COUNTRY: 'hk' }, record, form: true });
    await wrapper.find('#birthyear').setValue('2008');
    expect(error(wrapper)).toBeUndefined();
    expect(form?.valid).toBe(true);
    await wrapper.find('#birthyear').setValue('2009');
    expect(error(wrapper)).toBe('loginUser.registration.birthdate.error.young');
    expect(record).toEqual({ date: 15, month: 6, year: '2009' });
  });

  it('tapping the year field empties it; leaving it empty shows the format error', async () => {
    const { wrapper, record, form } = await start({ form: true });
    await type(wrapper, '15', '6', '1980');
    expect(form?.valid).toBe(true);
    // The click empties the year in the record, and the check that reports it comes with the blur.
    await wrapper.find('#birthyear').trigger('click');
    expect(record?.year).toBeUndefined();
    expect((wrapper.find('#birthyear').element as HTMLInputElement).value).toBe('');
    await wrapper.find('#birthyear').trigger('blur');
    expect(error(wrapper)).toBe('loginUser.registration.birthdate.error2');
    // Two sources meet here: required comes from the input itself, reason from the widget's age
    // check.
    expect(form?.errors).toEqual(expect.objectContaining({ reason: true, required: true }));
  });

  it('the fields\' own rules count in the form: a year of two digits breaks the pattern', async () => {
    const { wrapper, form } = await start({ form: true });
    await type(wrapper, '15', '6', '80');
    expect(form?.errors).toEqual(expect.objectContaining({ pattern: true, reason: true }));
  });

  // Any text other than 'true' disables the fields, even 'no'. An empty or missing value leaves
  // them editable.
  it.each([
    ['false', true],
    ['no', true],
    ['true', false],
    ['', false],
    [undefined, false],
  ])('editable %j: fields disabled %s', async (editable, disabled) => {
    const { wrapper } = await start({ editable });
    expect(wrapper.findAll('input').every((i) => (i.element as HTMLInputElement).disabled === disabled)).toBe(true);
  });

  it('hands its record to the keeper, which holds the record itself and sees every edit', async () => {
    const { wrapper, record, keeper } = await start({ form: true });
    await type(wrapper, '3', '4', '1975');
    // Both sides are unwrapped because a reactive proxy is not identical to its target. The
    // identity check shows that the keeper holds no copy.
    expect(toRaw(keeper.getBirthdate())).toBe(toRaw(record));
    expect(keeper.getBirthdate()).toEqual({ date: '3', month: '4', year: '1975' });
  });

  it('without a bound form the error line still shows, the keeper is not updated by the check and no key is set', async () => {
    const { wrapper, setBirthdate, enclosing } = await start({ form: false });
    await type(wrapper, '31', '2', '1990');
    expect(enclosing?.errors.reason).toBeUndefined();
    expect(enclosing?.valid).toBe(true);
    expect(error(wrapper)).toBe('loginUser.registration.birthdate.error2');
    expect(wrapper.find('.birth-date__error').attributes('role')).toBe('alert');
    // The one call is from the widget's start. The check hands the record over again only while a
    // form is bound.
    expect(setBirthdate).toHaveBeenCalledOnce();
  });

  // Month 2 of the stored Date is March and shows as 3. Without a user record the fields show
  // today's date, and an unreadable stored date leaves them empty.
  it.each([
    ['a stored birth date', { birthdate: new Date(1985, 2, 9).getTime() }, ['9', '3', '1985']],
    ['no stored user record', undefined, ['15', '6', '2026']],
    ['a stored birth date that is no date', { birthdate: 'not a date' }, ['', '', '']],
  ])('with no bound record it fills its own from %s', async (_case, user, shown) => {
    const { wrapper, keeper } = await start({ record: null, user });
    expect(wrapper.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual(shown);
    expect(keeper.getBirthdate()).toBeDefined();
  });
});
