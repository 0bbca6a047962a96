import type { OrientationPort } from './definitions';

/** Nothing to turn: the screen lays itself out for the orientation it wants. */
export const browserOrientation: OrientationPort = { lock: async () => {} };
