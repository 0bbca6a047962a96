// The orientation lock of this platform: the native half loads with the first lock on a phone.
import { Capacitor } from '@capacitor/core';
import type { OrientationPort } from './definitions';
import { browserOrientation } from './web';

export * from './definitions';

let port: Promise<OrientationPort> | undefined;

export function screenOrientation(): Promise<OrientationPort> {
  port ??= Capacitor.isNativePlatform()
    ? import('./capacitor').then((m) => m.capacitorOrientation())
    : Promise.resolve(browserOrientation);
  return port;
}
