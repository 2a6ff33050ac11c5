import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { type RefObject, useEffect, useLayoutEffect, useState } from 'react';

/** What the carousel's dots ask of the running carousel. */
export interface CarouselControl {
  scrollTo(index: number): void;
}

/**
 * The running carousel over the banner strip's viewport: it slides every 4 s, loops, and reports the banner in
 * view. Loaded and mounted only when the carousel starts.
 */
export default function CarouselDriver({
  viewport,
  control,
  pending,
  onSelect,
}: {
  viewport: RefObject<HTMLDivElement | null>;
  control: RefObject<CarouselControl | undefined>;
  /** A banner asked for before the start; shown once running. */
  pending: RefObject<number | undefined>;
  onSelect: (index: number) => void;
}) {
  const [autoplay] = useState(() => [Autoplay({ delay: 4000, stopOnInteraction: false })]);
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

  return null;
}
