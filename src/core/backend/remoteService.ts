import type { Promises } from '../framework/promises';
import type { Config } from '../config/config';
import type { StringUtil } from '../utils/stringUtil';
import type { Trust } from '../security/trust';
import { getBridge, getPlugin, type FileTransferError, type FileUploadOptions, type FileUploadResult } from '../bridge/bridge';
import type { Links } from './links';
import { writeCookie, type CookiesNames } from './cookies';
import type { SpinnerService } from './spinnerService';
import type {
  GeneralErrorFactory,
  GeneralErrorRecord,
  ModalService,
  PermanentAlertService,
  PlatformUtils,
  StorageService,
  Translator,
} from './collaborators';
import {
  isSuccess,
  sendRequest,
  type BackendRequest,
  type BackendResponse,
  type HttpMethod,
} from './backendResponse';
import { SESSION_KEYS } from '../auth/authTypes';
import { headerReader, isXhr, noAuthAddress, originOf, type HeaderSource } from './requestTools';

export type { BackendRequest, BackendResponse, HeaderLookup } from './backendResponse';
export type { HeaderSource } from './requestTools';

/** A request's data record: query parameters of a GET, JSON body of a POST. */
export type RequestData = Record<string, unknown>;

export const SPINNER_NAME = 'appSpinner';
const TOKEN_KEY = SESSION_KEYS.token;
const CSRF_KEY = SESSION_KEYS.csrf;

type WebWindow = Window & Pick<typeof globalThis, 'XMLHttpRequest' | 'FormData'>;

/** The upload's request object, finished. */
export type FinishedUpload = XMLHttpRequest;

/**
 * The one road to the backend: base address, placeholder filling, security
 * headers, CSRF rotation, the POST queue, the busy indicator and the
 * forced-update popup.
 */
export class RemoteService {
  static readonly inject = [
    'promises',
    'requests',
    'generalError',
    'storageService',
    'links',
    'cookiesNames',
    'stringUtil',
    'spinnerService',
    'modalService',
    'config',
    'platformUtils',
    'permanentAlertService',
    'translator',
    'trust',
    'window',
  ] as const;

  readonly API_URL_BASE: string;
  readonly APP_VERSION: string;
  readonly GET_METHOD = 'GET';
  readonly POST_METHOD = 'POST';
  readonly PARAM_REGEX = /\{\w+\}/;
  spinnerCount = 0;
  /** Tail of the POST queue; settles when the last POST called has been handled. */
  postPromise: Promise<void> = Promise.resolve();
  private readonly backendOrigin: string | null;
  private readonly backgroundPaths: readonly string[];

  constructor(
    private readonly promises: Promises,
    private readonly requests: typeof fetch,
    private readonly generalError: GeneralErrorFactory,
    private readonly storageService: StorageService,
    private readonly links: Links,
    private readonly cookiesNames: CookiesNames,
    private readonly stringUtil: StringUtil,
    private readonly spinnerService: SpinnerService,
    private readonly modalService: ModalService,
    private readonly config: Config,
    private readonly platformUtils: PlatformUtils,
    private readonly permanentAlertService: PermanentAlertService,
    private readonly translator: Translator,
    private readonly trust: Trust,
    private readonly win: Window,
  ) {
    const host = config.get('BACKEND_HOST') ?? '';
    this.API_URL_BASE = `${host}${config.get('BACKEND_API') ?? ''}`;
    this.APP_VERSION = config.get('APP_VERSION') ?? '';
    this.backendOrigin = originOf(host);
    this.backgroundPaths = [links.gamification.getPoints, links.weeklyObjective.status];
  }

  /** Authenticated GET; waits for the last POST called before it. */
  get<T = unknown>(url: string, data?: RequestData, showSpinner?: boolean): Promise<BackendResponse<T>> {
    const path = this.replaceUrlParam(url, data);
    return this.postPromise.then(() => this.request<T>(this.GET_METHOD, path, data, showSpinner));
  }

