// What a list shows when the server said it has nothing: a picture and one or two lines.
import emptyPicture from '../assets/images/empty.svg';
import * as styles from './controls.module.css';

export function EmptyState({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <div className={styles.zorEmptyState}>
      <img data-testid="zor-empty-state__picture" className={styles.zorEmptyStatePicture} src={emptyPicture} alt="" width={220} height={165} />
      <p className={styles.zorEmptyStateTitle}>{title}</p>
      {subtitle === undefined ? null : <p className={styles.zorEmptyStateSubtitle}>{subtitle}</p>}
    </div>
  );
}
