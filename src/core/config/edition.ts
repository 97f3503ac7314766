/** What the edition reads of the configuration. */
interface EnvironmentSource {
  get(key: 'ENVIRONMENT'): string | undefined;
}

/**
 * Which edition runs, read once from the configuration ("ZOL" in its
 * environment is the Zol edition), and the pass of the Zol person the app
 * serves: the address brings it as `token`, the start-up and the Zol home
 * take it, and every Zol read and computation sends it.
 */
export class Edition {
  static readonly inject = ['config'] as const;

  /** The main edition; false in Zol. */
  readonly isQuvan: boolean;
  /** The Zol person's pass, once taken; unset in the main edition. */
  zolPass: string | undefined = undefined;

  constructor(config: EnvironmentSource) {
    this.isQuvan = !(config.get('ENVIRONMENT') ?? '').includes('ZOL');
  }
}

/** An edition without configuration, for tests: the main edition, or Zol with the pass given. */
export function editionOf(name: 'quvan' | 'zol' = 'quvan', zolPass?: string): Edition {
  const edition = new Edition({ get: () => (name === 'zol' ? 'ZOL_PROD' : 'PROD') });
  edition.zolPass = zolPass;
  return edition;
}
