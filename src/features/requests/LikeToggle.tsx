import { IonRippleEffect } from '@ionic/react';
import { useState } from 'react';
import { Icon } from '../../ui/Icon';
import type { LikeTarget } from './likes';
import { useLikeToggle } from './useRequestFlow';
import '../../ui/controls.css';
import './requests.css';

export interface LikeToggleProps {
  target: LikeTarget;
  /** Read once, when the toggle is made (the item's "userInterest" equal to "1"). */
  initialLiked: boolean;
}

/** "喜欢" of a hall or a case bottom bar: a heart above the label. */
export function LikeToggle({ target, initialLiked }: LikeToggleProps) {
  const { liked, toggle } = useLikeToggle(target, initialLiked);
  // The first look shows without the scale-in; a new heart after a press scales in.
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      className={`zor-button-reset zor-consult-button like-toggle ion-activatable${liked ? ' like-toggle--liked' : ''}`}
      aria-pressed={liked}
      onClick={() => {
        setPressed(true);
        toggle();
      }}
    >
      <Icon key={String(liked)} className={pressed ? 'like-toggle__enter' : undefined} icon={liked ? 0xe630 : 0xe62a} />
      <span>喜欢</span>
      <IonRippleEffect type="unbounded" />
    </button>
  );
}
