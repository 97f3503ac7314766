import { createRootScope } from '../scope/scope';
import type { AlertService } from '../alerts/alertServices';
import type { Translator } from '@/i18n/translator';
import { editionOf } from '../config/edition';
import { FailureAlert } from './failureAlert';

/** A real failure alert over a test's own alert and translation doubles; sign-outs and reloads go nowhere. */
export function testFailureAlert(alertService: Pick<AlertService, 'show'>, translator: Pick<Translator, 'instant'>): FailureAlert {
  const rootScope = createRootScope();
  rootScope.unsigned = 'login';
  const win = { location: { reload: () => undefined } } as unknown as Window;
  return new FailureAlert(rootScope, editionOf(), win, { go: () => Promise.resolve(true) }, translator, alertService, { clearAuth: () => undefined });
}
