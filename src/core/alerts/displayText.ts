import { useRegistry } from '../vue/injection';
import type { Translator } from '@/i18n/translator';

/**
 * The text an alert shows for one of its texts: the text of a translation
 * key, and any other text as given.
 */
export function displayText(text: string | null | undefined, translator?: Pick<Translator, 'lookup' | 'instant'> | null): string {
  if (text === null || text === undefined) return '';
  if (!translator || !translator.lookup(text).found) return text;
  return translator.instant(text);
}

/** `displayText` with the app's translator, when there is one. */
export function useDisplayText(): (text: string | null | undefined) => string {
  const registry = useRegistry();
  const translator = registry.has('translator') ? registry.get('translator') : null;
  return (text) => displayText(text, translator);
}
