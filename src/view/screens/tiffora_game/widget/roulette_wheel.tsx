import { Box } from '@mui/material';
import { type KeyboardEvent, type PointerEvent, useEffect, useLayoutEffect, useRef } from 'react';
import { getTranslated } from '@/localization/app_localization';
import { fixed } from '@/theme/tokens';
import {
  type DragSample,
  MIN_FLING,
  RELEASE_WINDOW_MS,
  releaseVelocity,
  segmentOf,
  spinAngle,
  spinDuration,
  turnBetween,
} from '../wheel_motion';

export const WHEEL_SIZE = 310;
const CENTER_SIZE = 110;

interface Drag {
  pointerId: number;
  /** The pointer's direction from the wheel's centre at the last reading. */
  direction: number;
  samples: DragSample[];
}

interface Spin {
  start: number;
  velocity: number;
  startedAt: number;
  frame: number;
}

/**
 * The prize wheel: its picture turns with a drag and spins on after a fling, slowing down evenly; while it spins it
 * cannot be grabbed. Every drawn angle reports its segment, as does a touch of the resting wheel.
 */
export function RouletteWheel({
  startAngle,
  onSegment,
  random = Math.random,
  describedBy,
  onSpinStart,
}: {
  /** The angle of the first drawing; later values do not move the wheel. */
  startAngle: number;
  onSegment: (segment: number) => void;
  /** Draws the speed of a spin started from the keyboard. */
  random?: () => number;
  /** The element naming the prize, read out with the wheel. */
  describedBy?: string;
  /** Told when a spin begins (a fling or a key), before its first frame. */
  onSpinStart?: () => void;
}) {
  const picture = useRef<HTMLImageElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const angle = useRef(startAngle);
  const drag = useRef<Drag | undefined>(undefined);
  const spin = useRef<Spin | undefined>(undefined);
  const report = useRef(onSegment);
  report.current = onSegment;

  const draw = (a: number) => {
    angle.current = a;
    if (picture.current) picture.current.style.transform = `rotate(${a}rad)`;
    box.current?.setAttribute('aria-busy', spin.current ? 'true' : 'false');
    report.current(segmentOf(a));
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first drawing only; the wheel keeps its own angle after it
  useLayoutEffect(() => {
    draw(angle.current);
  }, []);

  useEffect(
    () => () => {
      if (spin.current) cancelAnimationFrame(spin.current.frame);
      spin.current = undefined;
    },
    [],
  );

  const startSpin = (velocity: number) => {
    const s: Spin = { start: angle.current, velocity, startedAt: performance.now(), frame: 0 };
    const duration = spinDuration(velocity);
    const step = (now: number) => {
      if (spin.current !== s) return;
      const t = Math.max(0, (now - s.startedAt) / 1000);
      if (t >= duration) {
        spin.current = undefined;
        draw(spinAngle(s.start, s.velocity, duration));
        return;
      }
      draw(spinAngle(s.start, s.velocity, t));
      s.frame = requestAnimationFrame(step);
    };
    spin.current = s;
    s.frame = requestAnimationFrame(step);
    box.current?.setAttribute('aria-busy', 'true');
    onSpinStart?.();
  };

  const directionOf = (e: PointerEvent) => {
    const r = e.currentTarget.getBoundingClientRect();
    return Math.atan2(e.clientY - (r.top + r.height / 2), e.clientX - (r.left + r.width / 2));
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // A spinning wheel cannot be grabbed; only the main button or a finger takes hold.
    if (spin.current || drag.current || e.button !== 0) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = {
      pointerId: e.pointerId,
      direction: directionOf(e),
      samples: [{ time: e.timeStamp, angle: angle.current }],
    };
    draw(angle.current);
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const direction = directionOf(e);
    const a = angle.current + turnBetween(d.direction, direction);
    d.direction = direction;
    d.samples.push({ time: e.timeStamp, angle: a });
    // Only the last moments count towards the release's speed.
    while (d.samples.length > 2 && e.timeStamp - d.samples[0].time > RELEASE_WINDOW_MS) d.samples.shift();
    draw(a);
  };

  const endDrag = (e: PointerEvent<HTMLDivElement>, fling: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = undefined;
    const velocity = fling ? releaseVelocity(d.samples, e.timeStamp) : 0;
    if (Math.abs(velocity) >= MIN_FLING) startSpin(velocity);
    else draw(angle.current);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    if (spin.current || drag.current) return;
    startSpin((3 + 3 * random()) * Math.PI);
  };

  return (
    <Box
      ref={box}
      role="button"
      tabIndex={0}
      aria-label={getTranslated('spin_the_wheel')}
      aria-describedby={describedBy}
      data-testid="roulette-wheel"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => endDrag(e, true)}
      onPointerCancel={(e) => endDrag(e, false)}
      onKeyDown={onKeyDown}
      sx={{
        position: 'relative',
        // A window narrower than the wheel gets it shrunk to fit; the drag reads the size drawn.
        width: `min(${WHEEL_SIZE}px, 100%)`,
        aspectRatio: '1',
        borderRadius: '50%',
        // The page does not scroll or zoom under a finger that turns the wheel.
        touchAction: 'none',
        userSelect: 'none',
        cursor: 'grab',
        '&[aria-busy="true"]': { cursor: 'default' },
        '&:focus-visible': { outline: `3px solid ${fixed.white}`, outlineOffset: 4 },
      }}
    >
      <img
        ref={picture}
        src="/assets/image/wheel-6-300.png"
        alt=""
        width={WHEEL_SIZE}
        height={WHEEL_SIZE}
        draggable={false}
        data-testid="wheel-picture"
        style={{ display: 'block', width: '100%', height: '100%', pointerEvents: 'none', willChange: 'transform' }}
      />
      <img
        src="/assets/image/roulette-center-300.png"
        alt=""
        width={CENTER_SIZE}
        height={CENTER_SIZE}
        draggable={false}
        style={{
          position: 'absolute',
          top: `${(100 * (WHEEL_SIZE - CENTER_SIZE)) / 2 / WHEEL_SIZE}%`,
          left: `${(100 * (WHEEL_SIZE - CENTER_SIZE)) / 2 / WHEEL_SIZE}%`,
          width: `${(100 * CENTER_SIZE) / WHEEL_SIZE}%`,
          height: 'auto',
          pointerEvents: 'none',
        }}
      />
    </Box>
  );
}
