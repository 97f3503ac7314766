import type { Scope } from '@/core/scope/scope';

/** The five category badges, in order. */
export const CATEGORIES = ['lifestyle', 'health', 'mindset', 'activity', 'nutrition'] as const;

/** The row of category badges; it has nothing to do. */
export class CategoriesIconsController {
  readonly categories = CATEGORIES;

  constructor(private readonly scope: Scope) {}

  $onInit(): void {
    // The badges are fixed.
  }
}
