/** Where the camera plug-in takes a picture from. */
export const PICTURE_SOURCE = { PHOTOLIBRARY: 0, CAMERA: 1 } as const;
/** What the camera plug-in hands back: 0 base64 data, 1 a file address. */
export const DESTINATION_TYPE = { DATA_URL: 0, FILE_URI: 1 } as const;

export interface CameraOptions {
  quality: number;
  destinationType: number;
  sourceType: number;
  /** The plug-in turns the picture upright. */
  correctOrientation: boolean;
}

/** The phone's camera and photo library. */
export interface CameraPlugin {
  getPicture(success: (fileURI: string) => void, failure: (message: string) => void, options: CameraOptions): void;
}

declare module '@/core/bridge/bridge' {
  interface PhonePlugins {
    camera: CameraPlugin;
  }
}
