import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { type RefObject, useEffect, useLayoutEffect, useState } from 'react';

/** What the carousel's dots ask of the running carousel. */
export interface CarouselControl {
  scrollTo(index: number): void;
}

/**
 * The running carousel over the banner strip's viewport: it slides every 4 s, loops, and reports the banner in
 * view. Loaded and mounted only when the carousel starts. It turns only while `playing`: a drag, after which the
 * autoplay would go on by itself, leaves it still when it was held.
 */
export default function CarouselDriver({
  viewport,
  control,
  pending,
  onSelect,
  playing,
}: {
  viewport: RefObject<HTMLDivElement | null>;
  control: RefObject<CarouselControl | undefined>;
  /** A banner asked for before the start; shown once running. */
  pending: RefObject<number | undefined>;
  onSelect: (index: number) => void;
  playing: boolean;
}) {
  const [autoplay] = useState(() => [Autoplay({ delay: 4000, stopOnInteraction: false, stopOnFocusIn: false })]);
  const [emblaRef, emblaApi] = useEmblaCarousel({ loop: true, duration: 40 }, autoplay);

  useLayoutEffect(() => {
    emblaRef(viewport.current);
    return () => emblaRef(null);
  }, [emblaRef, viewport]);

  useEffect(() => {
    if (!emblaApi) return;
    control.current = emblaApi;
    const select = () => onSelect(emblaApi.selectedScrollSnap());
    emblaApi.on('select', select);
    if (pending.current !== undefined) emblaApi.scrollTo(pending.current);
    pending.current = undefined;
    return () => {
      emblaApi.off('select', select);
      control.current = undefined;
    };
  }, [emblaApi, control, pending, onSelect]);

  useEffect(() => {
    if (!emblaApi) return;
    // Also after a re-measure, which starts the autoplay afresh, and after a drag, which resumes it.
    const follow = () => {
      const turn = emblaApi.plugins().autoplay;
      if (playing) turn?.play();
      else turn?.stop();
    };
    follow();
    emblaApi.on('reInit', follow).on('pointerUp', follow);
    return () => {
      emblaApi.off('reInit', follow).off('pointerUp', follow);
    };
  }, [emblaApi, playing]);

  return null;
}
