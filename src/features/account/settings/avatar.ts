// Picking, checking and uploading a new avatar.
import type { Api } from '../../../api/api';
import { CameraError, CANNOT_OPEN_GALLERY, type CameraPort, type ImageSize } from '../../../platform/camera';

export const AVATAR_MAX_SIDE = 3000;

/** The message that refuses a picture of this size, or null. The lower limit is tested first. */
export function avatarSizeProblem({ width, height }: ImageSize): string | null {
  if (width <= 255 || height <= 255) return '图片宽高不能低于256';
  if (width > AVATAR_MAX_SIDE || height > AVATAR_MAX_SIDE) return '图片宽高不能高于3000';
  return null;
}

export type AvatarOutcome = { kind: 'cancelled' } | { kind: 'failed'; message: string } | { kind: 'saved'; address: string };

export interface AvatarSteps {
  camera: CameraPort;
  decodeSize: (file: Blob) => Promise<ImageSize>;
  api: Pick<Api, 'uploadAvatar' | 'saveUserInfo'>;
  /** Shown when an answer is not what the server promises (no "url"). */
  networkError: string;
}

/**
 * Picks a picture, checks its size, uploads it and stores its address as the user's avatar.
 * The picker is opened before anything is awaited, so a browser opens it inside the tap.
 */
export async function pickAndSaveAvatar({ camera, decodeSize, api, networkError }: AvatarSteps): Promise<AvatarOutcome> {
  let file: File | null;
  let size: ImageSize;
  try {
    file = await camera.pickImage({ maxSide: AVATAR_MAX_SIDE });
    if (file === null) return { kind: 'cancelled' };
    size = await decodeSize(file);
  } catch (error) {
    return { kind: 'failed', message: error instanceof CameraError ? error.message : CANNOT_OPEN_GALLERY };
  }
  const problem = avatarSizeProblem(size);
  if (problem !== null) return { kind: 'failed', message: problem };

  const uploaded = await api.uploadAvatar(file, file.name);
  if (!uploaded.ok) return { kind: 'failed', message: uploaded.message };
  const address = uploaded.value['url'];
  if (typeof address !== 'string' || address === '') return { kind: 'failed', message: networkError };

  const saved = await api.saveUserInfo({ avatar: address });
  if (!saved.ok) return { kind: 'failed', message: saved.message };
  return { kind: 'saved', address };
}
