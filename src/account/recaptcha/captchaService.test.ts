/*
 * Tests the captcha service and the loader of the vendor client separately. The service half uses
 * a recording backend and a fake loader, so thresholds, verdicts and the posted token can be
 * checked without a script. The loader half uses a fake window that collects script elements, and
 * the test fires their load or error handlers by hand. Config, Links and Trust are the real
 * classes in both halves.
 */
import { describe, expect, it, vi } from 'vitest';
import { Config, type CaptchaConfig } from '@/core/config/config';
import { Links } from '@/core/backend/links';
import { Trust } from '@/core/security/trust';
import type { RemoteService } from '@/core/backend/remoteService';
import { CaptchaService } from './captchaService';
import { CaptchaClientLoader, type VendorCaptcha } from './captchaClient';

const KEY = '6LcQv2kqAAAAAJt3mZ0fW8yH1nR5pX7sK9dB4eUo';

/**
 * Builds the service together with its recorders: `posted` holds each address and body sent,
 * `executed` each action asked for. `answer` becomes the response data, with a score of 0.9 unless
 * a test gives another.
 */
function service(captcha: CaptchaConfig | undefined, answer: unknown = { content: { score: 0.9 } }) {
  const posted: Array<[string, unknown]> = [];
  const remote = {
    postNoAuth: vi.fn((url: string, data: unknown) => {
      posted.push([url, data]);
      return Promise.resolve({ status: 200, data: answer, headers: () => null, config: {} });
    }),
  } as unknown as RemoteService;
  const executed: string[] = [];
  // The token carries the action name, so a test can follow "token-passwordRecovery" from the
  // client to the posted body.
  const loader = { load: vi.fn(() => Promise.resolve({ execute: (action: string) => (executed.push(action), Promise.resolve(`token-${action}`)) })) };
  const config = new Config(captcha ? { CAPTCHA: captcha } : {}, '1');
  return { captcha: new CaptchaService(remote, new Links(), config, loader as unknown as CaptchaClientLoader), posted, executed, loader };
}

describe('captchaService', () => {
  // The action's own entry comes before DEFAULT. The 0.5 applies only when SCORE is missing or
  // null; a SCORE with neither entry gives undefined, not 0.5.
  it.each([
    ['no CAPTCHA', undefined, 0.5],
    ['a key and no SCORE', { KEY }, 0.5],
    ['SCORE null', { KEY, SCORE: null }, 0.5],
    ['only DEFAULT', { KEY, SCORE: { DEFAULT: 0.2 } }, 0.2],
    ['an entry of its own', { KEY, SCORE: { passwordRecovery: 0.7, DEFAULT: 0.2 } }, 0.7],
    ['neither its own entry nor DEFAULT', { KEY, SCORE: { other: 0.1 } }, undefined],
  ] as Array<[string, CaptchaConfig | undefined, number | undefined]>)('threshold of "passwordRecovery" with %s: %s', (_label, captcha, threshold) => {
    expect(service(captcha).captcha.actionThreshold('passwordRecovery')).toBe(threshold);
  });

  // The score must be above the threshold, so 0.2 against 0.2 fails. A missing threshold gives
  // false, while a missing score gives undefined, which callers can tell apart from a failed
  // check.
  it.each([
    ['0.2 against the shipped 0.2 fails', { DEFAULT: 0.2 }, { content: { score: 0.2 } }, false],
    ['0.3 against the shipped 0.2 passes', { DEFAULT: 0.2 }, { content: { score: 0.3 } }, true],
    ['0.6 against an own 0.7 fails', { passwordRecovery: 0.7, DEFAULT: 0.2 }, { content: { score: 0.6 } }, false],
    ['0.6 without SCORE passes the 0.5', undefined, { content: { score: 0.6 } }, true],
    ['any score fails without a threshold', { other: 0.1 }, { content: { score: 1 } }, false],
    ['an answer without score gives no verdict', { DEFAULT: 0.2 }, { content: {} }, undefined],
    ['an answer without content gives no verdict', { DEFAULT: 0.2 }, {}, undefined],
  ] as Array<[string, Record<string, number> | undefined, unknown, boolean | undefined]>)('%s', async (_label, scores, answer, verdict) => {
    // With undefined scores the SCORE key is left out entirely, which brings in the 0.5 threshold.
    const { captcha, posted, executed } = service({ KEY, ...(scores ? { SCORE: scores } : {}) }, answer);
    const tokens: string[] = [];
    await expect(captcha.makeCaptchaRequest('passwordRecovery', (t) => tokens.push(t))).resolves.toBe(verdict);
    expect(executed).toEqual(['passwordRecovery']);
    expect(posted).toEqual([['recaptcha/validateUserToken', { token: 'token-passwordRecovery' }]]);
    // The callback receives the same token that was posted, exactly once.
    expect(tokens).toEqual(['token-passwordRecovery']);
  });

  // A threshold alone is not enough: without a KEY the service behaves as if captcha were not
  // configured.
  it.each([
    ['no CAPTCHA', undefined],
    ['no KEY', { SCORE: { DEFAULT: 0.2 } }],
  ])('fails at once with %s, loading nothing and asking nothing', async (_label, captchaConfig) => {
    const { captcha, posted, loader } = service(captchaConfig);
    expect(captcha.initializeRecaptcha()).toBeUndefined();
    await expect(captcha.makeCaptchaRequest('passwordRecovery')).rejects.toThrow();
    expect(loader.load).not.toHaveBeenCalled();
    expect(posted).toEqual([]);
  });
});

