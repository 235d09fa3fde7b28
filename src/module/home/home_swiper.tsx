// The carousel's moving form: antd-mobile's Swiper with its animation and gesture code, loaded
// when the carousel first turns or is first touched.
import { Swiper, type SwiperRef } from 'antd-mobile';
import { useEffect, useRef } from 'react';
import type { CarouselProps } from './home_carousel';

export function BannerSwiper({
  slides,
  height,
  autoplayInterval,
  indicator,
  turnAtOnce,
}: CarouselProps & { turnAtOnce: boolean }) {
  const swiper = useRef<SwiperRef>(null);
  const turned = useRef(false);
  // The still form's turn came due: the first move happens as the carousel takes over.
  useEffect(() => {
    if (!turnAtOnce || turned.current) return;
    turned.current = true;
    swiper.current?.swipeNext();
  }, [turnAtOnce]);
  return (
    <Swiper
      ref={swiper}
      autoplay
      autoplayInterval={autoplayInterval}
      loop
      style={{ '--height': `${height}px` }}
      indicator={indicator}
    >
      {slides.map((slide) => (
        <Swiper.Item key={slide.key} onClick={slide.onTap}>
          {slide.content}
        </Swiper.Item>
      ))}
    </Swiper>
  );
}
