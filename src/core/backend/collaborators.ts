/**
 * What the backend client and the configuration loader use of services that
 * are built elsewhere in the shared layer (storage, platform, error record,
 * alerts, translation). Types only.
 */

export interface StorageService {
  get<T = unknown>(key: string): T | null;
  set(key: string, value: unknown): void;
  getObject<T extends object = Record<string, unknown>>(key: string): Partial<T>;
  setObject(key: string, record: unknown): void;
  setItemObject(key: string, member: string, value: unknown): void;
}

export interface PlatformUtils {
  isMobile(): boolean;
  getPlatform(): string;
}

export type ErrorCode = number | string;

export interface GeneralErrorRecord {
  fields?: Record<string, boolean>;
  messages?: Array<string | { key: string; params: unknown }>;
  params?: unknown[];
  codes?: ErrorCode[];
  unexpected?: string;
}

export interface GeneralError {
  addError(messageCode: string | null | undefined, message?: string, params?: unknown, code?: ErrorCode | null): void;
  getError(): GeneralErrorRecord | undefined;
}

export interface GeneralErrorFactory {
  'new'(): GeneralError;
}

export interface AlertData {
  title?: string;
  subtitle?: string;
  okbutton?: string;
  okCallback?: () => void;
  cancelbutton?: string;
  cancelCallback?: () => void;
}

export interface PermanentAlertService {
  show(name: string, data: AlertData): void;
}

/** Injected into the backend client and not used by it. */
export type ModalService = object;

export interface Translator {
  instant(key: string, params?: Record<string, unknown>): string;
}
