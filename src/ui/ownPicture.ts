// The signed-in user's own pictures are never kept on the device, as nothing of a user is.
import { useEffect } from 'react';
import { imageCache } from '../platform/imageCache';

/** Marks the picture at `address` as the user's own while it is shown. */
export function useOwnPicture(address: string | null, own = true): void {
  useEffect(() => {
    if (own && address) imageCache().own(address);
  }, [address, own]);
}
