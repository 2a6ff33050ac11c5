// Drawing by signed distance: every shape is a distance function, so edges come out anti-aliased for free.

export type Color = { r: number; g: number; b: number; a: number };
/**
 * A paint function receives drawing units, not pixels.
 */
export type Paint = Color | ((x: number, y: number) => Color);
export type Point = [number, number];
/**
 * Distance to the outline in drawing units: negative inside, positive outside.
 */
type Sdf = (x: number, y: number) => number;
/**
 * Left, top, right and bottom in drawing units, not a width and height.
 */
type Box = [number, number, number, number];

/**
 * Expects six digits: "#ff8000" gives r 255, g 128, b 0. Channels run to 255, but alpha to 1.
 */
export function hex(text: string, a = 1): Color {
  const n = Number.parseInt(text.replace('#', ''), 16);
  return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255, a };
}

/**
 * Clamping t makes gradients keep their end colours beyond either end.
 */
export function mix(c0: Color, c1: Color, t: number): Color {
  const s = Math.min(1, Math.max(0, t));
  return {
    r: c0.r + (c1.r - c0.r) * s,
    g: c0.g + (c1.g - c0.g) * s,
    b: c0.b + (c1.b - c0.b) * s,
    a: c0.a + (c1.a - c0.a) * s,
  };
}

export const withAlpha = (c: Color, a: number): Color => ({ ...c, a });
export const lighten = (c: Color, t: number) => mix(c, { r: 255, g: 255, b: 255, a: c.a }, t);
export const darken = (c: Color, t: number) => mix(c, { r: 0, g: 0, b: 0, a: c.a }, t);

/** Marks a shape that cuts a hole instead of painting. */
export const ERASE: Color = { r: 0, g: 0, b: 0, a: -1 };

/**
 * Projects the point onto the line between the ends: from (0, 0) to (10, 0), x = 5 gives 0.5 at
 * any y. If the ends coincide, the fallback length of 1 avoids 0 / 0 and all is c0.
 */
export function linear(x0: number, y0: number, x1: number, y1: number, c0: Color, c1: Color): Paint {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy || 1;
  return (x, y) => mix(c0, c1, ((x - x0) * dx + (y - y0) * dy) / len2);
}

