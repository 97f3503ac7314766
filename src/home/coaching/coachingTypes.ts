/**
 * One programme of the coaching catalogue, as the backend sends it. The
 * screens show its texts as they come.
 */
export interface CoachingProgram {
  /** The programme's key: the detail page's `program` parameter. */
  name: string;
  title?: string;
  subtitle?: string;
  /** Picture file names in "img/coaching/". */
  icon?: string;
  iconDetail?: string;
  /** Screenshot file names, separated by commas. */
  scrs?: string;
  coachName?: string;
  coachCv?: string;
  /** Markup of the detail page. */
  description?: string;
  linkDemo?: string;
  /** Label of the action button. */
  go?: string;
  link?: string;
  linkAndroid?: string;
  linkIOs?: string;
  /** Price label of the tile; it decides `paymentType`. */
  payment?: string;
  categoryCode?: string;
  goals?: string[];
  healthStates?: string | string[];
  /** Set by the tile. */
  paymentType?: PaymentType;
  [field: string]: unknown;
}

export type PaymentType = 'discount' | 'free';

/** The system whose link a programme's action button takes. */
export type LinkSystem = 'android' | 'ios' | 'web' | (string & {});

declare module '@/core/storage/storageKeys' {
  interface StorageKeyMap {
    /** The last coaching catalogue read, pictures renamed; in the cache only, for this run. */
    coachingPrograms: CoachingProgram[];
  }
}
