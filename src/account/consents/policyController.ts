import type { Scope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';
import type { StorageService } from '@/core/storage/storageService';
import type { Config } from '@/core/config/config';
import type { PolicyTexts } from './consentTypes';

/** The collapsible text with an accept and a decline choice; the host decides what a choice means. */
export class PolicyController {
  static readonly inject = ['router', 'storageService', 'config'] as const;

  open = false;
  choice: 'yes' | 'no' | null = null;

  constructor(
    readonly scope: Scope,
    readonly router: StateRouter,
    readonly storageService: StorageService,
    readonly config: Config,
  ) {}

  /** The disclaimer block is open at start. */
  $onInit(): void {
    this.open = true;
  }

  toggle(): void {
    this.open = !this.open;
  }

  showYes(texts: PolicyTexts | undefined): boolean {
    return Boolean(texts?.policyYes);
  }

  showNo(texts: PolicyTexts | undefined): boolean {
    return Boolean(texts?.policyNo);
  }

  accept(doAccept: (() => void) | undefined): void {
    this.choice = 'yes';
    doAccept?.();
  }

  decline(doDecline: (() => void) | undefined): void {
    this.choice = 'no';
    doDecline?.();
  }
}
