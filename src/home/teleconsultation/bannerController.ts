import type { Scope, RootScope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';
import type { StorageService } from '@/core/storage/storageService';
import type { Config } from '@/core/config/config';

/**
 * The teleconsultation banner: the texts, the short phone number of the
 * member's insurer and the way to the teleconsultation page.
 */
export class BannerController {
  /** Translation key of the insurer's short phone number; none without an insurer. */
  phoneKey: string | undefined = undefined;

  constructor(
    private readonly scope: Scope,
    private readonly rootScope: RootScope,
    private readonly router: StateRouter,
    private readonly storageService: StorageService,
    private readonly config: Config,
  ) {}

  $onInit(): void {
    const insurerName = this.storageService.getObject('user').insurerName;
    if (typeof insurerName !== 'string') return;
    const lower = insurerName.toLowerCase();
    const insurer = (this.config.get('INSURERS') ?? []).find((name) => lower.includes(name)) ?? 'default';
    this.phoneKey = `teleconsultation.${insurer}.phone.short`;
  }

  more(): void {
    void this.router.go('teleconsultation');
  }
}
