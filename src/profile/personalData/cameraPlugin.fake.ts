/** The fake of the camera plug-in. */
import { fakePlugins, later } from '../../core/bridge/fakeBridge';
import type { CameraOptions } from './cameraPlugin';

declare module '../../core/bridge/fakeBridge' {
  interface FakeBridgeOptions {
    /** The camera plug-in: the file address of the picture it hands back, or the message it fails with (a cancel, for example). */
    camera?: { fileURI?: string; error?: string };
  }
}

/** Test side of the fake camera; change the fields to script it. */
export interface FakeCamera {
  fileURI: string;
  /** When set, the next pictures fail with it. */
  error: string | undefined;
}

fakePlugins.camera = (_b, record, options) => {
  const fake = {
    fileURI: options.camera?.fileURI ?? 'file:///data/camera/picture-0001.jpg',
    error: options.camera?.error,
    getPicture(success: (uri: string) => void, failure: (message: string) => void, opts: CameraOptions) {
      record('camera', 'getPicture', [opts]);
      later(() => (fake.error !== undefined ? failure(fake.error) : success(fake.fileURI)));
    },
  };
  return fake;
};
