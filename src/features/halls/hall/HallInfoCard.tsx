import { Icon } from '../../../ui/Icon';
import { dialFor, dialLinkProps } from '../../../ui/dial';
import type { HallHotel } from '../../../models/hallHotel';
import type { NewerBonus } from '../../../models/newerBonus';
import type { Product } from '../../../models/product';
import { hallTags } from './hallFacts';
import * as hallStyles from './hall.module.css';
import * as controlsStyles from '../../../ui/controls.module.css';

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
    <section className={hallStyles.hallCard} aria-label="宴会厅信息">
      <div className={hallStyles.hallInfoTop}>
        {buildPrice(product.zorNormalPrice)}
        {bonus ? buildBonus(bonus, onCouponPressed) : null}
      </div>
      <ul className={hallStyles.hallInfoTags} aria-label="标签">
        {hallTags(hotel).map((tag) => buildTag(tag))}
      </ul>
      <h1 data-testid="hall-info__name" className={hallStyles.hallInfoName}>{product.productName}</h1>
      {hotel.address ? <p className={hallStyles.hallInfoAddress}>{hotel.address}</p> : null}
      {product.description ? <p className={hallStyles.hallInfoDescription}>{product.description}</p> : null}
      {buildInstallment(product.miniprogramInstallmentTip, hotel.zorTelephone)}
    </section>
  );
}

function buildPrice(price: number) {
  return (
    <p data-testid="hall-info__price" className={hallStyles.hallInfoPrice}>
      <span className={hallStyles.hallInfoPriceFigure}>￥{price}</span> <span className={hallStyles.hallInfoPriceUnit}>起/桌</span>
    </p>
  );
}

function buildTag(text: string) {
  return (
    <li key={text} className={hallStyles.hallTag}>
      {text}
    </li>
  );
}

function buildBonus(bonus: NewerBonus, onPressed: (bonus: NewerBonus) => void) {
  return (
    <button type="button" className={`${controlsStyles.zorButtonReset} ${hallStyles.hallInfoCoupon}`} onClick={() => onPressed(bonus)}>
      <span>领{bonus.bonus}元优惠券</span>
      <Icon className={hallStyles.icon} icon={0xe636} />
    </button>
  );
}

/** The whole row dials the hotel, or the hotline when the hotel has no number. */
function buildInstallment(tip: string | null, telephone: string | null) {
  return (
    <a data-testid="hall-info__installment" className={hallStyles.hallInfoInstallment} {...dialLinkProps(dialFor(telephone))}>
      <span className={hallStyles.hallInfoInstallmentTip}>
        <Icon className={hallStyles.icon} icon={0xe61a} />
        {tip ? <span className={hallStyles.hallInfoInstallmentText}>{tip}</span> : null}
      </span>
      <span className={hallStyles.hallInfoInstallmentAction}>
        立即咨询
        <Icon className={hallStyles.icon} icon={0xe636} />
      </span>
    </a>
  );
}
