// The user's avatar, clipped to a circle: the server's picture, or the app's own one.
import { useState } from 'react';
import defaultAvatar from '../../assets/images/avatar.jpg';
import { loadableAddress } from '../../models/address';
import type { User } from '../../state/profile';
import { u } from '../../theme/units';
import { useOwnPicture } from '../../ui/ownPicture';
import * as styles from './cards.module.css';

export function UserAvatar({ user, size }: { user: User | null; size: number }) {
  const address = user?.avatar ? loadableAddress(user.avatar) : null;
  // A picture that fails to load shows the app's own, until the address changes.
  const [failed, setFailed] = useState<string | null>(null);
  const src = address !== null && failed !== address ? address : defaultAvatar;
  useOwnPicture(address);
  return (
    <img
      className={styles.userAvatar}
      src={src}
      alt="头像"
      data-avatar={src === defaultAvatar ? 'default' : 'user'}
      style={{ width: u(size), height: u(size) }}
      onError={() => setFailed(address)}
      draggable={false}
    />
  );
}
