import { describe, expect, it } from 'vitest';
import { GeneralError, GeneralErrorFactory } from './generalError';

const list = (messages: unknown[], codes: unknown[] = [], fields: Record<string, true> = {}) => ({ fields, messages, params: [], codes });

describe('error record', () => {
  it.each<[string, (e: GeneralError) => void, unknown]>([
    ['no token in the backend client', (e) => e.addError('no.auth', 'Unauthorized', null, 401), list([{ key: 'no.auth', params: null }], [401])],
    ['a key alone gives a plain key and no codes', (e) => e.addError('error.fields.empty'), list(['error.fields.empty'])],
    ['an empty key adds nothing', (e) => e.addError('', 'Unauthorized', null, 401), undefined],
    ['nothing added', () => undefined, undefined],
    [
      'unexpected after an addition wins, without codes',
      (e) => {
        e.addError('error.login.user.disabled', 'User disabled', null, 412);
        e.addUnexpectedError('error.unexpected');
      },
      { unexpected: 'error.unexpected' },
    ],
    ['unexpected without a key', (e) => e.addUnexpectedError(), { unexpected: 'error.unexpected' }],
    ['code 0 is no code', (e) => e.addError('error.x', 'X', null, 0), list([{ key: 'error.x', params: null }])],
    ['the empty text is no code', (e) => e.addError('error.x', 'X', null, ''), list([{ key: 'error.x', params: null }])],
    ['code -1 is a code', (e) => e.addError('error.x', 'X', null, -1), list([{ key: 'error.x', params: null }], [-1])],
    ['a text code stays a text', (e) => e.addError('user.error.XA01', 'Unauthorized', null, 'XA01'), list([{ key: 'user.error.XA01', params: null }], ['XA01'])],
    [
      'empty errors win over other errors',
      (e) => {
        e.addError('error.other', 'Other', null, 500);
        e.addEmptyError('email');
      },
      list(['error.fields.empty'], [], { email: true }),
    ],
    [
      'form, then empty, invalid, field and other',
      (e) => {
        e.addFieldError('name', 'error.name.short');
        e.addInvalidError('email');
        e.addEmptyError('password');
        e.addEmptyFormError('login');
      },
      list(['error.form.empty'], [], { login: true }),
    ],
    [
      'invalid before field errors',
      (e) => {
        e.addFieldError('name', 'error.name.short', undefined, 'N1');
        e.addInvalidError('email', undefined, undefined, 'E1');
      },
      list(['error.fields.invalid'], ['E1'], { email: true }),
    ],
    [
      'the same key twice without params: one entry',
      (e) => {
        e.addError('error.x');
        e.addError('error.x');
      },
      list(['error.x']),
    ],
    [
      'the same key twice with params null: two pairs',
      (e) => {
        e.addError('error.x', 'X', null, 1);
        e.addError('error.x', 'X', null, 2);
      },
      list(
        [
          { key: 'error.x', params: null },
          { key: 'error.x', params: null },
        ],
        [1, 2],
      ),
    ],
    [
      'a field error takes its message code as key',
      (e) => e.addFieldError('phone', 'Bad phone', { min: 9 }, 'P1', 'error.phone'),
      list([{ key: 'error.phone', params: { min: 9 } }], ['P1'], { phone: true }),
    ],
    ['a field error needs a field and a message', (e) => e.addFieldError('phone', ''), undefined],
    ['field-type additions need a field', (e) => e.addEmptyError(''), undefined],
  ])('%s', (_name, build, expected) => {
    const error = new GeneralError();
    build(error);
    expect(error.getError()).toEqual(expected);
    expect(error.hasError()).toBe(expected !== undefined);
  });

  it('the factory gives fresh accumulators and unexpected records', () => {
    const factory = new GeneralErrorFactory();
    expect(factory.new()).not.toBe(factory.new());
    expect(factory.newUnexpectedError('error.login')).toEqual({ unexpected: 'error.login' });
  });
});