  /** Authenticated POST; sent after every POST called before it has been handled. */
  post<T = unknown>(url: string, data?: RequestData, showSpinner?: boolean): Promise<BackendResponse<T>> {
    const path = this.replaceUrlParam(url, data);
    const result = this.postPromise.then(() => this.request<T>(this.POST_METHOD, path, data, showSpinner));
    this.postPromise = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  /** Unauthenticated GET of a path or an absolute address; not queued. */
  getNoAuth<T = unknown>(url: string): Promise<BackendResponse<T>> {
    return this.requestNoAuth<T>(this.GET_METHOD, url);
  }

  /** Unauthenticated POST; the body is the data with `appVersion` added. Not queued. */
  postNoAuth<T = unknown>(url: string, data?: RequestData): Promise<BackendResponse<T>> {
    return this.requestNoAuth<T>(this.POST_METHOD, url, data);
  }

  /**
   * Authenticated POST outside the queue. Its headers are taken at the call;
   * `timeout` bounds the wait, `showSpinner` false keeps the busy indicator down.
   */
  async postUser<T = unknown>(url: string, data?: RequestData, options: { timeout?: number; showSpinner?: boolean } = {}): Promise<BackendResponse<T>> {
    const spinner = options.showSpinner !== false;
    if (spinner) this.showSpinner();
    const generation = this.storageService.generation;
    try {
      const request = this.getGeneralConfig(this.POST_METHOD, url, data);
      if (request.headers.authorization === undefined) throw this.noAuthError();
      if (options.timeout !== undefined) request.timeout = options.timeout;
      const response = (await sendRequest(this.requests, request)) as BackendResponse<T>;
      if (!isSuccess(response.status)) throw response;
      // A reply that arrives after the storage was cleared (logout) writes no token back.
      if (generation === this.storageService.generation) this.catchSecurityHeaders(response.headers);
      return response;
    } finally {
      if (spinner) this.hideSpinner();
    }
  }

  /** Multipart POST of one file in the form field "file"; resolves the finished request. */
  uploadFile(apiEndpoint: string, file: Blob): Promise<FinishedUpload> {
    const form = new (this.win as WebWindow).FormData();
    form.append('file', file);
    return this.sendFormData(this.API_URL_BASE + apiEndpoint, form);
  }

  /** Uploads the avatar picture from the phone through the file-transfer plug-in. */
  uploadAvatarMobile(fileURI: string): Promise<FileUploadResult> {
    const url = encodeURI(this.API_URL_BASE + this.links.user.updateAvatar);
    const options: FileUploadOptions = {
      fileKey: 'file',
      fileName: fileURI.slice(fileURI.lastIndexOf('/') + 1),
      mimeType: 'image/jpeg',
      headers: {},
    };
    this.setSecurityHeader(options);
    this.showSpinner();
    return new Promise<FileUploadResult>((resolve, reject) => {
      const transfer = getPlugin('fileTransfer', this.win);
      if (!transfer) throw new Error('The file-transfer plug-in is not available');
      transfer.upload(
        fileURI,
        url,
        options,
        (result) => {
          this.catchSecurityHeaders(result.headers);
          resolve(result);
        },
        (error: FileTransferError) => reject(error),
      );
    }).finally(() => this.hideSpinner());
  }

  /** Raises the busy count and shows "appSpinner", unless the flag is exactly false. */
  showSpinner(flag?: boolean): void {
    if (flag === false) return;
    this.spinnerCount += 1;
    try {
      this.spinnerService.show(SPINNER_NAME);
    } catch {
      // an indicator that does not exist yet is no reason to fail a call
    }
  }

  /** Lowers the busy count; at zero the indicator hides and the count stays at zero. */
  hideSpinner(): void {
    this.spinnerCount -= 1;
    if (this.spinnerCount > 0) return;
    this.spinnerCount = 0;
    try {
      this.spinnerService.hide(SPINNER_NAME);
    } catch {
      // as in showSpinner
    }
  }

  /** Stores the CSRF token a response carries, and writes its cookie; nothing happens without one. */
  catchSecurityHeaders(headers: HeaderSource): void {
    if (!headers) return;
    const read = headerReader(headers);
    const token = read('x-xsrf-token') || read('X-XSRF-TOKEN');
    if (!token) return;
    this.storageService.set(CSRF_KEY, token);
    writeCookie(this.win.document, this.cookiesNames.XSRF_TOKEN, token);
  }

  /**
   * Adds the security headers to a request record, upload options or an
   * upload's request object. `method` is the request's; uploads count as
   * not a GET.
   */
  setSecurityHeader(target: { headers?: Record<string, string> } | XMLHttpRequest, method: HttpMethod = this.POST_METHOD): void {
    const headers = this.securityHeaders(method);
    if (isXhr(target)) {
      for (const [name, value] of Object.entries(headers)) target.setRequestHeader(name, value);
      return;
    }
    target.headers ??= {};
    Object.assign(target.headers, headers);
  }

  /**
   * The first placeholder of the path filled from the data, percent-encoded;
   * it stays when the data has no value for it. Later placeholders are
   * dropped: their values travel in the query, and a path never carries
   * them as literal text. The data is not changed.
   */
  replaceUrlParam(url: string, data?: RequestData): string {
    const first = /\{(\w+)\}/.exec(url);
    if (!first) return url;
    const value = data?.[first[1]!];
    const head = url.slice(0, first.index);
    const tail = url.slice(first.index + first[0].length).replace(/\{\w+\}/g, '');
    const filled = value === undefined || value === null ? first[0] : encodeURIComponent(String(value));
    return `${head}${filled}${tail}`;
  }

  /**
   * Runs a chain of calls made without the indicator under one busy count:
   * raised now, lowered once when the chain settles, whatever its outcome.
   */
  async withSpinner<T>(chain: () => Promise<T>): Promise<T> {
    this.showSpinner();
    try {
      return await chain();
    } finally {
      this.hideSpinner();
    }
  }

  private securityHeaders(method: HttpMethod): Record<string, string> {
    const headers: Record<string, string> = { appVersion: this.APP_VERSION };
    const mobile = this.mobileHeader();
    if (mobile) headers.mobile = mobile;
    const token = this.storageService.get(TOKEN_KEY);
    if (typeof token === 'string' && this.stringUtil.isNotEmpty(token)) headers.authorization = token;
    const csrf = this.storageService.get(CSRF_KEY);
    if (method !== this.GET_METHOD && typeof csrf === 'string' && this.stringUtil.isNotEmpty(csrf)) headers[CSRF_KEY] = csrf;
    return headers;
  }

  private mobileHeader(): string | undefined {
    if (!this.platformUtils.isMobile()) return undefined;
    return getBridge(this.win)?.platformName.toLowerCase();
  }

  /** The request record of an authenticated call, headers read from storage now. */
  private getGeneralConfig(method: HttpMethod, path: string, data?: RequestData): BackendRequest {
    const base = this.stringUtil.startsWith(path, 'api') ? this.API_URL_BASE.slice(0, -4) : this.API_URL_BASE;
    const request: BackendRequest = {
      method,
      url: base + path,
      headers: {
        'Content-Type': 'application/json; charset=utf-8',
        Pragma: 'no-cache',
        Expires: '-1',
        'Cache-Control': 'no-cache',
      },
      responseType: 'json',
    };
    if (data && method === this.GET_METHOD) request.params = data;
    if (data && method === this.POST_METHOD) request.data = data;
    this.setSecurityHeader(request, method);
    return request;
  }

  /** An authenticated call, run when it leaves the queue. Raises and lowers the count only for itself. */
  private async request<T>(method: HttpMethod, path: string, data: RequestData | undefined, showSpinner: boolean | undefined): Promise<BackendResponse<T>> {
    const raised = showSpinner !== false && !this.backgroundPaths.includes(path);
    if (raised) this.showSpinner();
    try {
      const request = this.getGeneralConfig(method, path, data);
      if (request.headers.authorization === undefined) throw this.noAuthError();
      const response = (await sendRequest(this.requests, request)) as BackendResponse<T>;
      if (response.status === 200) {
        this.catchSecurityHeaders(response.headers);
        return response;
      }
      if (!isSuccess(response.status)) {
        this.catchSecurityHeaders(response.headers);
        this.updatePopupOn(response.status);
      }
      throw response;
    } finally {
      if (raised) this.hideSpinner();
    }
  }

  private async requestNoAuth<T>(method: HttpMethod, url: string, data?: RequestData): Promise<BackendResponse<T>> {
    this.showSpinner();
    try {
      const headers: Record<string, string> = { Accept: 'application/json, text/plain, */*' };
      const mobile = this.mobileHeader();
      if (mobile) headers.mobile = mobile;
      headers.appVersion = this.APP_VERSION;
      const request: BackendRequest = { method, url: this.noAuthAddress(url), headers };
      if (method === this.POST_METHOD) {
        headers['Content-Type'] = 'application/json; charset=utf-8';
        request.data = this.setAppVersion(data);
      }
      const response = (await sendRequest(this.requests, request)) as BackendResponse<T>;
      if (isSuccess(response.status)) return response;
      this.updatePopupOn(response.status);
      throw response;
    } finally {
      this.hideSpinner();
    }
  }

  /** A copy of the data (or an empty record) with `appVersion` set. */
  private setAppVersion(data?: RequestData): RequestData {
    return { ...(data ?? {}), appVersion: this.APP_VERSION };
  }

  private noAuthAddress(url: string): string {
    return noAuthAddress(url, this.API_URL_BASE, this.backendOrigin);
  }

  private noAuthError(): GeneralErrorRecord | undefined {
    const error = this.generalError.new();
    error.addError('no.auth', 'Unauthorized', null, 401);
    return error.getError();
  }

  private updatePopupOn(status: number): void {
    if (status === 900 && this.platformUtils.isMobile()) this.showUpdateAppPopup();
  }

  /** The permanent forced-update alert; OK opens the app's store page in the system browser. */
  private showUpdateAppPopup(): void {
    const t = (key: string) => this.translator.instant(key);
    try {
      this.permanentAlertService.show('updateApp', {
        title: t('popup.forceUpdateApp.title'),
        subtitle: t('popup.forceUpdateApp.text'),
        okbutton: t('popup.forceUpdateApp.okbutton'),
        okCallback: () => {
          const storeUrl = t(getBridge(this.win)?.platformName === 'iOS' ? 'iosAppUrl' : 'androidAppUrl');
          getPlugin('inAppBrowser', this.win)?.open(storeUrl, '_system');
        },
      });
    } catch (error) {
      console.warn('The forced-update popup could not be shown', error);
    }
  }

  /** Sends a multipart form on the web view's own request object. */
  private sendFormData(url: string, form: FormData): Promise<FinishedUpload> {
    this.showSpinner();
    return new Promise<FinishedUpload>((resolve, reject) => {
      const xhr = new (this.win as WebWindow).XMLHttpRequest();
      xhr.open('POST', url, true);
      this.setSecurityHeader(xhr);
      xhr.onreadystatechange = () => {
        if (xhr.readyState >= xhr.HEADERS_RECEIVED && xhr.status !== 0) this.catchSecurityHeaders(xhr);
      };
      xhr.onload = () => (xhr.status === 200 ? resolve(xhr) : reject(xhr));
      xhr.onerror = xhr.ontimeout = xhr.onabort = (event: ProgressEvent) => {
        this.catchSecurityHeaders(xhr);
        reject(event);
      };
      xhr.send(form);
    }).finally(() => this.hideSpinner());
  }
}
