// The slide carousel of the landing page, over the embla carousel library: autoplay, short
// transitions and pagination dots that can be tapped.
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useState, type ReactNode } from 'react';

export interface SlideCarouselProps {
  slides: ReactNode[];
  /** Milliseconds each slide stays. */
  delay: number;
  /** The library's scroll duration (not milliseconds; 18 settles in about 400 ms). */
  duration?: number;
  /** Label of each pagination dot, given its 1-based number. */
  dotLabel: (n: number) => string;
}

export function SlideCarousel({ slides, delay, duration = 18, dotLabel }: SlideCarouselProps) {
  const [viewport, api] = useEmblaCarousel({ loop: true, startIndex: 0, duration }, [Autoplay({ delay, stopOnInteraction: false })]);
  const [selected, setSelected] = useState(0);

  useEffect(() => {
    if (!api) return;
    const onSelect = () => setSelected(api.selectedScrollSnap());
    api.on('select', onSelect);
    return () => {
      api.off('select', onSelect);
    };
  }, [api]);

  const goTo = useCallback((i: number) => api?.scrollTo(i), [api]);

  return (
    <div className="slideCarousel">
      <div className="slideViewport" ref={viewport}>
        <div className="slideTrack">
          {slides.map((slide, i) => (
            <div className="slide" key={i} aria-roledescription="slide" aria-hidden={i !== selected}>
              {slide}
            </div>
          ))}
        </div>
      </div>
      <div className="slideDots" role="tablist">
        {slides.map((_s, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === selected}
            aria-label={dotLabel(i + 1)}
            className={i === selected ? 'slideDot selected' : 'slideDot'}
            onClick={() => goTo(i)}
          />
        ))}
      </div>
    </div>
  );
}
