/**
 * Builds a backend client for tests against the local backend: real HTTP
 * over loopback, a window stand-in (cookies, optional phone bridge), and
 * small stand-ins for the collaborators that only record what they are asked.
 */
import { Config, type AppConfiguration } from '../config/config';
import { Promises } from '../framework/promises';
import { StringUtil } from '../utils/stringUtil';
import { Trust } from '../security/trust';
import { installFakeBridge, type FakeBridge, type FakeBridgeOptions } from '../bridge/fakeBridge';
import { Links } from './links';
import { CookiesNames } from './cookies';
import { SpinnerService } from './spinnerService';
import { RemoteService } from './remoteService';
import type { AlertData, GeneralError, GeneralErrorFactory, GeneralErrorRecord, PlatformUtils, StorageService } from './collaborators';

export class MemoryStorage implements StorageService {
  readonly values = new Map<string, unknown>();
  get<T = unknown>(key: string): T | null {
    return (this.values.get(key) as T | undefined) ?? null;
  }
  set(key: string, value: unknown): void {
    this.values.set(key, value);
  }
  getObject<T extends object>(key: string): Partial<T> {
    const text = this.values.get(key);
    return typeof text === 'string' && text ? (JSON.parse(text) as Partial<T>) : {};
  }
  setObject(key: string, record: unknown): void {
    this.values.set(key, JSON.stringify(record));
  }
  setItemObject(key: string, member: string, value: unknown): void {
    this.setObject(key, { ...this.getObject(key), [member]: value });
  }
}

class RecordingError implements GeneralError {
  private readonly entries: Array<{ key: string; params: unknown; code: number | string | null | undefined }> = [];
  addError(messageCode: string | null | undefined, _message?: string, params?: unknown, code?: number | string | null): void {
    if (messageCode) this.entries.push({ key: messageCode, params, code });
  }
  getError(): GeneralErrorRecord | undefined {
    if (!this.entries.length) return undefined;
    return {
      fields: {},
      messages: this.entries.map((e) => ({ key: e.key, params: e.params })),
      params: [],
      codes: this.entries.flatMap((e) => (e.code === undefined || e.code === null ? [] : [e.code])),
    };
  }
}

export const errorFactory: GeneralErrorFactory = { new: () => new RecordingError() };

export interface KitOptions {
  origin: string;
  config?: AppConfiguration;
  phone?: FakeBridgeOptions;
  protocol?: 'http:' | 'https:';
  requests?: typeof fetch;
}

export interface Kit {
  remote: RemoteService;
  storage: MemoryStorage;
  spinner: SpinnerService;
  alerts: Array<{ name: string; data: AlertData }>;
  cookies: string[];
  bridge: FakeBridge | null;
  win: Window;
  /** Method and address of every request handed to the HTTP layer, in order. */
  sent: string[];
}

export function createKit(options: KitOptions): Kit {
  const cookies: string[] = [];
  const win = {
    location: { origin: options.origin, href: `${options.origin}/`, protocol: options.protocol ?? 'http:' },
    document: {
      location: { protocol: options.protocol ?? 'http:' },
      set cookie(text: string) {
        cookies.push(text);
      },
    },
  } as unknown as Window;
  const bridge = options.phone ? installFakeBridge({ readyAfter: null, ...options.phone }, win) : null;
  const platformUtils: PlatformUtils = {
    isMobile: () => Boolean(win.phoneBridge),
    getPlatform: () => win.phoneBridge?.platformName.toUpperCase() ?? 'web',
  };
  const config = new Config({ BACKEND_HOST: options.origin, BACKEND_API: '/quvan/api/', ...options.config }, '4.84.08');
  const storage = new MemoryStorage();
  const spinner = new SpinnerService();
  const alerts: Kit['alerts'] = [];
  const sent: string[] = [];
  const base = options.requests ?? fetch;
  const requests: typeof fetch = (input, init) => {
    sent.push(`${init?.method ?? 'GET'} ${String(input)}`);
    return base(input, init);
  };
  const remote = new RemoteService(
    new Promises(),
    requests,
    errorFactory,
    storage,
    new Links(),
    new CookiesNames(),
    new StringUtil(),
    spinner,
    {},
    config,
    platformUtils,
    { show: (name, data) => alerts.push({ name, data }) },
    { instant: (key) => `text of ${key}` },
    new Trust(win),
    win,
  );
  return { remote, storage, spinner, alerts, cookies, bridge, win, sent };
}
