// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDevBackend } from '../../../dev-backend/testBackend';
import { Links } from './links';
import { createKit, type KitOptions } from './remoteTestKit';

const backend = useDevBackend();
const links = new Links();
/**
 * The options are spread after the origin, so a test can replace even that.
 */
const kit = (options: Partial<KitOptions> = {}) => createKit({ origin: backend.origin, ...options });

/** A request object that the test finishes by hand. */
class FakeXhr {
  /**
   * The upload creates its request object inside the client, so the constructor leaves each new
   * instance here for the test to drive. The next upload overwrites it.
   */
  static last: FakeXhr | null = null;
  /**
   * The client compares readyState with this constant on the instance; without it the comparison
   * is false and a successful upload would store no token.
   */
  readonly HEADERS_RECEIVED = 2;
  readyState = 0;
  status = 0;
  responseText = '';
  sentHeaders: Record<string, string> = {};
  opened: unknown[] = [];
  body: unknown;
  private responseHeaders: Record<string, string> = {};
  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  ontimeout: ((e: unknown) => void) | null = null;
  onabort: ((e: unknown) => void) | null = null;
  constructor() {
    FakeXhr.last = this;
  }
  open(...args: unknown[]) {
    this.opened = args;
  }
  setRequestHeader(name: string, value: string) {
    this.sentHeaders[name] = value;
  }
  send(body: unknown) {
    this.body = body;
  }
  /**
   * Only the requested name is lower-cased, so the headers passed to respond need lower-case keys
   * to be found.
   */
  getResponseHeader(name: string) {
    return this.responseHeaders[name.toLowerCase()] ?? null;
  }
  /**
   * Status and headers are set before the states 2, 3 and 4 are announced, because the client
   * reads the token in onreadystatechange; onload then settles the upload.
   */
  respond(status: number, headers: Record<string, string> = {}) {
    this.status = status;
    this.responseHeaders = headers;
    for (const state of [2, 3, 4]) {
      this.readyState = state;
      this.onreadystatechange?.();
    }
    this.onload?.();
  }
  /**
   * Status stays 0 here, as no reply arrived, so the state change reads no headers and onerror
   * alone rejects the upload.
   */
  fail() {
    this.readyState = 4;
    this.onreadystatechange?.();
    this.onerror?.({ type: 'error' });
  }
}

describe('uploads', () => {
  const uploadKit = (phone?: KitOptions['phone']) => {
    const k = kit(phone ? { phone } : {});
    // Replacing the constructors after the client is built works because it looks them up on the
    // window at each upload.
    Object.assign(k.win, { XMLHttpRequest: FakeXhr, FormData });
    return k;
  };

  it('sends the web form with the security headers and resolves the finished request on 200', async () => {
    const k = uploadKit();
    k.storage.set('token', 'session-token-1');
    k.storage.set('X-XSRF-TOKEN', 'csrf-1');
    const done = k.remote.uploadFile(links.user.updateAvatar, new Blob(['jpeg']));
    // uploadFile runs up to send before it returns its promise, so the request object already
    // exists here.
    const xhr = FakeXhr.last!;
    expect(xhr.opened).toEqual(['POST', `${backend.origin}/quvan/api/profile/updateAvatar`, true]);
    expect(xhr.sentHeaders).toEqual({ appVersion: '4.84.08', authorization: 'session-token-1', 'X-XSRF-TOKEN': 'csrf-1' });
    expect((xhr.body as FormData).get('file')).toBeInstanceOf(Blob);
    expect(k.remote.spinnerCount).toBe(1);
    xhr.respond(200, { 'x-xsrf-token': 'csrf-2' });
    expect(await done).toBe(xhr);
    expect(k.storage.get('X-XSRF-TOKEN')).toBe('csrf-2');
    expect(k.remote.spinnerCount).toBe(0);
  });

  it.each([
    ['a 500', (x: FakeXhr) => x.respond(500)],
    ['a network failure', (x: FakeXhr) => x.fail()],
  ])('rejects a web upload ending in %s and lowers the count once', async (_name, finish) => {
    const k = uploadKit();
    // Raising the count by hand makes a double lowering visible: it goes 1, 2 during the upload,
    // then back to 1. Starting from 0, hideSpinner would hold it at 0 either way.
    k.remote.showSpinner();
    const done = k.remote.uploadFile('profile/updateAvatar', new Blob(['x']));
    // With no token stored the header is left out but the upload is still sent, unlike get and
    // post, which reject before sending.
    expect(FakeXhr.last!.sentHeaders.authorization).toBeUndefined();
    finish(FakeXhr.last!);
    await expect(done).rejects.toBeDefined();
    expect(k.remote.spinnerCount).toBe(1);
  });

  it('uploads the avatar from the phone through the file-transfer plug-in', async () => {
    const k = uploadKit({ platform: 'iOS', fileTransfer: { headers: { 'X-XSRF-TOKEN': 'csrf-9' } } });
    k.storage.set('token', 'session-token-1');
    const result = await k.remote.uploadAvatarMobile('file:///var/mobile/My Photos/avatar 1.jpg');
    expect(result).toMatchObject({ responseCode: 200 });
    const [fileUri, url, options] = k.bridge!.callsOf('fileTransfer', 'upload')[0]!.args;
    expect(fileUri).toBe('file:///var/mobile/My Photos/avatar 1.jpg');
    expect(url).toBe(`${backend.origin}/quvan/api/profile/updateAvatar`);
    // The platform name arrives in lower case, and no CSRF header is expected because none is
    // stored before the upload.
    expect(options).toEqual({
      fileKey: 'file',
      fileName: 'avatar 1.jpg',
      mimeType: 'image/jpeg',
      headers: { appVersion: '4.84.08', mobile: 'ios', authorization: 'session-token-1' },
    });
    expect(k.storage.get('X-XSRF-TOKEN')).toBe('csrf-9');
    expect(k.remote.spinnerCount).toBe(0);
  });

  it('rejects with the plug-in error record and lowers the count once', async () => {
    const k = uploadKit({ platform: 'Android', fileTransfer: { status: 500 } });
    await expect(k.remote.uploadAvatarMobile('file:///a.jpg')).rejects.toMatchObject({ code: 4, http_status: 500 });
    expect(k.remote.spinnerCount).toBe(0);
  });
});
