import type { Promises } from '@/core/framework/promises';
import type { Links } from '@/core/backend/links';
import type { RemoteService } from '@/core/backend/remoteService';
import type { RootScope } from '@/core/scope/scope';
import { getPlugin } from '@/core/bridge/bridge';
import { quietDefer, ThirdPartyService } from './thirdPartyService';
import { isWebAddress } from './webAddress';

/** The data of "googlefit/login". */
export interface GooglefitConnectionStatus {
  /** The backend's authorisation address for this member; "#" as placeholder. */
  url: string;
  isAuth?: boolean;
}

const GOOGLEFIT_SOURCE = { name: 'Google Fit', description: 'Google Fit', imageUrl: 'img/googlefit.png' } as const;

/**
 * Google Fit, authorised through the backend in the system browser; the
 * outcome comes back through the app's URL scheme.
 */
export class GooglefitService extends ThirdPartyService {
  static readonly inject = ['promises', 'links', 'window', 'remoteService', 'rootScope'] as const;

  connectUrl: string | null = null;

  constructor(
    promises: Promises,
    private readonly links: Links,
    win: Window,
    private readonly remoteService: Pick<RemoteService, 'get' | 'post'>,
    rootScope: RootScope,
  ) {
    super(promises, win, rootScope, { ...GOOGLEFIT_SOURCE, kind: ['Routine', 'Fitness', 'Weight'] });
  }

  override onDeviceReady(): void {
    this.device.supported = !this.isWebApp() && !this.isAppleOS() && !this.isWindows();
    if (!this.device.supported) this.preparingPromise.reject(this.device);
    // The browser build listens too, so that its login preparation runs.
    this.subscribeToEvents();
  }

  override onUnbindAll(): void {
    this.unsubscribeToEvents();
  }

  setConnectionStatus(status: GooglefitConnectionStatus): void {
    this.connectUrl = status.url;
    this.device.connected = Boolean(status.isAuth);
  }

  override isSupported(): Promise<unknown> {
    return this.device.supported ? this.promises.resolve() : this.promises.reject();
  }

  override prepare(): Promise<void> {
    this.setConnectionStatus({ url: '#' });
    const preparing = this.renewReadiness();
    return this.remoteService.get<GooglefitConnectionStatus>(this.links.googlefit.login, { mobile: !this.isWebApp() }).then(
      (response) => {
        if (response.data) {
          this.setConnectionStatus(response.data);
          preparing.resolve(response.data);
        } else {
          preparing.reject(response);
        }
      },
      (failure) => preparing.reject(failure),
    );
  }

  override connect(): Promise<unknown> {
    return this.isPrepared().then(
      () => {
        if (this.device.connected) return this.promises.reject();
        // A second connect waits for the same answer as the first.
        this.connectingPromise ??= quietDefer<unknown>(this.promises);
        const waiting = this.connectingPromise.promise;
        this.openConnectPage();
        return waiting;
      },
      () => this.promises.reject(),
    );
  }

  private openConnectPage(): void {
    const address = this.connectUrl;
    if (!isWebAddress(address)) return;
    if (this.isWebApp()) this.win.location.assign(address);
    else getPlugin('inAppBrowser', this.win)?.open(address, '_system');
  }

  /**
   * The outcome handed back through the URL scheme. The address alone proves
   * nothing: the connection state is read again from the backend before the
   * waiting connect settles with the outcome.
   */
  handleConnectResponse(answer: { data?: string }): Promise<void> {
    const waiting = this.connectingPromise;
    const data = answer?.data;
    if (!waiting || data === undefined || data === null || data === '') return this.promises.resolve();
    this.connectingPromise = null;
    return this.prepare().then(() => waiting.resolve(data));
  }

  override disconnect(): Promise<unknown> {
    return this.remoteService.post(this.links.googlefit.logout).then(
      () => this.prepare().then(() => undefined),
      () => undefined,
    );
  }
}
