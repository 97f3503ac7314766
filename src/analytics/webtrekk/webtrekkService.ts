import type { RootScope, Scope } from '@/core/scope/scope';
import type { StorageService } from '@/core/storage/storageService';

declare module '@/core/scope/scope' {
  interface RootScopeFields {
    /** False once the member switched analytics off. */
    trackMe?: boolean;
  }
}

/**
 * Stand-in for the analytics dispatcher, replaced when the analytics
 * subsystem lands: only the member's opt-out.
 */
export class WebtrekkService {
  constructor(
    private readonly rootScope: RootScope,
    private readonly storageService: StorageService,
    private readonly doc: Document = document,
  ) {}

  /** Switches analytics off for the member: the flag, the stored choice and the analytics cookies. */
  disableForCurrentUser(_scope: Scope): void {
    this.rootScope.trackMe = false;
    this.storageService.set('trackMe', false);
    for (const pair of (this.doc.cookie ?? '').split(';')) {
      const name = pair.split('=')[0]?.trim() ?? '';
      if (name.startsWith('wt')) this.doc.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
    }
  }
}
