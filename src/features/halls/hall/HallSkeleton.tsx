import '../../../ui/feed/feed.css';
import './hall.css';

const block = (className: string, key?: number) => <span key={key} className={`zor-skeleton ${className}`} />;

/** The page's shape in grey blocks while the hall loads. */
export function HallSkeleton() {
  return (
    <div className="hall-skeleton" aria-hidden="true">
      {block('hall-skeleton__header')}
      <div className="hall-card">
        {block('hall-skeleton__line hall-skeleton__line--price')}
        <div className="hall-skeleton__tags">{[0, 1, 2, 3].map((k) => block('hall-skeleton__tag', k))}</div>
        {block('hall-skeleton__line hall-skeleton__line--name')}
        {block('hall-skeleton__line hall-skeleton__line--address')}
        {block('hall-skeleton__line')}
        {block('hall-skeleton__line hall-skeleton__line--short')}
      </div>
      <div className="hall-card hall-skeleton__sizes">{[0, 1, 2].map((k) => block('hall-skeleton__size', k))}</div>
      <div className="hall-card">
        {block('hall-skeleton__line hall-skeleton__line--title')}
        <div className="hall-skeleton__cases">{[0, 1].map((k) => block('hall-skeleton__case', k))}</div>
      </div>
    </div>
  );
}
