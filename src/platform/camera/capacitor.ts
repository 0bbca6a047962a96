import { Camera, CameraErrorCode, MediaTypeSelection } from '@capacitor/camera';
import { CameraError, CANNOT_OPEN_GALLERY, CANNOT_READ_IMAGE, type CameraPort } from './definitions';

const CANCELLED: readonly string[] = [CameraErrorCode.ChooseMediaCancelled, CameraErrorCode.EditPhotoCancelled];

export function capacitorCamera(): CameraPort {
  return {
    async pickImage({ maxSide }) {
      let webPath: string | undefined;
      try {
        const { results } = await Camera.chooseFromGallery({
          mediaType: MediaTypeSelection.Photo,
          allowMultipleSelection: false,
          includeMetadata: false,
          targetWidth: maxSide,
          targetHeight: maxSide,
          correctOrientation: true,
        });
        webPath = results[0]?.webPath;
      } catch (error) {
        const code = (error as { code?: unknown }).code;
        if (typeof code === 'string' && CANCELLED.includes(code)) return null;
        throw new CameraError(CANNOT_OPEN_GALLERY);
      }
      if (webPath === undefined) return null;
      try {
        const blob = await (await fetch(webPath)).blob();
        const type = blob.type === '' ? 'image/jpeg' : blob.type;
        return new File([blob], `avatar.${type.split('/')[1] ?? 'jpg'}`, { type });
      } catch {
        throw new CameraError(CANNOT_READ_IMAGE);
      }
    },
  };
}
