import type { CameraPort } from './definitions';

/**
 * A file chooser for images. It must be opened inside the tap that asked for it, so nothing
 * is awaited before the click. A chooser opened again settles the one before it as cancelled,
 * so a browser that never reports a cancel cannot leave a pick pending for good.
 */
export function browserCamera(doc: Document = document): CameraPort {
  let pending: ((file: File | null) => void) | null = null;
  return {
    pickImage: () =>
      new Promise((resolve) => {
        pending?.(null);
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.hidden = true;
        const settle = (file: File | null) => {
          if (pending !== settle) return;
          pending = null;
          input.remove();
          resolve(file);
        };
        pending = settle;
        input.addEventListener('change', () => settle(input.files?.[0] ?? null));
        input.addEventListener('cancel', () => settle(null));
        doc.body.appendChild(input);
        input.click();
      }),
  };
}
