// One wedding case card: the cover in its fixed 184:249 box, then the title.
import { memo, type KeyboardEvent } from 'react';
import { useLocalizations } from '../../../l10n/localizations';
import { useNavigation } from '../../../navigation/navigation';
import playCircle from '../../../assets/images/play_circle.png';
import { NetImage } from '../../../ui/detail/NetImage';
import type { WeddingCaseDigest } from '../../../models/weddingCaseDigest';
import { isVideoCase, openCase } from './openCase';
import * as styles from './caseFeed.module.css';

export interface CaseCardProps {
  digest: WeddingCaseDigest;
  /** 'first': a card of the first row, the screen's largest picture, asked for ahead of the rest; 'visible': on the first screen, not deferred. */
  cover?: 'first' | 'visible' | 'later';
}

function CaseCardImpl({ digest, cover = 'later' }: CaseCardProps) {
  const nav = useNavigation();
  const messages = useLocalizations();
  const open = () => openCase(nav, digest, messages);
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    open();
  };
  return (
    <div data-testid="article-card" className={styles.articleCard} role="button" tabIndex={0} data-case-id={digest.caseId} onClick={open} onKeyDown={onKeyDown}>
      {/* The box has its size before the picture arrives, so nothing below it moves. */}
      <div className={styles.articleCardCover}>
        <NetImage
          data-testid="article-card__image"
          className={styles.articleCardImage}
          src={digest.cover}
          loading={cover === 'later' ? 'lazy' : 'eager'}
          fetchPriority={cover === 'first' ? 'high' : 'auto'}
        />
        {isVideoCase(digest) ? <img data-testid="article-card__play" className={styles.articleCardPlay} src={playCircle} alt="" /> : null}
      </div>
      <div data-testid="article-card__title" className={styles.articleCardTitle}>{digest.title}</div>
    </div>
  );
}

/** Cards only change with their case, so a new page does not redraw the ones already shown. */
export const CaseCard = memo(CaseCardImpl);
