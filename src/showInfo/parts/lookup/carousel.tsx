// The part's picture carousel: moves on every 3 s, endless, paused while a finger holds it.
import type { ReactNode } from 'react';
import Swiper from 'antd-mobile/es/components/swiper';
import { colors } from '../../../tool/theme';
import { Picture } from '../../../tool/ui/picture';

export default function Carousel({ pictures, height }: { pictures: string[]; height: number }): ReactNode {
  return (
    <Swiper
      data-testid="carousel"
      autoplay
      autoplayInterval={3000}
      loop
      indicator={() => null}
      style={{ height, background: colors.white }}
    >
      {pictures.map((src, i) => (
        <Swiper.Item key={i}>
          <Picture
            src={src}
            alt=""
            style={{ width: '100%', height, objectFit: 'contain', background: colors.white }}
          />
        </Swiper.Item>
      ))}
    </Swiper>
  );
}
