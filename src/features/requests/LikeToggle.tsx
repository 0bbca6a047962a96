import { IonRippleEffect } from '@ionic/react';
import { useState } from 'react';
import { Icon } from '../../ui/Icon';
import type { LikeTarget } from './likes';
import { useLikeToggle } from './useRequestFlow';
import * as controlsStyles from '../../ui/controls.module.css';
import * as requestsStyles from './requests.module.css';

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
      className={`${controlsStyles.zorButtonReset} ${controlsStyles.zorConsultButton} ion-activatable${liked ? ` ${requestsStyles.likeToggle_liked}` : ''}`}
      aria-pressed={liked}
      onClick={() => {
        setPressed(true);
        toggle();
      }}
    >
      <Icon key={String(liked)} className={pressed ? controlsStyles.zorLookEnter : undefined} icon={liked ? 0xe630 : 0xe62a} />
      <span>喜欢</span>
      <IonRippleEffect type="unbounded" />
    </button>
  );
}
