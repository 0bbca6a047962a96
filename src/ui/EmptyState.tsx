// What a list shows when the server said it has nothing: a picture and one or two lines.
import emptyPicture from '../assets/images/empty.svg';
import './controls.css';

export function EmptyState({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <div className="zor-empty-state">
      <img className="zor-empty-state__picture" src={emptyPicture} alt="" width={220} height={165} />
      <p className="zor-empty-state__title">{title}</p>
      {subtitle === undefined ? null : <p className="zor-empty-state__subtitle">{subtitle}</p>}
    </div>
  );
}
