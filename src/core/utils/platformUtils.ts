import { getBridge } from '../bridge/bridge';
import { detectBrowser, detectMobileOs, type BrowserRecord } from './userAgent';

/**
 * Which platform the app runs on, and the shape of the screen. Reads the
 * environment at each call.
 */
export class PlatformUtils {
  static readonly inject = ['window'] as const;

  constructor(private readonly win: Window) {}

  /** True in a browser, and with a bridge whose platform is neither Android nor iOS. */
  isWeb(): boolean {
    const name = this.bridgePlatformName();
    if (name === null) return true;
    const lower = name.toLowerCase();
    return lower !== 'android' && lower !== 'ios';
  }

  isMobile(): boolean {
    return !this.isWeb();
  }

  /** "IOS" or "ANDROID" (any bridge's platform name in upper case); "web" without a bridge. */
  getPlatform(): string {
    const name = this.bridgePlatformName();
    return name === null ? 'web' : name.toUpperCase();
  }

  currentBrowser(): BrowserRecord {
    return detectBrowser(this.userAgent());
  }

  isAndroidBrowser(): boolean {
    return detectMobileOs(this.userAgent()) === 'AndroidOS';
  }

  isIosBrowser(): boolean {
    return detectMobileOs(this.userAgent()) === 'iOS';
  }

  /** The device screen, not the window; a square screen is not landscape. */
  isLandscape(): boolean {
    const { width, height } = this.win.screen;
    return width > height;
  }

  getWidth(): number {
    return this.win.screen.width;
  }

  /** The bridge's platform name; null without a bridge or when it cannot be read. */
  private bridgePlatformName(): string | null {
    try {
      const bridge = getBridge(this.win);
      if (!bridge) return null;
      const name: unknown = bridge.platformName;
      return typeof name === 'string' ? name : null;
    } catch {
      return null;
    }
  }

  private userAgent(): string {
    return this.win.navigator?.userAgent ?? '';
  }
}
