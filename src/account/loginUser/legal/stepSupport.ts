import type { Config } from '@/core/config/config';
import type { RootScope } from '@/core/scope/scope';
import type { AlertService } from '@/core/alerts/alertServices';
import type { Translator } from '@/i18n/translator';
import { WEBTREKK_EVENT, type WebtrekkEvent } from '@/core/scope/rootEvents';

/** "value-" followed by a multiple of 5, the class of the wizard's progress bar. */
export function progressClass(percentage: number | undefined): string {
  const value = Math.max(0, Math.min(100, Math.round((Number(percentage) || 0) / 5) * 5));
  return `value-${value}`;
}

export function hasProvider(config: Config, provider: string): boolean {
  return config.get('MODULES')?.LOGIN?.authProviders?.includes(provider) === true;
}

/** The alert "simple" with a translated title and an OK button. */
export function simpleAlert(alerts: AlertService, translator: Translator, title: string, okCallback?: () => void, subtitle?: string): void {
  alerts.show('simple', {
    title,
    ...(subtitle !== undefined ? { subtitle } : {}),
    okbutton: translator.instant('common.ok'),
    ...(okCallback ? { okCallback } : {}),
  });
}

export function webtrekk(rootScope: RootScope, event: WebtrekkEvent): void {
  rootScope.$broadcast(WEBTREKK_EVENT, event);
}
