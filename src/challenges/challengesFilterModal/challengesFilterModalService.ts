import { HostRegistry } from '@/core/alerts/hostRegistry';
import type { ChallengeFilter } from '../challenges/challengeTypes';

/** What the launcher opens its filter dialog with; the dialog edits `filterBy` in place. */
export interface FilterDialogData {
  /** A closing cross. */
  showClose?: boolean;
  filterBy: ChallengeFilter;
  availableCategories: string[];
  availableActivities: string[];
  /** The member applies the filter. */
  filterCallback?: () => void;
  /** The member cancels. */
  cancelCallback?: () => void;
  /** The member closes with the cross (or Escape). */
  closeCallback?: () => void;
}

/** The challenge filter dialogs by name; the launcher places "challengesFilter". */
export class ChallengesFilterModalService extends HostRegistry<FilterDialogData> {
  static readonly inject = [] as const;

  constructor() {
    super('Filter dialog', 'challenges filter modal service');
  }
}
