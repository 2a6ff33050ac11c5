/*
 * Checks the wheel's arithmetic on plain numbers, with no view, clock or chance involved. The
 * tables go from the segment an angle shows and the random start, through the even slow-down of a
 * spin, to the release speed and the pointer's turns that feed it. Calculated speeds and angles
 * are compared with room for rounding, while segments and the speed at rest must match exactly.
 */
import { describe, expect, it } from 'vitest';
import {
  DECELERATION,
  MAX_FLING,
  randomStartAngle,
  releaseVelocity,
  segmentOf,
  spinAngle,
  spinDuration,
  spinVelocity,
  turnBetween,
} from './wheel_motion';

/**
 * The width of one segment, written out here and not taken from `SEGMENTS`, so a changed count
 * there makes the table below fail.
 */
const EIGHTH = Math.PI / 4;
const TURN = 2 * Math.PI;

describe('segment by angle', () => {
  // A border belongs to the segment after it: π/4 has passed one eighth, so 8 - 1 = 7. A negative
  // angle first gains a turn: -0.1 becomes 2π - 0.1, seven eighths passed, segment 1. For -1e-17
  // that sum rounds to 2π itself, which counts as 0 and shows 8.
  it.each([
    [0, 8],
    [EIGHTH - 1e-9, 8],
    [EIGHTH, 7],
    [5 * EIGHTH + 0.1, 3],
    [7 * EIGHTH, 1],
    [TURN - 1e-12, 1],
    // Whole turns and turns the other way land on the same segments.
    [TURN, 8],
    [3 * TURN + 2 * EIGHTH + 0.1, 6],
    [-0.1, 1],
    [-1e-17, 8],
    [-TURN - 3 * EIGHTH + 0.1, 3],
  ])('angle %f shows segment %i', (angle, segment) => {
    expect(segmentOf(angle)).toBe(segment);
  });

  // A draw of 0.7 is 5.6 eighths of a turn, so five are passed and 8 - 5 = 3.
  it.each([
    [0, 8],
    [0.999_999_999, 1],
    [0.7, 3],
  ])('a random draw of %f starts on segment %i', (draw, segment) => {
    const angle = randomStartAngle(() => draw);
    expect(angle).toBeGreaterThanOrEqual(0);
    expect(angle).toBeLessThan(TURN);
    expect(segmentOf(angle)).toBe(segment);
  });
});

describe('deceleration', () => {
  it('is 0.6 times 7π radians per second squared', () => {
    expect(DECELERATION).toBeCloseTo(13.1947, 3);
  });

  // Travel is v·t - D·t²/2, with D the deceleration. At D it is D - D/2 = D/2 in one second; at 2D
  // it is 4D - 2D = 2D in two, so twice the speed goes four times as far.
  it.each([
    { velocity: DECELERATION, stopsAfter: 1, travel: DECELERATION / 2 },
    { velocity: 2 * DECELERATION, stopsAfter: 2, travel: 2 * DECELERATION },
    { velocity: -DECELERATION, stopsAfter: 1, travel: -DECELERATION / 2 },
    { velocity: 0, stopsAfter: 0, travel: 0 },
  ])('a spin at $velocity rad/s stops after $stopsAfter s, $travel rad on', ({ velocity, stopsAfter, travel }) => {
    expect(spinDuration(velocity)).toBeCloseTo(stopsAfter, 9);
    expect(spinAngle(1, velocity, stopsAfter)).toBeCloseTo(1 + travel, 9);
    // It rests once stopped: no drift back, no drift on.
    expect(spinAngle(1, velocity, stopsAfter + 5)).toBeCloseTo(1 + travel, 9);
    // `toBe` tells 0 from -0, so a stopped backward spin has to give a plain 0 as well.
    expect(spinVelocity(velocity, stopsAfter + 5)).toBe(0);
  });

  it('slows evenly: half the speed at half the time, three quarters of the way', () => {
    const v = 2 * DECELERATION;
    expect(spinVelocity(v, 1)).toBeCloseTo(DECELERATION, 9);
    // After one of the two seconds the wheel has gone 2D - D/2 = 1.5D out of 2D, which is 0.75.
    expect(spinAngle(0, v, 1)).toBeCloseTo(0.75 * spinAngle(0, v, 2), 9);
    expect(spinVelocity(-v, 1)).toBeCloseTo(-DECELERATION, 9);
  });
});

describe('release speed', () => {
  // The window includes its edge: released at 500, the reading at 400 counts and gives 1 / 0.1 s =
  // 10, while the one at 0 would have made it 2. Held until 300, a drag last read at 50 has no
  // reading left, hence 0. The jerk comes to 1000 before it is cut to `MAX_FLING`.
  it.each([
    {
      name: 'a steady drag',
      samples: [
        [0, 0],
        [50, 0.5],
        [100, 1],
      ],
      at: 100,
      speed: 10,
    },
    {
      name: 'a drag backwards',
      samples: [
        [0, 1],
        [100, 0],
      ],
      at: 100,
      speed: -10,
    },
    {
      name: 'only the last 100 ms count',
      samples: [
        [0, 0],
        [400, 0],
        [450, 0.5],
        [500, 1],
      ],
      at: 500,
      speed: 10,
    },
    {
      name: 'a drag held still before letting go',
      samples: [
        [0, 0],
        [50, 1],
      ],
      at: 300,
      speed: 0,
    },
    { name: 'a single reading', samples: [[0, 0]], at: 0, speed: 0 },
    {
      name: 'a jerk held to the fastest spin',
      samples: [
        [0, 0],
        [10, 10],
      ],
      at: 10,
      speed: MAX_FLING,
    },
  ])('$name: $speed rad/s', ({ samples, at, speed }) => {
    // The order is kept, since the speed is taken between the first and last readings by position,
    // not by time.
    const readings = samples.map(([time, angle]) => ({ time, angle }));
    expect(releaseVelocity(readings, at)).toBeCloseTo(speed, 9);
  });

  // From π - 0.1 to -π + 0.1 the plain difference is -2π + 0.2; being below -π it gains a turn and
  // becomes 0.2.
  it.each([
    [0.1, 0.3, 0.2],
    // Across the left edge, where the pointer's direction jumps from π to -π.
    [Math.PI - 0.1, -Math.PI + 0.1, 0.2],
    [-Math.PI + 0.1, Math.PI - 0.1, -0.2],
  ])('the pointer from %f to %f turns the wheel by %f', (from, to, turn) => {
    expect(turnBetween(from, to)).toBeCloseTo(turn, 9);
  });
});
