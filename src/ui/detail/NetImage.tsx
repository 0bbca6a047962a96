// A server picture: loaded only from an http or https address. Its box is sized by the caller,
// so nothing moves when the picture arrives, and an address that is refused leaves the box empty.
import { useCallback, type ImgHTMLAttributes } from 'react';
import { loadableAddress } from '../../models/address';
import { pictureKeeper } from '../../platform/imageCache';
import { useOwnPicture } from '../ownPicture';

export interface NetImageProps extends Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'> {
  src: string | null | undefined;
  /** A picture of the user's own (an order's): never kept on the device, as nothing of a user is. */
  own?: boolean;
}

export function NetImage({ src, alt = '', loading = 'lazy', decoding = 'async', own = false, ...rest }: NetImageProps) {
  const address = src ? loadableAddress(src) : null;
  // Where the app keeps the pictures itself (a phone), the keeper's code puts the kept copy in.
  const keeper = own ? null : pictureKeeper();
  const lazy = loading === 'lazy';
  const keep = useCallback((img: HTMLImageElement | null) => (img && keeper && address ? keeper.show(img, address, lazy) : undefined), [keeper, address, lazy]);
  useOwnPicture(address, own);
  if (address === null) return null;
  return <img src={keeper ? undefined : address} ref={keeper ? keep : undefined} alt={alt} loading={loading} decoding={decoding} draggable={false} {...rest} />;
}
