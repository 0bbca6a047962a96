// A developer's page for trying out the carousel and the request flow; nothing in the app leads here.
import { useEffect, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { Api, type HallDetail } from '../../api/api';
import { useMessageBar } from '../../ui/messageBar';
import { useLocalizations } from '../../l10n/localizations';
import { LikeToggle, useCouponDialog } from '../requests';
import { AppPage } from '../../ui/AppPage';
import { t, u } from '../../theme/units';
import * as styles from '../../ui/controls.module.css';

const cards = Array.from({ length: 10 }, (_, i) => `Name ${i}`);

/** The hall whose coupon and like the page tries out. */
const TRIAL_HALL_ID = 1;

/** The coupon entry and the like toggle of one hall, as the hall page will have them. */
function RequestTrial() {
  const messages = useLocalizations();
  const showMessage = useMessageBar();
  const coupon = useCouponDialog();
  const [detail, setDetail] = useState<HallDetail | null>(null);

  useEffect(() => {
    let open = true;
    void new Api(messages).getHotelHallDetail(TRIAL_HALL_ID).then((answer) => {
      if (!open) return;
      if (!answer.ok) showMessage(answer.message);
      else setDetail(answer.value);
    });
    return () => {
      open = false;
    };
  }, [messages, showMessage]);

  if (detail === null) return null;
  const { product, newerBonus } = detail;
  return (
    <section style={{ display: 'flex', alignItems: 'center', gap: u(16), padding: u(16), height: u(56) }}>
      {product && <LikeToggle target={{ kind: 'hall', productId: product.productId }} initialLiked={product.userInterest === '1'} />}
      {newerBonus && (
        <button type="button" className={styles.zorButtonReset} style={{ color: '#ff4133', fontSize: t(12) }} onClick={() => coupon.show(newerBonus)}>
          领{newerBonus.bonus}元优惠券
        </button>
      )}
      {coupon.dialog}
    </section>
  );
}

export default function TestPage() {
  return (
    <AppPage title="Test Page">
      <Swiper slidesPerView={1.2} spaceBetween={12} centeredSlides style={{ paddingTop: u(16) }}>
        {cards.map((name) => (
          <SwiperSlide key={name}>
            <div
              data-testid="test-card"
              style={{
                height: u(180),
                borderRadius: u(12),
                background: 'var(--zor-card)',
                boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: t(20),
              }}
            >
              {name}
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
      <RequestTrial />
    </AppPage>
  );
}
