/**
 * Builds a backend client for tests against the local backend: real HTTP
 * over loopback, a window stand-in (cookies, optional phone bridge, no
 * browser storage, so storage works from its cache) and the real services,
 * with the forced-update host recording what it is shown.
 */
import { Config, type AppConfiguration } from '../config/config';
import { Promises } from '../framework/promises';
import { StringUtil } from '../utils/stringUtil';
import { Trust } from '../security/trust';
import { installFakeBridge, type FakeBridge, type FakeBridgeOptions } from '../bridge/phoneFakes';
import { Links } from './links';
import { CookiesNames } from './cookies';
import { SpinnerService } from './spinnerService';
import { RemoteService } from './remoteService';
import { StorageService } from '../storage/storageService';
import { PlatformUtils } from '../utils/platformUtils';
import { GeneralErrorFactory } from '../errors/generalError';
import { ModalService, PermanentAlertService } from '../alerts/alertServices';
import type { AlertData } from '../alerts/alertTypes';
import { Registry } from '../di/registry';
import type { Translator } from '@/i18n/translator';

export interface KitOptions {
  origin: string;
  config?: AppConfiguration;
  /**
   * Left out, no bridge is installed and the kit's bridge is null.
   */
  phone?: FakeBridgeOptions;
  protocol?: 'http:' | 'https:';
  /**
   * Takes the place of fetch beneath the recorder, so calls still appear in sent.
   */
  requests?: typeof fetch;
}

export interface Kit {
  remote: RemoteService;
  config: Config;
  storage: StorageService;
  spinner: SpinnerService;
  alerts: Array<{ name: string; data: AlertData }>;
  /**
   * The text of each cookie assignment in order, attributes included; a later write does not
   * replace an earlier one.
   */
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
      // There is a setter but no getter, so reading the cookie back from this document gives
      // undefined.
      set cookie(text: string) {
        cookies.push(text);
      },
    },
  } as unknown as Window;
  // The bridge goes onto the window before the services that receive that window are built. A
  // test's own readyAfter wins over the null, being spread later.
  const bridge = options.phone ? installFakeBridge({ readyAfter: null, ...options.phone }, win) : null;
  const platformUtils = new PlatformUtils(win);
  // The trailing "api/" matters: the client cuts four characters off the base for paths that begin
  // with "api", so "api/x" becomes origin + "/quvan/" + "api/x" and not a doubled segment.
  const config = new Config({ BACKEND_HOST: options.origin, BACKEND_API: '/quvan/api/', ...options.config }, '4.84.08');
  const promises = new Promises();
  const storage = new StorageService(promises, win, platformUtils);
  const spinner = new SpinnerService();
  const alerts: Kit['alerts'] = [];
  const permanentAlertService = new PermanentAlertService();
  // A show call without data records nothing, so each entry in alerts has data to inspect.
  permanentAlertService._register({ name: 'updateApp', show: (data) => data && alerts.push({ name: 'updateApp', data }) });
  const sent: string[] = [];
  const base = options.requests ?? fetch;
  const requests: typeof fetch = (input, init) => {
    // Noted before the call goes out, so a request that fails is listed too, while one the client
    // refuses beforehand is not.
    sent.push(`${init?.method ?? 'GET'} ${String(input)}`);
    return base(input, init);
  };
  // The client is built from its own collaborator list, as the app builds it.
  const registry = new Registry();
  // The names registered from here on must match the strings in the client's inject list.
  registry.value('promises', promises);
  registry.value('requests', requests);
  registry.value('generalError', new GeneralErrorFactory());
  registry.value('storageService', storage);
  registry.value('links', new Links());
  registry.value('cookiesNames', new CookiesNames());
  registry.value('stringUtil', new StringUtil());
  registry.value('spinnerService', spinner);
  registry.value('modalService', new ModalService());
  registry.value('config', config);
  registry.value('platformUtils', platformUtils);
  registry.value('permanentAlertService', permanentAlertService);
  // Echoes the key, so "popup.forceUpdateApp.title" gives "text of popup.forceUpdateApp.title" and
  // a test can tell which text was asked for.
  registry.value('translator', { instant: (key) => `text of ${key}` } as Translator);
  registry.value('trust', new Trust(win));
  registry.value('window', win);
  registry.service('remoteService', RemoteService);
  const remote = registry.get('remoteService');
  // The storage returned is the instance the client holds, so a token set through the kit goes
  // into its next headers.
  return { remote, config, storage, spinner, alerts, cookies, bridge, win, sent };
}
