// The picker of this platform: the native half loads with the first pick on a phone.
import { Capacitor } from '@capacitor/core';
import type { CameraPort } from './definitions';
import { browserCamera } from './web';

export * from './definitions';
export * from './imageSize';

let nativeCamera: Promise<CameraPort> | undefined;
let override: CameraPort | undefined;
let browser: CameraPort | undefined;

/** The picker of this platform. */
export function cameraPort(): CameraPort {
  if (override) return override;
  if (Capacitor.isNativePlatform()) {
    return {
      async pickImage(options) {
        nativeCamera ??= import('./capacitor').then((m) => m.capacitorCamera());
        return (await nativeCamera).pickImage(options);
      },
    };
  }
  browser ??= browserCamera();
  return browser;
}

/** Tests: the picker every screen gets until reset with undefined. */
export function installCameraForTests(port: CameraPort | undefined): void {
  override = port;
}
