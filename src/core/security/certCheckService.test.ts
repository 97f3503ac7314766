import { afterEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../config/config';
import { installFakeBridge, type FakeBridgeOptions } from '../bridge/phoneFakes';
import { CertificateCheckerService } from './certCheckService';

const HOST = 'https://api.quvan.example';

function check(options: FakeBridgeOptions = {}, extra: Record<string, string> = {}) {
  const bridge = installFakeBridge({ readyAfter: null, ...options });
  const service = new CertificateCheckerService(new Config({ BACKEND_HOST: HOST, BACKEND_FINGERPRINT: 'AA BB', ...extra }, '1.0.0'));
  const success = vi.fn();
  const error = vi.fn();
  service.validate(success, error);
  return { bridge, success, error, settled: vi.waitFor(() => expect(success.mock.calls.length + error.mock.calls.length).toBe(1)) };
}

afterEach(() => {
  delete window.phoneBridge;
});

describe('certCheckService', () => {
  it('probes the host itself in pinned mode with only the probe header, and passes', async () => {
    const { bridge, success, error, settled } = check();
    await settled;
    expect(error).not.toHaveBeenCalled();
    expect(success.mock.calls[0]![0]).toMatchObject({ status: 200, url: HOST });
    expect(bridge.callsOf('nativeHttp').map((c) => [c.method, ...c.args])).toEqual([
      ['setServerTrustMode', 'pinned'],
      ['get', HOST, {}, { Authorization: 'OAuth2: token' }],
    ]);
  });

  it.each([
    ['a certificate that is not pinned', { outcome: 'fail' } as const, /not pinned/],
    ['an unreachable host', { outcome: 'unreachable' } as const, /CONNECTION_FAILED/],
    ['a pinned mode that cannot be set', { trustFails: true }, /could not be loaded/],
  ])('fails with the plug-in text for %s', async (_name, nativeHttp, text) => {
    const { success, error, settled } = check({ nativeHttp });
    await settled;
    expect(success).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith(expect.stringMatching(text));
  });

  it('takes the probe header from configuration', async () => {
    const { bridge, settled } = check({}, { CERT_PINNING_PROBE_AUTHORIZATION: 'OAuth2: probe' });
    await settled;
    expect(bridge.callsOf('nativeHttp', 'get')[0]!.args[2]).toEqual({ Authorization: 'OAuth2: probe' });
  });

  it.each(['00 11', ''])('makes the same probe whatever the fingerprint (%j)', async (fingerprint) => {
    const { bridge, success, settled } = check({}, { BACKEND_FINGERPRINT: fingerprint });
    await settled;
    expect(success).toHaveBeenCalledOnce();
    expect(bridge.callsOf('nativeHttp', 'get')[0]!.args).toEqual([HOST, {}, { Authorization: 'OAuth2: token' }]);
  });

  it('fails when the phone has no native HTTP client', async () => {
    const { error, settled } = check({ without: ['nativeHttp'] });
    await settled;
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/not available/));
  });
});
