import type { EmblaCarouselType } from 'embla-carousel';

/** A cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1): the time share in, the distance share out. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x grows with s on [0, 1], so halving finds the curve parameter of the time share.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const ease = cubicBezier(0.25, 0.1, 0.25, 1);

/**
 * Turns the pager to a page over `ms` on the ease curve. The carousel's own scroll follows a spring with no set
 * length, so each frame places it where the curve says; a drag by the customer stops the turn where it is.
 */
export function turnPage(pager: EmblaCarouselType, index: number, ms = 1000): () => void {
  const engine = pager.internalEngine();
  // The scroll body's setters close over its state; renamed, they do not read as React hooks.
  const { useDuration: setDuration, useBaseDuration: resetDuration } = engine.scrollBody;
  const count = pager.scrollSnapList().length;
  if (index < 0 || index >= count) return () => {};
  const start = engine.location.get();
  const distance = engine.scrollTarget.byIndex(index, 0).distance + (engine.target.get() - start);
  const began = performance.now();
  let frame = 0;
  let done = false;
  const finish = () => {
    done = true;
    cancelAnimationFrame(frame);
    pager.off('pointerDown', finish);
    resetDuration();
  };
  const step = (now: number) => {
    if (done) return;
    const share = Math.min(1, (now - began) / ms);
    setDuration(0);
    engine.scrollTo.distance(start + distance * ease(share) - engine.location.get(), false);
    if (share < 1) frame = requestAnimationFrame(step);
    else {
      engine.scrollTo.index(index, 0);
      finish();
    }
  };
  pager.on('pointerDown', finish);
  frame = requestAnimationFrame(step);
  return finish;
}
