// Avatar pictures, as the server takes them: their bounds, the stored formats and the error of a refused one.

/** The app refuses larger pictures before it uploads them; so does the server. */
export const AVATAR_MAX_SIDE = 3000;
/** The side the stored copy is shrunk to: several times the largest an avatar is shown. */
export const AVATAR_STORED_SIDE = 640;

export type AvatarFormat = 'png' | 'jpg' | 'webp';
export type AvatarErrorCode = 'too-large' | 'not-image' | 'timeout' | 'busy' | 'failed';

export class AvatarError extends Error {
  constructor(
    readonly code: AvatarErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'AvatarError';
  }
}
