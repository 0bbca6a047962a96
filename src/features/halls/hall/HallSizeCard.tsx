import areaIcon from '../../../assets/images/area.svg?raw';
import { Icon } from '../../../ui/Icon';
import type { Product } from '../../../models/product';
import { sizeFigures, type SizeFigure } from './hallFacts';
import * as styles from './hall.module.css';

export type HallSizeCardProps = Pick<Product, 'area' | 'floorHeight' | 'maximumTable'>;

const ICONS: Record<SizeFigure['key'], number | string> = {
  area: areaIcon,
  floorHeight: 0xe627,
  maximumTable: 0xe625,
};

/** Area, floor height and tables in three equal columns. */
export function HallSizeCard(props: HallSizeCardProps) {
  return (
    <section data-testid="hall-size" className={`${styles.hallCard} ${styles.hallSize}`} aria-label="宴会厅规格">
      {sizeFigures(props).map((figure) => (
        <div key={figure.key} className={styles.hallSizeColumn} data-figure={figure.key}>
          <div className={styles.hallSizeLabel}>
            <Icon className={styles.icon} icon={ICONS[figure.key]!} />
            <span>{figure.label}</span>
          </div>
          <div data-testid="hall-size__value" className={styles.hallSizeValue}>
            {figure.value === null ? (
              <span className={`${styles.hallSizeFigure} ${styles.hallSizeFigure_none}`}>—</span>
            ) : (
              <>
                <span className={styles.hallSizeFigure}>{figure.value}</span> <span className={styles.hallSizeUnit}>{figure.unit}</span>
              </>
            )}
          </div>
        </div>
      ))}
    </section>
  );
}

