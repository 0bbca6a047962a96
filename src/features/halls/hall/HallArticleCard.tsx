import { useId } from 'react';
import type { WeddingCaseDigest } from '../../../models/weddingCaseDigest';
import { useNavigation } from '../../../navigation/navigation';
import { NetImage } from '../../../ui/detail/NetImage';
import { openCase } from '../../cases';
import './hall.css';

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
    <section className="hall-card hall-articles" aria-labelledby={titleId}>
      <h2 id={titleId} className="hall-card__title">
        相关笔记
      </h2>
      <ul className="hall-articles__row">
        {articles.map((digest) => (
          <li key={digest.caseId}>
            <button type="button" className="zor-button-reset hall-articles__item" aria-label={digest.title} onClick={() => openCase(nav, digest)}>
              <NetImage className="hall-articles__cover" src={holdCovers ? null : digest.cover} />
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
