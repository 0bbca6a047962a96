import { ScreenOrientation, type OrientationLockType } from '@capacitor/screen-orientation';
import type { OrientationPort, ScreenOrientationLock } from './definitions';

// Landscape-left is the device turned a quarter anticlockwise, its top to the left: the
// platform's primary landscape.
const LOCKS: Record<ScreenOrientationLock, OrientationLockType> = {
  'landscape-left': 'landscape-primary',
  'portrait-up': 'portrait-primary',
};

export function capacitorOrientation(): OrientationPort {
  return { lock: (orientation) => ScreenOrientation.lock({ orientation: LOCKS[orientation] }) };
}
