// A server picture: loaded only from an http or https address. Its box is sized by the caller,
// so nothing moves when the picture arrives, and an address that is refused leaves the box empty.
import type { ImgHTMLAttributes } from 'react';
import { loadableAddress } from '../../models/address';

export interface NetImageProps extends Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'> {
  src: string | null | undefined;
}

export function NetImage({ src, alt = '', loading = 'lazy', decoding = 'async', ...rest }: NetImageProps) {
  const address = src ? loadableAddress(src) : null;
  if (address === null) return null;
  return <img src={address} alt={alt} loading={loading} decoding={decoding} draggable={false} {...rest} />;
}
