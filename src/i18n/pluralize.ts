import { defineComponent, h, type PropType } from 'vue';
import { useService } from '@/core/vue/injection';
import type { TranslationParams } from './interpolate';

/** Case name to the key shown for it: exact counts ("0") and "one" / "other". */
export type PluralCases = Readonly<Record<string, string>>;

/** Cases of the challenge card, the team ranking and the health-age result: ".other" for 0, ".one" for 1, ".other" beyond. */
export function pluralCases(groupKey: string): PluralCases {
  return { '0': `${groupKey}.other`, one: `${groupKey}.one`, other: `${groupKey}.other` };
}

/** Cases of the team-challenge card: ".one" for 0, ".other" for 1 and more. */
export function teamChallengeCardCases(groupKey: string): PluralCases {
  return { '0': `${groupKey}.one`, one: `${groupKey}.other`, other: `${groupKey}.other` };
}

/**
 * The case for a count: an exact-count case when the screen names one,
 * else "one" for exactly 1 and "other" for every other count. Nothing for
 * a count that is not a number.
 */
export function pluralCase(count: number | string | null | undefined, cases: PluralCases): string | undefined {
  const n = typeof count === 'number' ? count : typeof count === 'string' ? parseFloat(count) : NaN;
  if (Number.isNaN(n)) return undefined;
  const exact = String(n);
  if (Object.prototype.hasOwnProperty.call(cases, exact)) return cases[exact];
  return cases[n === 1 ? 'one' : 'other'];
}

/** The count-based element: shows, as text, the key the screen names for the count's case. */
export const Pluralize = defineComponent({
  name: 'pluralize',
  props: {
    count: { type: [Number, String] as PropType<number | string | null>, default: null },
    when: { type: Object as PropType<PluralCases>, required: true },
    params: { type: Object as PropType<TranslationParams | null>, default: null },
  },
  setup(props) {
    const translator = useService('translator');
    return () => {
      const key = pluralCase(props.count, props.when);
      return h('span', key === undefined ? '' : translator.instant(key, props.params));
    };
  },
});
