import { Icon } from '../../../ui/Icon';
import { dialFor, dialLinkProps } from '../../../ui/dial';
import type { HallHotel } from '../../../models/hallHotel';
import type { NewerBonus } from '../../../models/newerBonus';
import type { Product } from '../../../models/product';
import { hallTags } from './hallFacts';
import './hall.css';

export interface HallInfoCardProps {
  product: Product;
  hotel: HallHotel;
  /** The new-customer coupon; without one the entry's place stays empty. */
  bonus: NewerBonus | null;
  onCouponPressed: (bonus: NewerBonus) => void;
}

/** Price and coupon, tags, name, address, description and the instalment row. */
export function HallInfoCard({ product, hotel, bonus, onCouponPressed }: HallInfoCardProps) {
  return (
    <section className="hall-card hall-info" aria-label="宴会厅信息">
      <div className="hall-info__top">
        {buildPrice(product.zorNormalPrice)}
        {bonus ? buildBonus(bonus, onCouponPressed) : null}
      </div>
      <ul className="hall-info__tags" aria-label="标签">
        {hallTags(hotel).map((tag) => buildTag(tag))}
      </ul>
      <h1 className="hall-info__name">{product.productName}</h1>
      {hotel.address ? <p className="hall-info__address">{hotel.address}</p> : null}
      {product.description ? <p className="hall-info__description">{product.description}</p> : null}
      {buildInstallment(product.miniprogramInstallmentTip, hotel.zorTelephone)}
    </section>
  );
}

function buildPrice(price: number) {
  return (
    <p className="hall-info__price">
      <span className="hall-info__price-figure">￥{price}</span> <span className="hall-info__price-unit">起/桌</span>
    </p>
  );
}

function buildTag(text: string) {
  return (
    <li key={text} className="hall-tag">
      {text}
    </li>
  );
}

function buildBonus(bonus: NewerBonus, onPressed: (bonus: NewerBonus) => void) {
  return (
    <button type="button" className="zor-button-reset hall-info__coupon" onClick={() => onPressed(bonus)}>
      <span>领{bonus.bonus}元优惠券</span>
      <Icon icon={0xe636} />
    </button>
  );
}

/** The whole row dials the hotel, or the hotline when the hotel has no number. */
function buildInstallment(tip: string | null, telephone: string | null) {
  return (
    <a className="hall-info__installment" {...dialLinkProps(dialFor(telephone))}>
      <span className="hall-info__installment-tip">
        <Icon icon={0xe61a} />
        {tip ? <span className="hall-info__installment-text">{tip}</span> : null}
      </span>
      <span className="hall-info__installment-action">
        立即咨询
        <Icon icon={0xe636} />
      </span>
    </a>
  );
}
