/** Records of the home feature: the notice list, an article and today's record cards. */

/** One entry of the member's notice list. */
export interface TimelineItem {
  id: number;
  title?: string;
  /** Teaser; also the quotation's phrase. */
  summary?: string;
  /** Address of the card's picture. */
  file?: string;
  /** Local date-time, "YYYY-MM-DDTHH:mm:ss". */
  date?: string;
  /** An external page's address (style "EXTERNAL"). */
  url?: string;
  /** "ARTICLES", "EXTERNAL", "NONE" or a notice kind ("TESTS", "CHALLENGES", ...). */
  style?: { name?: string };
  categories?: { code?: string };
  /** Goal codes of the member's goal list. */
  goals?: string[];
  /** Set by the timeline: `categories.code`, "lifeStyle" read as "lifestyle". */
  categoryCode?: string;
}

/** The answer of the article request. */
export interface ArticleContent {
  entry?: {
    title?: string;
    /** The body as HTML text. */
    content?: string;
    imageUrl?: string;
    /** An external page's own address. */
    url?: string;
  };
  category?: string;
  goals?: { code?: string }[];
}

/** The answer of the header-picture request. */
export interface CustomImage {
  list?: { file?: string };
}

export type SessionCardType = 'ACTIVITY' | 'WEIGHT' | 'SLEEP' | 'STEPS';

/** One card of today's records. */
export interface SessionCard {
  type: string;
  /** "category." and the type in lower case. */
  title: string;
  /** Seconds (activity, sleep), steps or the latest weight; 0 for nothing. */
  content: number;
  /** What the card shows. */
  text: string;
  sessionType: string[] | string;
}

/** The four kinds of sport an activity card adds up. */
export const SPORTS = ['running', 'swimming', 'cycling', 'walking'];

/** Style names of the entries that open the article page. */
export const ARTICLE_STYLE = 'ARTICLES';
export const EXTERNAL_STYLE = 'EXTERNAL';
