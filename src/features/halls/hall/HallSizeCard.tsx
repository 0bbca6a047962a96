import areaIcon from '../../../assets/images/area.svg';
import { Icon } from '../../../ui/Icon';
import type { Product } from '../../../models/product';
import { sizeFigures, type SizeFigure } from './hallFacts';
import './hall.css';

export type HallSizeCardProps = Pick<Product, 'area' | 'floorHeight' | 'maximumTable'>;

const ICONS: Record<SizeFigure['key'], number | string> = {
  area: areaIcon,
  floorHeight: 0xe627,
  maximumTable: 0xe625,
};

/** Area, floor height and tables in three equal columns. */
export function HallSizeCard(props: HallSizeCardProps) {
  return (
    <section className="hall-card hall-size" aria-label="宴会厅规格">
      {sizeFigures(props).map((figure) => (
        <div key={figure.key} className="hall-size__column" data-figure={figure.key}>
          <div className="hall-size__label">
            {buildIcon(ICONS[figure.key]!)}
            <span>{figure.label}</span>
          </div>
          <div className="hall-size__value">
            {figure.value === null ? (
              <span className="hall-size__figure hall-size__figure--none">—</span>
            ) : (
              <>
                <span className="hall-size__figure">{figure.value}</span> <span className="hall-size__unit">{figure.unit}</span>
              </>
            )}
          </div>
        </div>
      ))}
    </section>
  );
}

/** The area picture is drawn as a mask too, so it takes the label's grey in both themes. */
function buildIcon(icon: number | string) {
  if (typeof icon === 'number') return <Icon icon={icon} />;
  return <span className="zor-icon" aria-hidden="true" style={{ ['--zor-icon-mask' as string]: `url("${icon}")` }} />;
}
