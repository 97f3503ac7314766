import type { BirthDateParts } from '@/components/birthDate/birthDateParts';
import type { StorageService } from '@/core/storage/storageService';
import type { DateUtils } from '@/core/dates/dateUtils';
import type { RemoteService, BackendResponse } from '@/core/backend/remoteService';
import type { Links } from '@/core/backend/links';
import type { AlertService } from '@/core/alerts/alertServices';
import type { Timer } from '@/core/framework/timer';
import type { StoredUser } from '@/core/auth/authTypes';

type Instant = { instant(key: string, params?: Record<string, unknown>): string };

/** The part of a form the keeper reads. */
export interface BirthDateSaveForm {
  readonly valid: boolean;
}

const USER_KEY = 'user';
const TOKEN_KEY = 'token';

/**
 * Holds the birth date the member is editing, shared by the screens that
 * show it, and saves a changed one on the backend and in the stored user.
 */
export class BirthdateService {
  static readonly inject = ['storageService', 'dateUtils', 'remoteService', 'links', 'alertService', 'translator', 'timer'] as const;

  private held: BirthDateParts | undefined;
  /** Session the held parts belong to; parts of an ended session are not handed out. */
  private heldFor: unknown = null;

  constructor(
    private readonly storageService: StorageService,
    private readonly dateUtils: DateUtils,
    private readonly remoteService: RemoteService,
    private readonly links: Links,
    private readonly alertService: AlertService,
    private readonly translator: Instant,
    private readonly timer: Timer,
  ) {}

  /** Keeps the record itself, not a copy. */
  setBirthdate(record: BirthDateParts): void {
    this.held = record;
    this.heldFor = this.session();
  }

  getBirthdate(): BirthDateParts | undefined {
    if (this.held && this.heldFor !== this.session()) this.held = undefined;
    return this.held;
  }

  /**
   * Saves the parts when they give another day than the user's birth date,
   * then runs `callback`; an unchanged date runs it at once. The stored user
   * gets the date only once the backend has accepted it.
   */
  save(userBirthday: BirthDateParts, form?: BirthDateSaveForm | null, user?: Pick<StoredUser, 'birthdate'> | { birthdate?: unknown } | null, callback?: () => void): void {
    if (form && !form.valid) return;
    const [birth] = this.dateUtils.getAgeFromComponents(userBirthday.date ?? '', userBirthday.month ?? '', userBirthday.year ?? '');
    const milliseconds = birth.valueOf();
    if (!Number.isFinite(milliseconds)) return;
    const stored = user?.birthdate;
    const former = stored === undefined || stored === null || stored === '' ? Date.now() : this.dateUtils.createDate(stored as string | number).valueOf();
    if (milliseconds === former) {
      callback?.();
      return;
    }
    void this.timer.run(() => {
      this.saveBirthdate(milliseconds).then(
        () => {
          this.storageService.setItemObject(USER_KEY, 'birthdate', milliseconds);
          callback?.();
        },
        () => {
          this.alertService.show('simple', {
            title: this.translator.instant('profile.personalData.save.error'),
            okbutton: this.translator.instant('common.ok'),
          });
        },
      );
    });
  }

  /** Authenticated POST of the birth date in milliseconds since the epoch. */
  saveBirthdate(birthdate: number): Promise<BackendResponse> {
    return this.remoteService.post(this.links.user.updateBirthdate, { birthdate });
  }

  private session(): unknown {
    return this.storageService.get(TOKEN_KEY);
  }
}
