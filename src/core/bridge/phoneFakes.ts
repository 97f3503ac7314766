/**
 * The fake bridge with every plug-in's fake: each file ending in ".fake.ts"
 * adds its plug-in when loaded. Unit tests import this; the browser tests
 * bundle it (with Vite) into the page script that makes the page a phone.
 */
import.meta.glob('/src/**/*.fake.ts', { eager: true });

export { createFakeBridge, installFakeBridge } from './fakeBridge';
export type { FakeBridge, FakeBridgeOptions, FakeBrowserWindow, FakeCall } from './fakeBridge';
