// Port for the screen orientation a screen asks for. On a phone the system turns the screen; a
// browser cannot be made to, so there the screen lays itself out for the orientation it wants.

export type ScreenOrientationLock = 'landscape-left' | 'portrait-up';

export interface OrientationPort {
  /** Only `orientation` is allowed from now on. */
  lock(orientation: ScreenOrientationLock): Promise<void>;
}
