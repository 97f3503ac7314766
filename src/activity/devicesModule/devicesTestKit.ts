/**
 * The tracker services over the backend client, for tests against the local
 * backend: a window stand-in that can act as a phone with the fake bridge,
 * the real storage, alerts and translations, and a tracer that records.
 */
import { createKit, type Kit } from '@/core/backend/remoteTestKit';
import { Links } from '@/core/backend/links';
import { AlertService } from '@/core/alerts/alertServices';
import type { AlertData } from '@/core/alerts/alertTypes';
import { createRootScope, type RootScope } from '@/core/scope/scope';
import { Promises } from '@/core/framework/promises';
import { installFakeBridge, type FakeBridge, type FakeBridgeOptions } from '@/core/bridge/phoneFakes';
import type { AppConfiguration } from '@/core/config/config';
import type { ValidicCredential } from '@/core/auth/authTypes';
import { Translator } from '@/i18n/translator';
import { buildInjected } from '@/core/di/injectable';
import { DevicesService } from './devicesService';
import { GooglefitService } from './googlefitService';
import { HealthKitService } from '../healthKit/healthKitService';
import { SamsungService } from './samsungService';
import { SAMSUNG_ERROR_NAMES } from './samsungPlugin';

export interface Trace {
  level: 'INFO' | 'WARN';
  message: string;
  element: unknown;
}

/**
 * win and bridge are redeclared: the window records addresses instead of navigating, and the
 * bridge is null when no phone options are given, which is what makes isWebApp() true.
 */
export interface DevicesKit extends Omit<Kit, 'win' | 'bridge'> {
  win: Window & { location: { href: string; assign: (address: string) => void }; assigned: string[] };
  bridge: FakeBridge | null;
  rootScope: RootScope;
  shown: AlertData[];
  traces: Trace[];
  healthKit: HealthKitService;
  googlefit: GooglefitService;
  samsung: SamsungService;
  devices: DevicesService;
  /** The fake plug-in of a member name, as the test drives it. */
  plugin<T>(name: string): T;
}

export interface DevicesKitOptions {
  phone?: FakeBridgeOptions;
  /** The browser's platform name (default "Linux armv8l" on a phone, "Linux x86_64" otherwise). */
  platform?: string;
  config?: AppConfiguration;
  /** Session token; null sets none. */
  token?: string | null;
  /** The stored aggregator credential; null stores none. */
  credential?: ValidicCredential | null;
}

export const DEMO_CREDENTIAL: ValidicCredential = { customerId: 'validic-1', organizationId: 'org-demo', accessToken: 'validic-secret-token' };

/**
 * Each Samsung error name gets a text of its own, so the text of a recorded alert tells which
 * error was translated.
 */
const TABLE: Record<string, string> = {
  'common.ok': 'OK',
  ...Object.fromEntries(SAMSUNG_ERROR_NAMES.map((name) => [`shealth.error.${name}`, `Samsung says ${name}`])),
};

/** Lets plug-in answers (timers) and backend answers arrive. */
export const settle = (ms = 60) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Storage, window and bridge are set up first, then the services over shared instances, and
 * readiness is signalled last. An absent token or credential means the demo value and null means
 * none, so a test of the missing case must pass null.
 */
export function devicesKit(origin: string, options: DevicesKitOptions = {}): DevicesKit {
  // The test's config is spread last, so it can switch off Google Fit, which is on by default
  // here.
  const kit = createKit({ origin, config: { GOOGLEFIT_ENABLED: true, ...options.config } });
  const token = options.token === undefined ? 'demo-session-demo' : options.token;
  if (token !== null) kit.storage.set('token', token);
  const credential = options.credential === undefined ? DEMO_CREDENTIAL : options.credential;
  if (credential) kit.storage.setObject('validicCredential', credential);

  const events = new EventTarget();
  const assigned: string[] = [];
  const win = {
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
    dispatchEvent: events.dispatchEvent.bind(events),
    navigator: { platform: options.platform ?? (options.phone ? 'Linux armv8l' : 'Linux x86_64') },
    location: { href: `${origin}/#!/profile/trackers`, assign: (address: string) => assigned.push(address) },
    assigned,
  } as unknown as DevicesKit['win'];
  // The bridge goes onto the window before the services are built. With readyAfter null by
  // default, its readiness comes from the ready() call below, when the services already exist.
  const bridge = options.phone ? installFakeBridge({ readyAfter: null, ...options.phone }, win) : null;

  const promises = new Promises();
  const links = new Links();
  const rootScope = createRootScope();
  const shown: AlertData[] = [];
  const alertService = new AlertService();
  // Alerts of this kind are collected in `shown` instead of displayed; a call without data leaves
  // no entry.
  alertService._register({ name: 'simple', show: (data) => data && shown.push(data) });
  const translator = new Translator({ bundled: { en_GB: TABLE }, lazy: {} });
  const traces: Trace[] = [];
  const tracer = {
    sendInfo: (message: string, element?: unknown) => void traces.push({ level: 'INFO', message, element }),
    sendWarn: (message: string, element?: unknown) => void traces.push({ level: 'WARN', message, element }),
  };
  // One root scope and one storage serve all four services, so a login event is sent on the scope
  // they share, and a record kept by one can be read by another.
  const shared = { promises, links, window: win, remoteService: kit.remote, rootScope, storageService: kit.storage, config: kit.config };
  const healthKit = buildInjected(HealthKitService, { ...shared, tracerService: tracer });
  const googlefit = buildInjected(GooglefitService, shared);
  const samsung = buildInjected(SamsungService, { ...shared, alertService, translator });
  // The three services go in as the same instances the kit returns, so a spy set on kit.healthKit
  // is what DevicesService calls.
  const devices = buildInjected(DevicesService, { ...shared, HealthKitService: healthKit, GooglefitService: googlefit, SamsungService: samsung });
  bridge?.ready();
  return {
    ...kit,
    win,
    bridge,
    rootScope,
    shown,
    traces,
    healthKit,
    googlefit,
    samsung,
    devices,
    // The cast hides a missing plug-in: in the browser build the result is undefined whatever T
    // says.
    plugin: <T>(name: string) => bridge?.plugins[name] as T,
  };
}

/** Signs in as the app does: the session is valid and "qv:login" is sent. */
export function login(kit: DevicesKit): void {
  // The flag is set before the event, so a listener that checks it already sees the session.
  kit.rootScope.isLoggedIn = true;
  kit.rootScope.$emit('qv:login', 'Ana');
}

export function logout(kit: DevicesKit): void {
  // Here the event comes first, the reverse of login(): it is sent while isLoggedIn is still true.
  kit.rootScope.$emit('qv:logout');
  kit.rootScope.isLoggedIn = false;
}
