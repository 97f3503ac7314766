/**
 * Collaborators of the backend client and the configuration loader that are
 * built elsewhere.
 */
export type { StorageService } from '../storage/storageService';
export type { PlatformUtils } from '../utils/platformUtils';
export type { GeneralErrorFactory, GeneralErrorRecord } from '../errors/generalError';
export type { AlertData } from '../alerts/alertTypes';
export type { PermanentAlertService, ModalService } from '../alerts/alertServices';

import type { Translator as FullTranslator } from '@/i18n/translator';

/** What the backend client uses of the translation service. */
export type Translator = Pick<FullTranslator, 'instant'>;
