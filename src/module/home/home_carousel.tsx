// The home page's banner carousel. Its first slide stands still until the carousel first needs its
// animation and gesture code (a turn comes due, or a finger touches it); that code then loads and
// the carousel moves on from the slide shown.
import { useEffect, useState } from 'react';
import { laterModule } from '../../kit/later_module';
import type { CarouselProps } from './home_swiper';

export type { CarouselProps, CarouselSlide } from './home_swiper';

const swiper = laterModule(() => import('./home_swiper'));

export function HomeCarousel(props: CarouselProps) {
  const [need, setNeed] = useState<'turn' | 'touch' | undefined>(undefined);
  const [module, setModule] = useState(swiper.now);
  const { slides, autoplayInterval } = props;

  useEffect(() => {
    if (need === undefined || module) return;
    let alive = true;
    swiper.load().then(
      (loaded) => {
        if (alive) setModule(loaded);
      },
      // The still slide stays; the next need tries again.
      () => {
        if (alive) setNeed(undefined);
      },
    );
    return () => {
      alive = false;
    };
  }, [need, module]);

  // The first turn of the autoplay.
  useEffect(() => {
    if (module || need !== undefined || slides.length < 2) return;
    const timer = setTimeout(() => setNeed('turn'), autoplayInterval);
    return () => clearTimeout(timer);
  }, [module, need, slides.length, autoplayInterval]);

  if (module) return <module.BannerSwiper {...props} turnAtOnce={need === 'turn'} />;
  return <StillCarousel {...props} onTouch={() => setNeed((n) => n ?? 'touch')} />;
}

/** The slides side by side with the first one shown, as the carousel shows them before a move. */
function StillCarousel({ slides, height, indicator, onTouch }: CarouselProps & { onTouch: () => void }) {
  return (
    <div
      className="home-carousel-still"
      onPointerDown={onTouch}
      onTouchStart={onTouch}
      style={{ position: 'relative', height, overflow: 'hidden' }}
    >
      <div style={{ display: 'flex', height: '100%' }}>
        {slides.map((slide) => (
          <div key={slide.key} style={{ flex: '0 0 100%', height: '100%' }}>
            {slide.content}
          </div>
        ))}
      </div>
      {indicator(slides.length, 0)}
    </div>
  );
}
