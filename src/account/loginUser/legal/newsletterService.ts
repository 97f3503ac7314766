/*
 * Sends the four newsletter calls through RemoteService and reduces each answer to the status
 * field of its body. Failures are not caught here, so a rejected request reaches the caller.
 */
import type { RemoteService } from '@/core/backend/remoteService';
import type { Links } from '@/core/backend/links';

/**
 * typeof null is also 'object', so null is ruled out first; a null, missing or plain text body
 * gives undefined instead of throwing.
 */
function statusOf(data: unknown): unknown {
  return data !== null && typeof data === 'object' ? (data as { status?: unknown }).status : undefined;
}

/** The client of the newsletter provider's paths; every call is authenticated and sends no body. */
export class NewsletterService {
  static readonly inject = ['remoteService', 'links'] as const;

  constructor(
    private readonly remoteService: RemoteService,
    private readonly links: Links,
  ) {}

  register(): Promise<unknown> {
    return this.remoteService.post(this.links.sendinblue.register).then((r) => statusOf(r.data));
  }

  status(): Promise<unknown> {
    return this.remoteService.get(this.links.sendinblue.status).then((r) => statusOf(r.data));
  }

  subscribe(): Promise<unknown> {
    return this.remoteService.post(this.links.sendinblue.subscribe).then((r) => statusOf(r.data));
  }

  unsubscribe(): Promise<unknown> {
    return this.remoteService.post(this.links.sendinblue.unsubscribe).then((r) => statusOf(r.data));
  }
}
