// A developer's page for trying out the carousel; nothing in the app leads here.
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { AppPage } from '../common/AppPage';
import { u } from '../../theme/units';

const cards = Array.from({ length: 10 }, (_, i) => `Name ${i}`);

export default function TestPage() {
  return (
    <AppPage title="Test Page">
      <Swiper slidesPerView={1.2} spaceBetween={12} centeredSlides style={{ paddingTop: u(16) }}>
        {cards.map((name) => (
          <SwiperSlide key={name}>
            <div
              className="test-card"
              style={{
                height: u(180),
                borderRadius: u(12),
                background: 'var(--zor-card)',
                boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: u(20),
              }}
            >
              {name}
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
    </AppPage>
  );
}
