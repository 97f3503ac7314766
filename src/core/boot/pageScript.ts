/*
 * Puts a set of page operations on the window and decides when the app starts. In a browser
 * `start` runs before `installPageScript` returns; on a phone it waits for `deviceready`, and the
 * bridge's events are then wired to the same operations. Resumes and URL openings travel on as
 * window events, which the root start step hears once its listeners are in place.
 */
import { getBridge, type BrowserTarget, type PhoneBridge } from '../bridge/bridge';
import { OPEN_URL_EVENT, RESUME_EVENT } from './rootStart';

/** The page-level operations that plug-ins and inline page content call. */
export interface PageOperations {
  onDeviceReady(): void;
  onResume(): void;
  handleOpenURL(url: string): void;
  openExternalLink(url: string): boolean;
  goBack(): void;
  onKeyboardDidShow(): void;
  onKeyboardDidHide(): void;
  isWebApp(): boolean;
}

declare global {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Window extends Partial<PageOperations> {}
}

/**
 * Installs the page operations and starts the app: at once in a browser,
 * once the bridge reports ready on a phone.
 */
export function installPageScript(win: Window, start: () => void): PageOperations {
  const bridge = getBridge(win);
  let started = false;
  const ops: PageOperations = {
    onDeviceReady() {
      // The flag keeps a repeated `deviceready` from wiring the listeners and starting the app
      // twice. In a browser the call does nothing.
      if (started || !bridge) return;
      started = true;
      // Wiring comes first, so `win.open` already leads to the in-app browser plug-in, if there is
      // one, when the start code runs.
      wireBridge(win, bridge, ops);
      start();
    },
    onResume() {
      win.dispatchEvent(new CustomEvent(RESUME_EVENT));
    },
    handleOpenURL(url) {
      win.dispatchEvent(new CustomEvent(OPEN_URL_EVENT, { detail: { url } }));
    },
    openExternalLink(url) {
      win.open(url, '_system');
      // An inline click handler that returns this false cancels the link's own navigation.
      return false;
    },
    goBack() {
      win.history.back();
    },
    onKeyboardDidShow() {
      const onboarding = win.document.querySelector<HTMLElement>('.onboarding');
      if (onboarding) onboarding.style.display = 'block';
      const menu = win.document.querySelector<HTMLElement>('main-menu, .main-menu');
      if (menu) menu.style.display = 'none';
    },
    onKeyboardDidHide() {
      const onboarding = win.document.querySelector<HTMLElement>('.onboarding');
      if (onboarding) onboarding.style.display = 'flex';
      const menu = win.document.querySelector<HTMLElement>('main-menu, .main-menu');
      // The empty string removes the inline value, so the style sheet decides again how the menu
      // shows.
      if (menu) menu.style.display = '';
    },
    isWebApp() {
      return getBridge(win) === null;
    },
  };
  Object.assign(win, ops);
  if (bridge) bridge.addEventListener('deviceready', () => ops.onDeviceReady());
  else {
    started = true;
    start();
  }
  return ops;
}

function wireBridge(win: Window, bridge: PhoneBridge, ops: PageOperations): void {
  bridge.addEventListener('pause', () => undefined);
  bridge.addEventListener('resume', () => ops.onResume());
  const keyboard = bridge.plugins.keyboard;
  if (keyboard) {
    keyboard.setScrollToTopOnHide(true);
    if (bridge.platformName === 'iOS') keyboard.setAccessoryBarVisible(true);
  }
  bridge.addEventListener('keyboardDidShow', () => ops.onKeyboardDidShow());
  bridge.addEventListener('keyboardWillHide', () => ops.onKeyboardDidHide());
  const browser = bridge.plugins.inAppBrowser;
  if (browser) {
    // A call without a target opens as `_blank`, and a missing address becomes an empty string.
    // `openExternalLink` looks up `win.open` when called, so it goes through here too.
    win.open = ((url?: string | URL, target?: string, features?: string) =>
      browser.open(String(url ?? ''), (target || '_blank') as BrowserTarget, features)) as unknown as typeof win.open;
  }
}
