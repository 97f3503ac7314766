import type { Scope, RootScope } from '@/core/scope/scope';
import type { StorageService } from '@/core/storage/storageService';
import type { FailureAlert } from '@/core/errors/failureAlert';
import type { StoredUser } from '@/core/auth/authTypes';
import type { TeamChallengesService } from '../teamChallenges/teamChallengesService';
import type { TeamFailure } from '../teamChallenges/teamTypes';
import type { TeamErrorCode } from '../challengeEvents';
import type { FactoryModal, ModalApi } from './factoryModal';
import type { Translator } from '@/i18n/translator';
import type { CommonsUtils } from '@/core/utils/commonsUtils';

export const FIELD_MAX = 40;
const ERROR_CODES: readonly string[] = ['invalid_code', 'max_users_reached'];

/** A required field of at most 40 characters; a longer one counts as empty. */
export const validField = (value: string) => value.trim().length > 0 && value.length <= FIELD_MAX;

/** The failure's code when the error dialog explains it. */
export function teamErrorCode(failure: unknown): TeamErrorCode | undefined {
  const code = (failure as TeamFailure | undefined)?.code;
  return code !== undefined && ERROR_CODES.includes(code) ? (code as TeamErrorCode) : undefined;
}

/** What the team dialogs share: registration with the dialog registry, visibility and the stored user. */
export abstract class TeamChallengesModalController {
  // Every team dialog is built from these.
  static readonly inject = ['rootScope', 'storageService', 'teamChallengesService', 'failureAlert', 'factoryModal', 'translator', 'commonsUtils'] as const;

  show = false;
  /** Changes with every opening, so the frame gives the focus again. */
  openKey = 0;
  data: unknown = null;
  private modalName = '';

  constructor(
    protected readonly scope: Scope,
    protected readonly rootScope: RootScope,
    protected readonly storageService: StorageService,
    protected readonly teamChallengesService: Pick<TeamChallengesService, 'joinTeam' | 'createTeam' | 'deleteTeam' | 'getChallengeInfo' | 'addTeamToChallenge' | 'covered'>,
    protected readonly failureAlert: Pick<FailureAlert, 'report'>,
    protected readonly factoryModal: FactoryModal,
    protected readonly translator: Pick<Translator, 'instant'>,
    protected readonly commonsUtils: Pick<CommonsUtils, 'copyToClipboard'>,
  ) {}

  /** Registers this dialog under its name and shows it. */
  registerModal(name: string): void {
    this.modalName = name;
    const api: ModalApi = {
      name,
      show: (data?: unknown) => {
        if (data === undefined || data === null) return;
        this.data = data;
        this.open();
      },
      hide: () => {
        this.show = false;
      },
      toggle: () => {
        if (this.show) this.show = false;
        else this.open();
      },
    };
    this.factoryModal._register(api);
    this.open();
  }

  hideModal(): void {
    this.show = false;
    if (this.modalName) this.factoryModal._unregister(this.modalName);
  }

  isModalRegistered(name: string): boolean {
    return this.factoryModal.isRegistered(name);
  }

  showModal(name: string): void {
    this.factoryModal.show(name, {});
  }

  /** The close control. */
  close(): void {
    this.hideModal();
  }

  $onDestroy(): void {
    this.hideModal();
  }

  protected storedUser(): StoredUser {
    return this.storageService.getObject('user');
  }

  /** Keeps the nickname on the stored user, unless the storage was cleared (logout) since `generation`. */
  protected saveNickname(nickname: string, generation: number): void {
    if (generation !== this.storageService.generation) return;
    const user = this.storedUser();
    user.nickname = nickname;
    this.storageService.setObject('user', user);
  }

  /** Explains a known code in the error dialog; anything else is reported. */
  protected report(failure: unknown): void {
    const code = teamErrorCode(failure);
    if (code) this.rootScope.$broadcast('errorModalListener', code);
    else this.failureAlert.report(failure);
  }

  private open(): void {
    this.show = true;
    this.openKey += 1;
  }
}
