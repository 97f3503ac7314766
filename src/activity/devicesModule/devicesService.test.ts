import { describe, expect, it } from 'vitest';
import { createRootScope } from '@/core/scope/scope';
import { Config } from '@/core/config/config';
import type { PlatformUtils } from '@/core/utils/platformUtils';
import { DevicesService } from './devicesService';

function service(signedIn: boolean, mobile: boolean) {
  const rootScope = createRootScope();
  rootScope.isLoggedIn = signedIn;
  const devices = new DevicesService(rootScope, new Config({}, '1.0.0'), { isMobile: () => mobile } as PlatformUtils);
  return { rootScope, devices };
}

describe('device descriptors after a login', () => {
  it.each<[string, boolean, boolean, boolean, boolean]>([
    // label, signed in when it starts listening, "qv:login" heard afterwards, phone, Apple Health supported
    ['signed out: nothing until the login', false, false, true, false],
    ['signed out, then a login on a phone', false, true, true, true],
    ['signed in before it listened (its subsystem loaded later), on a phone', true, false, true, true],
    ['signed in before it listened, in a browser', true, false, false, false],
  ])('%s', (_label, signedIn, login, mobile, healthKit) => {
    const { rootScope, devices } = service(signedIn, mobile);
    devices.listenForLogin();
    if (login) rootScope.$emit('qv:login', 'Ana');
    expect(devices.healthKit.supported).toBe(healthKit);
    expect(devices.googleFit.supported).toBe(signedIn || login);
  });
});
