// The faces of users who liked a hall: overlapping round avatars, the count on the last one.
import { NetImage } from '../../../ui/detail/NetImage';
import { u } from '../../../theme/units';
import * as styles from './hotel.module.css';

/** Each avatar starts this far right of the one before, so it covers 8 units of it. */
export const AVATAR_STEP = 20;
export const AVATAR_SIZE = 28;

export interface FavoriteUserProps {
  cnt: number;
  avatars: readonly string[];
  /** Where a box around the row cuts it off, in units: faces past it are not drawn at all. */
  cutAt?: number;
}

/** The count as the last avatar shows it. */
export function likeCountText(cnt: number): string {
  return cnt > 99 ? '99+' : String(cnt);
}

export function FavoriteUser({ cnt, avatars, cutAt }: FavoriteUserProps) {
  const n = avatars.length;
  if (n === 0) return null;
  const drawn = cutAt === undefined ? n : Math.min(n, Math.ceil(cutAt / AVATAR_STEP));
  return (
    <div data-testid="favorite-user" className={styles.favoriteUser} style={{ width: u(AVATAR_STEP * (n - 1) + AVATAR_SIZE) }}>
      {avatars.slice(0, drawn).map((avatar, i) => (
        <span data-testid="favorite-user__avatar" key={i} className={styles.favoriteUserAvatar}>
          <NetImage className={styles.favoriteUserImage} src={avatar} />
          {n >= 3 && i === n - 1 ? <span data-testid="favorite-user__count" className={styles.favoriteUserCount}>{likeCountText(cnt)}</span> : null}
        </span>
      ))}
    </div>
  );
}
