// The carousel's moving form: antd-mobile's Swiper with its animation and gesture code, loaded
// when the carousel first turns or is first touched.
import { Swiper, type SwiperRef } from 'antd-mobile';
import { type ReactNode, useEffect, useRef } from 'react';

export interface CarouselSlide {
  key: string;
  /** What the slide shows, with its own button when it opens something. */
  content: ReactNode;
}

export interface CarouselProps {
  slides: readonly CarouselSlide[];
  height: number;
  autoplayInterval: number;
  indicator: (total: number, current: number) => ReactNode;
}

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
        <Swiper.Item key={slide.key}>{slide.content}</Swiper.Item>
      ))}
    </Swiper>
  );
}
