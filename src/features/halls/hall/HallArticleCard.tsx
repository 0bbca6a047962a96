import { useId } from 'react';
import type { WeddingCaseDigest } from '../../../models/weddingCaseDigest';
import { useNavigation } from '../../../navigation/navigation';
import { NetImage } from '../../../ui/detail/NetImage';
import { openCase } from '../../cases';
import * as hallStyles from './hall.module.css';
import * as controlsStyles from '../../../ui/controls.module.css';

export interface HallArticleCardProps {
  articles: readonly WeddingCaseDigest[];
  /** The boxes show, the covers are not asked for yet. */
  holdCovers?: boolean;
}

/** "相关笔记": the hall's wedding cases in a row, each opening its own page by its type. */
export function HallArticleCard({ articles, holdCovers = false }: HallArticleCardProps) {
  const nav = useNavigation();
  const titleId = useId();
  return (
    <section className={`${hallStyles.hallCard} ${hallStyles.hallArticles}`} aria-labelledby={titleId}>
      <h2 id={titleId} className={hallStyles.hallCardTitle}>
        相关笔记
      </h2>
      <ul className={hallStyles.hallArticlesRow}>
        {articles.map((digest) => (
          <li key={digest.caseId}>
            <button type="button" className={`${controlsStyles.zorButtonReset} ${hallStyles.hallArticlesItem}`} aria-label={digest.title} onClick={() => openCase(nav, digest)}>
              <NetImage data-testid="hall-articles__cover" className={hallStyles.hallArticlesCover} src={holdCovers ? null : digest.cover} />
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
