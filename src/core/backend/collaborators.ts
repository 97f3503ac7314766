/**
 * Collaborators of the backend client and the configuration loader that are
 * built elsewhere. The translation service is declared by what is used of
 * it (an immediate lookup).
 */
export type { StorageService } from '../storage/storageService';
export type { PlatformUtils } from '../utils/platformUtils';
export type { GeneralErrorFactory, GeneralErrorRecord } from '../errors/generalError';
export type { AlertData } from '../alerts/alertTypes';
export type { PermanentAlertService, ModalService } from '../alerts/alertServices';

export interface Translator {
  instant(key: string, params?: Record<string, unknown>): string;
}

declare module '../di/registry' {
  interface ServiceMap {
    /** The translation service; registered by the translation module. */
    translator: Translator;
  }
}
