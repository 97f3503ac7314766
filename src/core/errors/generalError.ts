/** A number such as 401 or -1, or one of the backend's four-character text codes. */
export type ErrorCode = number | string;

export interface ErrorMessagePair {
  key: string;
  params: unknown;
}

/** A plain key, or a key with its parameters. */
export type ErrorMessage = string | ErrorMessagePair;

export interface GeneralErrorListRecord {
  fields: Record<string, true>;
  messages: ErrorMessage[];
  /** Always empty. */
  params: unknown[];
  codes: ErrorCode[];
}

export interface GeneralErrorUnexpectedRecord {
  unexpected: string;
}

/** What services reject with when they detect a failure themselves. */
export type GeneralErrorRecord = GeneralErrorListRecord | GeneralErrorUnexpectedRecord;

interface ErrorEntry {
  message: string;
  params?: unknown;
  field?: string;
  code?: ErrorCode;
  messageCode?: string;
}

type EntryList = 'form' | 'empty' | 'invalid' | 'field' | 'other';

/** The lists in their order of precedence: only the first that holds an entry makes the record. */
const PRECEDENCE: readonly EntryList[] = ['form', 'empty', 'invalid', 'field', 'other'];

function entry(message: string, params: unknown, field: string | undefined, code: ErrorCode | null | undefined, messageCode: string | undefined): ErrorEntry {
  const e: ErrorEntry = { message };
  if (params !== undefined) e.params = params;
  if (field) e.field = field;
  // 0 and the empty text are no codes; -1 is one.
  if (code) e.code = code;
  if (messageCode) e.messageCode = messageCode;
  return e;
}

/** Accumulates the errors of one operation and yields its record. */
export class GeneralError {
  readonly form: ErrorEntry[] = [];
  readonly empty: ErrorEntry[] = [];
  readonly invalid: ErrorEntry[] = [];
  readonly field: ErrorEntry[] = [];
  readonly other: ErrorEntry[] = [];
  unexpected?: string;

  /** An error that concerns no field; ignored without a key. */
  addError(messageCode: string | null | undefined, message?: string, params?: unknown, code?: ErrorCode | null): void {
    if (!messageCode) return;
    this.other.push(entry(message ?? '', params, undefined, code, messageCode));
  }

  addUnexpectedError(code?: string | null): void {
    this.unexpected = code || 'error.unexpected';
  }

  addFieldError(field: string | null | undefined, message: string | null | undefined, params?: unknown, code?: ErrorCode | null, messageCode?: string): void {
    if (!field || !message) return;
    this.field.push(entry(message, params, field, code, messageCode));
  }

  addEmptyFormError(field: string | null | undefined, message?: string | null, params?: unknown, code?: ErrorCode | null, messageCode?: string): void {
    if (!field) return;
    this.form.push(entry(message || 'error.form.empty', params, field, code, messageCode));
  }

  addEmptyError(field: string | null | undefined, message?: string | null, params?: unknown, code?: ErrorCode | null, messageCode?: string): void {
    if (!field) return;
    this.empty.push(entry(message || 'error.fields.empty', params, field, code, messageCode));
  }

  addInvalidError(field: string | null | undefined, message?: string | null, params?: unknown, code?: ErrorCode | null, messageCode?: string): void {
    if (!field) return;
    this.invalid.push(entry(message || 'error.fields.invalid', params, field, code, messageCode));
  }

  hasError(): boolean {
    return this.unexpected !== undefined || PRECEDENCE.some((list) => this[list].length > 0);
  }

  /** The record, or nothing when no error was added. */
  getError(): GeneralErrorRecord | undefined {
    if (this.unexpected !== undefined) return { unexpected: this.unexpected };
    const list = PRECEDENCE.map((name) => this[name]).find((entries) => entries.length > 0);
    if (!list) return undefined;
    const record: GeneralErrorListRecord = { fields: {}, messages: [], params: [], codes: [] };
    for (const e of list) {
      if (e.field) record.fields[e.field] = true;
      const key = e.messageCode ?? e.message;
      if (!record.messages.includes(key)) {
        record.messages.push('params' in e ? { key, params: e.params } : key);
      }
      if (e.code !== undefined) record.codes.push(e.code);
    }
    return record;
  }
}

/** The factory `generalError` of the module `errorModel`. */
export class GeneralErrorFactory {
  static readonly inject = [] as const;

  new(): GeneralError {
    return new GeneralError();
  }

  newUnexpectedError(messageCode?: string | null): GeneralErrorRecord {
    const error = new GeneralError();
    error.addUnexpectedError(messageCode);
    return error.getError() as GeneralErrorRecord;
  }
}