/** A window whose document records the scripts put into it. */
function fakeWindow(origin = 'https://app.quvan.example') {
  // Nothing loads by itself here. The loader sets its handlers on these same objects, so a test
  // plays the browser by calling onload or onerror.
  const scripts: Array<{ src: string; onload?: () => void; onerror?: () => void; remove(): void }> = [];
  const win = {
    location: { href: `${origin}/`, origin },
    document: {
      createElement: () => ({ remove: vi.fn() }),
      head: { appendChild: (el: (typeof scripts)[number]) => scripts.push(el) },
    },
  } as unknown as Window & { grecaptcha?: VendorCaptcha };
  return { win, scripts };
}

/**
 * The token starts with the first four characters of the key it is given, which shows that the
 * client passes on its own site key.
 */
const vendor = (): VendorCaptcha => ({ ready: (cb) => cb(), execute: (key, { action }) => Promise.resolve(`${key.slice(0, 4)}:${action}`) });

describe('captcha client loader', () => {
  it('loads the configured client once per key, with the key as "render", and reuses it', async () => {
    const { win, scripts } = fakeWindow();
    const loader = new CaptchaClientLoader(win, new Trust(win), new Config({ CAPTCHA: { CLIENT: '/recaptcha/api.js' } }, '1'));
    const first = loader.load(KEY);
    // Asked for while the first load is still open, so both calls must share one promise and
    // insert one script.
    const again = loader.load(KEY);
    expect(scripts.map((s) => s.src)).toEqual([`https://app.quvan.example/recaptcha/api.js?render=${KEY}`]);
    // Has to be set before onload is fired, because the loader looks for the client on the window
    // at that moment.
    win.grecaptcha = vendor();
    scripts[0]?.onload?.();
    const client = await first;
    expect(await again).toBe(client);
    await expect(client.execute('passwordRecovery')).resolves.toBe('6LcQ:passwordRecovery');
  });

  it("trusts the vendor's captcha path, and loads again after a failed load", async () => {
    const { win, scripts } = fakeWindow();
    // With no CLIENT configured the default address is used, and the loader's constructor
    // registers its captcha folder with Trust.
    const loader = new CaptchaClientLoader(win, new Trust(win), new Config({}, '1'));
    const failed = loader.load(KEY);
    expect(scripts[0]?.src).toBe(`https://www.google.com/recaptcha/api.js?render=${KEY}`);
    scripts[0]?.onerror?.();
    await expect(failed).rejects.toThrow('could not be loaded');
    // The failed load was dropped from the loader's map, so this call inserts a second script. Its
    // promise stays open because no handler is fired for it.
    void loader.load(KEY);
    expect(scripts).toHaveLength(2);
  });

  it('refuses a client address outside the trusted ones and inserts nothing', async () => {
    const { win, scripts } = fakeWindow();
    // The constructor trusts only the /recaptcha/ folder of the configured origin. This script
    // lies outside that folder, so the load is rejected before an element is created.
    const loader = new CaptchaClientLoader(win, new Trust(win), new Config({ CAPTCHA: { CLIENT: 'https://cdn.example/captcha.js' } }, '1'));
    await expect(loader.load(KEY)).rejects.toThrow('untrusted');
    expect(scripts).toEqual([]);
  });

  it('fails when the script defines no client', async () => {
    const { win, scripts } = fakeWindow();
    const loader = new CaptchaClientLoader(win, new Trust(win), new Config({}, '1'));
    const loading = loader.load(KEY);
    // The script loads, but the window has no grecaptcha, so the loader rejects instead of waiting
    // for a client.
    scripts[0]?.onload?.();
    await expect(loading).rejects.toThrow('did not start');
  });
});
