// Port for the screen orientation a screen asks for. On a phone the system turns the screen; a
// browser cannot be made to, so there the screen lays itself out for the orientation it wants.
import { Capacitor } from '@capacitor/core';

export type ScreenOrientationLock = 'landscape-left' | 'portrait-up';

export interface OrientationPort {
  /** Only `orientation` is allowed from now on. */
  lock(orientation: ScreenOrientationLock): Promise<void>;
}

const browserOrientation: OrientationPort = { lock: async () => {} };

let port: Promise<OrientationPort> | undefined;

export function screenOrientation(): Promise<OrientationPort> {
  port ??= Capacitor.isNativePlatform()
    ? import('./orientationCapacitor').then((m) => m.capacitorOrientation())
    : Promise.resolve(browserOrientation);
  return port;
}
