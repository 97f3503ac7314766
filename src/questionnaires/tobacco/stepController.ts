import type { Scope, RootScope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';
import type { StorageService } from '@/core/storage/storageService';
import type { PlatformUtils } from '@/core/utils/platformUtils';

/** What a one-question step shares: its collaborators, the phone flag and the ways back. */
export abstract class StepController {
  phone = false;

  constructor(
    protected readonly scope: Scope,
    protected readonly rootScope: RootScope,
    protected readonly router: StateRouter,
    protected readonly $storage: StorageService,
    protected readonly platformUtils: PlatformUtils,
    protected readonly win: Window,
  ) {}

  /** One step back in the history; the stored record stays as it is. */
  goBack(): void {
    this.rootScope.goBack();
  }

  goBackIsMobile(): void {
    if (this.phone) this.win.goBack?.();
  }
}
