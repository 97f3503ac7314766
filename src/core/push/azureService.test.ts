// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PASSWORD } from '../../../dev-backend/routes/auth.mjs';
import { getModuleDefinition } from '../di/module';
import { useDevBackend } from '../../../dev-backend/testBackend';
import { TestDevice, devControl, type StartOptions } from '../auth/testKit';

const backend = useDevBackend();
const dev = devControl(backend);
afterEach(() => vi.unstubAllGlobals());

const open = (options: StartOptions = {}) => {
  const app = new TestDevice({ backend }).open(options);
  return { ...app, azure: app.registry.get('$azure') };
};

describe('azureModule', () => {
  it('registers $azure and has no start step', () => {
    expect(getModuleDefinition('azureModule')?.run).toBeUndefined();
    expect(open().registry.has('$azure')).toBe(true);
  });

  it('without the engagement plug-in the device information is refused', async () => {
    const { azure } = open({ phone: { platform: 'Android', without: ['engagement'] } });
    expect(azure.isPluginPresent()).toBe(false);
    // The missing plug-in rejects the promise instead of throwing, and toThrow matches a part of
    // the error's message.
    await expect(azure.getAzureInfoIfDevice()).rejects.toThrow('not available');
  });

  it('sends the stored member id with the device identifier after the test activity', async () => {
    const { azure, registry, bridge } = open({ phone: { platform: 'iOS' } });
    // The login comes first because sendDeviceId reads the member's id from the stored user.
    const answer = await registry.get('authService').login({ user: 'demo@quvan.example', pass: DEMO_PASSWORD });
    await azure.sendDeviceId();
    // The identifier is requested only in the success callback of startActivity, which fixes this
    // order. As sendDeviceId resolves even when a step fails, the recorded calls and the backend's
    // state are the proof, not the await.
    expect(bridge?.callsOf('engagement').map((c) => c.method)).toEqual(['startActivity', 'getDeviceId']);
    expect(dev.state().push.devices['demo@quvan.example']).toEqual({ userID: answer.user?.id, deviceID: 'fake-device-0001', platform: 'iOS' });
  });

  it('registerDevice sets up the reach callbacks once the bridge is ready', () => {
    const { azure, bridge } = open({ phone: { platform: 'Android' } });
    azure.registerDevice();
    // Registering only adds a listener for deviceready, so nothing reaches the plug-in until the
    // bridge reports ready.
    expect(bridge?.callsOf('engagement', 'initReach')).toEqual([]);
    bridge?.ready();
    // The service passes an object of callbacks; the fake bridge's record shows it as the list of
    // their names.
    expect(bridge?.callsOf('engagement', 'initReach').map((c) => c.args[0])).toEqual([['onNotificationReceived', 'onNotificationOpened', 'onDataPushReceived', 'onUrlOpened']]);
  });
});
