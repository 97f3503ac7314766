import type { RemoteService } from '@/core/backend/remoteService';
import type { BackendResponse } from '@/core/backend/backendResponse';
import type { Links } from '@/core/backend/links';

export type ActionCardType = 'DAILY_TARGET' | 'TEST' | 'CHALLENGE' | 'COACHING' | 'MARKETPLACE' | 'OTHER';

/** One card the backend proposes to the member. */
export interface ActionCard {
  id: number;
  type: ActionCardType | string;
  title: string;
  description: string;
  skippable?: boolean;
  /** The state opened on acceptance; "home" is the dashboard itself. */
  deeplink: string;
}

const ICONS: Record<ActionCardType, string> = {
  DAILY_TARGET: 'icon-walker',
  TEST: 'icon-tests',
  CHALLENGE: 'icon-challenges',
  COACHING: 'icon-coaching',
  MARKETPLACE: 'icon-market',
  OTHER: '',
};

const filled = (value: unknown) => typeof value === 'string' && value.trim() !== '';

/** The best-action cards: the pending ones and the member's answer to each. */
export class BestActionsService {
  static readonly inject = ['remoteService', 'links'] as const;

  constructor(
    private readonly remoteService: Pick<RemoteService, 'get'>,
    private readonly links: Links,
  ) {}

  /** The pending cards that can be shown; no value for an answer without data. */
  getBestActions(): Promise<ActionCard[] | undefined> {
    return this.remoteService.get<{ actionCards?: unknown } | null>(this.links.bestActions.get).then((response) => {
      if (!response.data) return undefined;
      const cards = response.data.actionCards;
      return Array.isArray(cards) ? this.removeWithEmptyFields(cards) : undefined;
    });
  }

  /** The cards with a title, a description and a deeplink, in their order. */
  removeWithEmptyFields(cards: readonly unknown[]): ActionCard[] {
    return cards.filter((card): card is ActionCard => {
      if (!card || typeof card !== 'object') return false;
      const { title, description, deeplink } = card as Partial<ActionCard>;
      return filled(title) && filled(description) && filled(deeplink);
    });
  }

  /** Records the member's answer to a card. */
  setStatus(id: number, accepted: boolean): Promise<BackendResponse<unknown>> {
    return this.remoteService.get(this.links.bestActions.setStatus, { accepted, actionCardId: id });
  }

  /** The icon class of a card type: none for a type outside the table. */
  getBestActionIcon(type: unknown): string | undefined {
    return typeof type === 'string' && Object.hasOwn(ICONS, type) ? ICONS[type as ActionCardType] : undefined;
  }
}
