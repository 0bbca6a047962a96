// A picture from the server. Its box is the caller's, sized before the picture arrives; an
// address that is not http or https is not loaded, and the box stays empty.
import { loadableAddress } from './loadableAddress';

export interface NetworkImageProps {
  src: string | null | undefined;
  className?: string;
  /** Off-screen pictures wait until they are near the view. */
  eager?: boolean;
}

export function NetworkImage({ src, className, eager }: NetworkImageProps) {
  const address = src ? loadableAddress(src) : null;
  if (address === null) return null;
  return <img className={className} src={address} alt="" loading={eager ? 'eager' : 'lazy'} decoding="async" draggable={false} />;
}