export function radial(cx: number, cy: number, r: number, c0: Color, c1: Color): Paint {
  return (x, y) => mix(c0, c1, Math.hypot(x - cx, y - cy) / r);
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/**
 * Projects the point onto the segment and clamps to its ends, which gives strokes their round
 * ends.
 */
function segmentDistance(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const ex = bx - ax;
  const ey = by - ay;
  const t = clamp01(((px - ax) * ex + (py - ay) * ey) / (ex * ex + ey * ey || 1));
  return Math.hypot(px - ax - ex * t, py - ay - ey * t);
}

/**
 * An RGBA raster on which later calls paint over earlier ones. The drawing methods describe a
 * shape as a box and a distance function; shape turns these into coverage per pixel, and blend
 * composites the result. The placement set by at holds for the calls that follow.
 */
export class Canvas {
  /**
   * Row by row, four bytes per pixel, with colour not premultiplied by alpha; starts out
   * transparent.
   */
  readonly data: Uint8ClampedArray;
  /** Pixels per drawing unit, and where unit (0, 0) lies: art drawn in a 100-unit square fits any size and place. */
  k = 1;
  ox = 0;
  oy = 0;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8ClampedArray(width * height * 4);
  }

  /** Places unit (0, 0) at pixel (ox, oy) with `k` pixels per unit. */
  at(ox: number, oy: number, k: number): this {
    this.ox = ox;
    this.oy = oy;
    this.k = k;
    return this;
  }

  /** Paints where the distance is negative; `soft` widens the edge into a blur of that many units. */
  shape(box: Box, sdf: Sdf, paint: Paint, soft = 0): void {
    const { k, ox, oy } = this;
    // Width of the edge ramp in pixels; at least one, which is plain anti-aliasing.
    const edge = Math.max(1, soft * k);
    // Only pixels in the box, widened for the edge, are visited, so a box smaller than its shape
    // cuts it off.
    const x0 = Math.max(0, Math.floor((box[0] - soft) * k + ox) - 1);
    const y0 = Math.max(0, Math.floor((box[1] - soft) * k + oy) - 1);
    const x1 = Math.min(this.width, Math.ceil((box[2] + soft) * k + ox) + 1);
    const y1 = Math.min(this.height, Math.ceil((box[3] + soft) * k + oy) + 1);
    for (let py = y0; py < y1; py++) {
      for (let px = x0; px < x1; px++) {
        const x = (px + 0.5 - ox) / k;
        const y = (py + 0.5 - oy) / k;
        // The outline itself gets 0.5. With an edge of 1, a pixel centre 0.25 pixels inside gets
        // 0.75, and one half a pixel outside gets 0.
        const coverage = clamp01(0.5 - (sdf(x, y) * k) / edge);
        if (coverage > 0) this.blend(px, py, typeof paint === 'function' ? paint(x, y) : paint, coverage);
      }
    }
  }

  private blend(px: number, py: number, c: Color, coverage: number): void {
    const i = (py * this.width + px) * 4;
    const d = this.data;
    const dstA = d[i + 3] / 255;
    // ERASE's negative alpha: only the pixel's alpha shrinks, by coverage, so holes have smooth
    // edges too.
    if (c.a < 0) {
      d[i + 3] = dstA * (1 - coverage) * 255;
      return;
    }
    // Source-over with straight alpha: opaque paint at coverage 0.5 averages with an opaque pixel,
    // but on an empty one keeps its own colour at alpha 0.5.
    const srcA = c.a * coverage;
    const outA = srcA + dstA * (1 - srcA);
    if (outA <= 0) return;
    d[i] = (c.r * srcA + d[i] * dstA * (1 - srcA)) / outA;
    d[i + 1] = (c.g * srcA + d[i + 1] * dstA * (1 - srcA)) / outA;
    d[i + 2] = (c.b * srcA + d[i + 2] * dstA * (1 - srcA)) / outA;
    d[i + 3] = outA * 255;
  }

  fill(paint: Paint): void {
    const { k, ox, oy } = this;
    // Converts the canvas edges back to units, so the whole canvas is covered under any placement;
    // the huge negative distance means full coverage.
    this.shape([-ox / k, -oy / k, (this.width - ox) / k, (this.height - oy) / k], () => -1e9, paint);
  }

  rect(x: number, y: number, w: number, h: number, paint: Paint): void {
    this.roundRect(x, y, w, h, 0, paint);
  }

  roundRect(x: number, y: number, w: number, h: number, r: number, paint: Paint, soft = 0): void {
    const cx = x + w / 2;
    const cy = y + h / 2;
    const hw = w / 2 - r;
    const hh = h / 2 - r;
    this.shape(
      [x, y, x + w, y + h],
      (px, py) => {
        const qx = Math.abs(px - cx) - hw;
        const qy = Math.abs(py - cy) - hh;
        // Distance outside the inner box plus negative depth inside it, less r. At the centre of a
        // 10 by 10 square with r = 2 this is 0 - 3 - 2 = -5.
        return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
      },
      paint,
      soft,
    );
  }

  circle(cx: number, cy: number, r: number, paint: Paint, soft = 0): void {
    this.shape([cx - r, cy - r, cx + r, cy + r], (x, y) => Math.hypot(x - cx, y - cy) - r, paint, soft);
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, paint: Paint, soft = 0): void {
    this.shape(
      [cx - rx, cy - ry, cx + rx, cy + ry],
      (x, y) => {
        const px = x - cx;
        const py = y - cy;
        // An approximate distance, zero on the outline and exact when rx equals ry. At the centre
        // k1 is 0, so the smaller radius stands in for 0 / 0.
        const k0 = Math.hypot(px / rx, py / ry);
        const k1 = Math.hypot(px / (rx * rx), py / (ry * ry));
        return k1 === 0 ? -Math.min(rx, ry) : (k0 * (k0 - 1)) / k1;
      },
      paint,
      soft,
    );
  }

  /**
   * The width straddles r: radius 10 and width 4 paint from 8 to 12.
   */
  ring(cx: number, cy: number, r: number, width: number, paint: Paint): void {
    const o = r + width / 2;
    this.shape([cx - o, cy - o, cx + o, cy + o], (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2, paint);
  }

  /** A ring from angle a0 to a1 (radians, clockwise on screen from the +x axis), with round ends. */
  arc(cx: number, cy: number, r: number, a0: number, a1: number, width: number, paint: Paint): void {
    const o = r + width / 2;
    const span = a1 - a0;
    const e0: Point = [cx + r * Math.cos(a0), cy + r * Math.sin(a0)];
    const e1: Point = [cx + r * Math.cos(a1), cy + r * Math.sin(a1)];
    this.shape(
      [cx - o, cy - o, cx + o, cy + o],
      (x, y) => {
        let t = Math.atan2(y - cy, x - cx) - a0;
        // JavaScript's % keeps the sign, so a turn is added and reduced again: -π/2 becomes 3π/2.
        // A span below zero would leave only the two end caps.
        t = ((t % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
        if (t <= span) return Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;
        return Math.min(Math.hypot(x - e0[0], y - e0[1]), Math.hypot(x - e1[0], y - e1[1])) - width / 2;
      },
      paint,
    );
  }

  line(x0: number, y0: number, x1: number, y1: number, width: number, paint: Paint): void {
    const o = width / 2;
    this.shape(
      [Math.min(x0, x1) - o, Math.min(y0, y1) - o, Math.max(x0, x1) + o, Math.max(y0, y1) + o],
      (x, y) => segmentDistance(x, y, x0, y0, x1, y1) - o,
      paint,
    );
  }

  /**
   * Taking the nearest segment in a single shape rounds the joints and keeps translucent paint
   * from doubling where segments meet.
   */
  polyline(points: Point[], width: number, paint: Paint): void {
    const o = width / 2;
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    this.shape(
      [Math.min(...xs) - o, Math.min(...ys) - o, Math.max(...xs) + o, Math.max(...ys) + o],
      (x, y) => {
        let d = Number.POSITIVE_INFINITY;
        for (let i = 1; i < points.length; i++) {
          d = Math.min(d, segmentDistance(x, y, points[i - 1][0], points[i - 1][1], points[i][0], points[i][1]));
        }
        return d - o;
      },
      paint,
    );
  }

  polygon(points: Point[], paint: Paint, soft = 0): void {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    this.shape(
      [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
      (x, y) => {
        let d = Number.POSITIVE_INFINITY;
        let inside = false;
        // Starting j at the last point closes the outline without repeating the first.
        for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
          const [xi, yi] = points[i];
          const [xj, yj] = points[j];
          d = Math.min(d, segmentDistance(x, y, xi, yi, xj, yj));
          // Even-odd rule: each edge crossed to the right of the point flips inside. Horizontal
          // edges fail the first test, so yj - yi is not zero in the division.
          if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
        }
        return inside ? -d : d;
      },
      paint,
      soft,
    );
  }

  /** A regular star or polygon: `inner` = `outer` gives a plain polygon of `points` corners. */
  star(cx: number, cy: number, points: number, outer: number, inner: number, paint: Paint, turn = -Math.PI / 2): void {
    const corners: Point[] = [];
    // Outer and inner corners alternate: 5 points give 10 corners, 36 degrees apart, the first
    // straight up by default.
    for (let i = 0; i < points * 2; i++) {
      const r = i % 2 === 0 ? outer : inner;
      const a = turn + (i * Math.PI) / points;
      corners.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
    }
    this.polygon(corners, paint);
  }
}
