/*
 * Draws twelve kinds of food as layered flat shapes on a canvas. `drawFood` maps the 100-unit
 * square onto the target pixels, looks the kind up in a table, and restores the canvas mapping
 * afterwards. Each drawing function paints from back to front, so the order of its calls decides
 * what hides what. The variant number picks colours from six-entry lists, and in some foods also
 * shapes or the seed for scattered details. Those details come from a seeded generator, so adding,
 * removing or reordering its calls changes everything drawn from it later.
 */
import { type Canvas, type Color, darken, hex, lighten, linear, type Point, withAlpha } from './canvas';

// Flat food pictures, each drawn in a 100-unit square centred on (50, 50); `v` picks one of six variants.

export type FoodKind =
  | 'pizza'
  | 'burger'
  | 'noodles'
  | 'salad'
  | 'drink'
  | 'cake'
  | 'taco'
  | 'pasta'
  | 'ice-cream'
  | 'sushi'
  | 'soup'
  | 'skewers';

/**
 * The type rejects a misspelt name here but not a missing one. A new kind has to be added to the
 * union, to this list and to `DRAW`, where the compiler does insist on it.
 */
export const FOOD_KINDS: FoodKind[] = [
  'pizza',
  'burger',
  'noodles',
  'salad',
  'drink',
  'cake',
  'taco',
  'pasta',
  'ice-cream',
  'sushi',
  'soup',
  'skewers',
];

/**
 * Translucent black, painted before the object that casts it so that the object covers its middle.
 */
export const SHADOW = hex('#000000', 0.16);
const WHITE = hex('#ffffff');

/** A tiny deterministic random source, so every run writes the same files. */
export function seeded(seed: number): () => number {
  // Zero is replaced by 1, so seeds 0 and 1 give the same sequence.
  let s = seed >>> 0 || 1;
  return () => {
    // The product stays below 2^53, so it is exact as a double before `>>> 0` keeps its low 32
    // bits. Dividing by 2^32 then gives a value from 0 up to but not including 1, which lets
    // callers use `Math.floor(rnd() * n)` as an index below n.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

/**
 * Lays down the shadow, shifted right and down, then the white disc, then a thin ring at 80% of
 * the radius: 35.2 for the usual 44. Food is painted after this call.
 */
export function plate(c: Canvas, cx: number, cy: number, r: number, rim = hex('#ece6dc')): void {
  c.ellipse(cx + 2, cy + 4, r, r * 0.96, SHADOW, 4);
  c.circle(cx, cy, r, WHITE);
  c.ring(cx, cy, r * 0.8, 1.2, rim);
}

/**
 * A four-point kite centred on (x, y), with `angle` in radians. The side points are the
 * half-length vector turned by 90 degrees and scaled by 0.45: length 8 at angle 0 reaches 4 units
 * left and right and 1.8 up and down. It looks the same after half a turn, so callers passing
 * `rnd() * 3` cover nearly every direction.
 */
function leaf(c: Canvas, x: number, y: number, length: number, angle: number, color: Color): void {
  const dx = Math.cos(angle) * length * 0.5;
  const dy = Math.sin(angle) * length * 0.5;
  c.polygon(
    [
      [x - dx, y - dy],
      [x - dy * 0.45, y + dx * 0.45],
      [x + dx, y + dy],
      [x + dy * 0.45, y - dx * 0.45],
    ],
    color,
  );
}

/**
 * Nested discs of radius 36, 31.5 and 30 leave narrow bands showing around the edge. `v` chooses
 * the second disc's colour, the topping's shape and whether leaves are added.
 */
function pizza(c: Canvas, v: number): void {
  const rnd = seeded(11 + v);
  plate(c, 50, 50, 44);
  c.circle(50, 50, 36, hex('#d9953f'));
  c.circle(50, 50, 31.5, hex(['#c8372d', '#c8372d', '#d24a2b', '#b83a2a', '#c8372d', '#e4d3a8'][v]));
  c.circle(50, 50, 30, hex('#f6cf5c'));
  for (let i = 0; i < 9; i++) {
    const a = rnd() * Math.PI * 2;
    // Distance is at most 26 and the radius at most 5.5, so a blob reaches no further than 31.5,
    // the edge of the second disc.
    const d = 6 + rnd() * 20;
    c.circle(50 + Math.cos(a) * d, 50 + Math.sin(a) * d, 3 + rnd() * 2.5, hex('#fbe08a'));
  }
  const toppings = 7 + Math.floor(rnd() * 3);
  for (let i = 0; i < toppings; i++) {
    // Spreads 7 to 9 toppings evenly round the circle with a small random turn. Every third one,
    // starting with the first, sits at distance 8 and the others at 19, which fills the middle as
    // well as the rim.
    const a = (i / toppings) * Math.PI * 2 + rnd() * 0.4;
    const d = i % 3 === 0 ? 8 : 19;
    const x = 50 + Math.cos(a) * d;
    const y = 50 + Math.sin(a) * d;
    if (v === 0) {
      c.circle(x, y, 4.6, hex('#b3262a'));
      c.circle(x - 1, y - 1, 1.2, hex('#d9534f'));
    } else if (v === 1) {
      c.ellipse(x, y, 4.5, 3.2, hex('#b9a58f'));
      c.rect(x - 1.2, y, 2.4, 4, hex('#a38f78'));
    } else if (v === 2) {
      c.ring(x, y, 2.8, 1.8, hex('#2e2a28'));
    } else if (v === 3) {
      c.arc(x, y, 4, 0.3, 3.6, 1.8, hex('#3a9a3f'));
    } else if (v === 4) {
      c.roundRect(x - 3, y - 3, 6, 6, 1, hex('#f7c948'));
      c.roundRect(x - 2, y - 2, 4, 4, 1, hex('#f2b230'));
    } else {
      c.circle(x, y, 5, hex('#fffdf5'));
    }
  }
  if (v === 5 || v === 3) {
    for (let i = 0; i < 5; i++) leaf(c, 50 + (rnd() - 0.5) * 40, 50 + (rnd() - 0.5) * 40, 8, rnd() * 3, hex('#2f8f3a'));
  }
  // Three full diameters, 60 degrees apart, mark six slices. They stop at 35, just inside the disc
  // of radius 36.
  for (let i = 0; i < 3; i++) {
    const a = (i * Math.PI) / 3 + 0.2;
    c.line(
      50 - Math.cos(a) * 35,
      50 - Math.sin(a) * 35,
      50 + Math.cos(a) * 35,
      50 + Math.sin(a) * 35,
      0.8,
      hex('#a5642a', 0.5),
    );
  }
}

/**
 * Stacks the layers from the bottom up, so each one overlaps the top of the layer beneath it.
 * Variant 2 leaves out the yellow zigzag layer, and variants 3 and 5 get a second patty.
 */
function burger(c: Canvas, v: number): void {
  const bun = hex(['#e3a04a', '#d99440', '#c9853a', '#e8aa55', '#b9783a', '#e3a04a'][v]);
  const patty = hex(['#6b3a22', '#c98a3a', '#5a6b34', '#6b3a22', '#4e2a19', '#a0522d'][v]);
  c.ellipse(50, 83, 36, 5, SHADOW, 3);
  c.roundRect(18, 70, 64, 12, 6, darken(bun, 0.05));
  c.roundRect(16, 58, 68, 11, 5.5, patty);
  if (v !== 2) {
    c.polygon(
      [
        [16, 57],
        [84, 57],
        [78, 64],
        [70, 58],
        [60, 66],
        [50, 58],
        [40, 65],
        [30, 58],
        [22, 64],
      ],
      hex('#f7c640'),
    );
  }
  c.roundRect(18, 52, 64, 6, 3, hex('#d8413a'));
  const wave: Point[] = [];
  // Seventeen points run from x = 15 to 85.4, with y alternating between 50 and 53. The even last
  // index makes the wave end at the height where it began.
  for (let i = 0; i <= 16; i++) wave.push([15 + i * 4.4, 50 + (i % 2 === 0 ? 0 : 3)]);
  c.polyline(wave, 4, hex('#5fb548'));
  if (v === 3 || v === 5) c.roundRect(17, 43, 66, 7, 3.5, darken(patty, 0.1));
  c.shape(
    [16, 20, 84, 48],
    (x, y) => {
      // Gives a signed distance to a dome, negative inside and positive outside. At (50, 34) the
      // ellipse term is 0.5, giving (0.5 - 1) * 26 = -13; below the flat base, (50, 50) gives 3.
      // The box passed to `shape` has to enclose the dome, which spans 16 to 84 across and 21 to
      // 47 down.
      const dx = (x - 50) / 34;
      const dy = (y - 47) / 26;
      return y > 47 ? y - 47 : (Math.hypot(dx, dy) - 1) * 26;
    },
    linear(0, 22, 0, 47, lighten(bun, 0.12), bun),
  );
  const rnd = seeded(31 + v);
  for (let i = 0; i < 11; i++) {
    const x = 28 + rnd() * 44;
    const y = 27 + rnd() * 13;
    leaf(c, x, y, 3.2, rnd() * 3, hex('#fff4d6'));
  }
}

function noodles(c: Canvas, v: number): void {
  const bowl = hex(['#2f5d8a', '#b8322c', '#2e7d5b', '#3b3b3b', '#e0e0e0', '#8a4fa0'][v]);
  const broth = hex(['#e6b36a', '#d46b3c', '#e8c98a', '#8a5a3a', '#f0d9a8', '#e29c5b'][v]);
  // Both sticks end at y = 44, where the broth painted next is still wide enough to cover their
  // tips, so they appear to dip into it.
  c.line(62, 8, 82, 44, 2.6, hex('#8b5a2b'));
  c.line(70, 6, 86, 44, 2.6, hex('#a06a35'));
  c.ellipse(50, 86, 30, 5, SHADOW, 3);
  c.ellipse(50, 48, 40, 11, broth);
  for (let i = 0; i < 6; i++) {
    const pts: Point[] = [];
    // Each strand is a sine wave of 13 points from x = 20 to 80. Adding `i` to the phase keeps
    // neighbouring strands out of step, and the last term spaces them 1.4 apart around y = 44.
    for (let t = 0; t <= 12; t++) pts.push([20 + t * 5, 44 + Math.sin(t * 1.3 + i) * 2.5 + (i - 2.5) * 1.4]);
    c.polyline(pts, 1.8, hex('#f6e3a0'));
  }
  c.circle(36, 44, 6, WHITE);
  c.circle(36, 44, 3, hex('#f5b400'));
  leaf(c, 60, 42, 8, 0.5, hex('#3f9b45'));
  leaf(c, 67, 47, 7, -0.4, hex('#4caf50'));
  c.roundRect(44, 39, 9, 6, 1.5, hex('#f08a7a'));
  c.shape(
    [10, 48, 90, 84],
    (x, y) => {
      // The burger's dome turned upside down: a half ellipse below y = 48, with anything above
      // that line outside. Painting it after the contents hides the lower half of the broth
      // ellipse, which leaves the upper half as the visible opening.
      const dx = (x - 50) / 40;
      const dy = (y - 48) / 34;
      return y < 48 ? 48 - y : (Math.hypot(dx, dy) - 1) * 34;
    },
    linear(0, 48, 0, 82, bowl, darken(bowl, 0.25)),
  );
  c.line(18, 62, 82, 62, 2, withAlpha(lighten(bowl, 0.5), 0.6));
}

function salad(c: Canvas, v: number): void {
  const rnd = seeded(51 + v);
  plate(c, 50, 50, 44, hex(['#dfe9d8', '#e9e2d6', '#d8e2ea', '#ece6dc', '#e6dcec', '#f0e4d0'][v]));
  const greens = ['#4caf50', '#6cc04a', '#2e8b3a', '#8bc34a'];
  for (let i = 0; i < 22; i++) {
    const a = rnd() * Math.PI * 2;
    // Taking the distance evenly from 0 to 26 crowds leaves towards the centre. The longest leaf
    // adds 9, so none reaches past 35 on a plate of radius 44.
    const d = rnd() * 26;
    leaf(c, 50 + Math.cos(a) * d, 50 + Math.sin(a) * d, 12 + rnd() * 6, rnd() * 3, hex(greens[i % 4]));
  }
  const extras = [
    ['#e53935', '#ffffff'],
    ['#f9a825', '#7cb342'],
    ['#d81b60', '#fff8e1'],
    ['#e53935', '#212121'],
    ['#ff7043', '#ffee58'],
    ['#c62828', '#f5f5f5'],
  ][v];
  // Six large pieces at distance 18 go round five small ones at distance 8. Variant 3 draws the
  // small ones as rings instead of squares.
  for (let i = 0; i < 6; i++) {
    const a = (i / 6) * Math.PI * 2 + 0.3;
    const x = 50 + Math.cos(a) * 18;
    const y = 50 + Math.sin(a) * 18;
    c.circle(x, y, 4.5, hex(extras[0]));
    c.circle(x - 1.2, y - 1.2, 1.2, withAlpha(WHITE, 0.6));
  }
  for (let i = 0; i < 5; i++) {
    const a = (i / 5) * Math.PI * 2;
    const x = 50 + Math.cos(a) * 8;
    const y = 50 + Math.sin(a) * 8;
    if (v === 3) c.ring(x, y, 2.4, 1.6, hex(extras[1]));
    else c.roundRect(x - 2.8, y - 2.8, 5.6, 5.6, 1, hex(extras[1]));
  }
}

function drink(c: Canvas, v: number): void {
  const liquid = hex(['#5a2e1a', '#f7a21b', '#f2e46b', '#b0306a', '#8bbf5a', '#f4b860'][v]);
  c.ellipse(50, 88, 22, 4, SHADOW, 3);
  // The straw goes in before the glass, so it shows through the translucent pane, while the liquid
  // covers the part below y = 34.
  c.line(58, 8, 50, 40, 3, hex(['#e53935', '#43a047', '#1e88e5', '#fdd835', '#8e24aa', '#fb8c00'][v]));
  const glass: Point[] = [
    [28, 22],
    [72, 22],
    [66, 86],
    [34, 86],
  ];
  c.polygon(glass, hex('#dff3fb', 0.55));
  c.polygon(
    [
      [30.5, 34],
      [69.5, 34],
      [65, 82],
      [35, 82],
    ],
    linear(0, 34, 0, 82, lighten(liquid, 0.15), liquid),
  );
  for (const [x, y] of [
    [40, 38],
    [54, 42],
    [46, 52],
  ] as Point[]) {
    c.roundRect(x, y, 9, 9, 2, hex('#ffffff', 0.45));
  }
  // Lists the corners in a different order from `glass`: down the left side, along the bottom and
  // up the right. That leaves the rim open; stroking `glass` itself would draw the rim and miss
  // one side.
  c.polyline(
    [
      [28, 22],
      [34, 86],
      [66, 86],
      [72, 22],
    ],
    1.4,
    hex('#ffffff', 0.9),
  );
  c.circle(71, 24, 9, hex(v === 1 ? '#fb8c00' : '#cddc39'));
  c.circle(71, 24, 7, hex(v === 1 ? '#ffb74d' : '#f0f4c3'));
  for (let i = 0; i < 6; i++) {
    const a = (i * Math.PI) / 3;
    c.line(71, 24, 71 + Math.cos(a) * 6.5, 24 + Math.sin(a) * 6.5, 0.7, hex(v === 1 ? '#fb8c00' : '#cddc39'));
  }
}

function cake(c: Canvas, v: number): void {
  const sponge = hex(['#6d3b1f', '#f3c1c6', '#f6e2b3', '#9ccc65', '#b71c1c', '#fff176'][v]);
  const cream = hex(['#3e2010', '#ffffff', '#fffaf0', '#f1f8e9', '#fff5f5', '#fffde7'][v]);
  c.ellipse(50, 84, 36, 5, SHADOW, 3);
  c.ellipse(50, 82, 40, 8, hex('#ffffff'));
  // The three faces share corners: (22, 46) and (78, 40) with the top, (22, 46) and (22, 80) with
  // the side. Moving one corner means moving it in each polygon that uses it.
  const front: Point[] = [
    [22, 46],
    [78, 40],
    [78, 78],
    [22, 80],
  ];
  c.polygon(front, sponge);
  c.rect(22, 58, 56, 4, cream);
  c.rect(22, 69, 56, 3, cream);
  c.polygon(
    [
      [22, 46],
      [78, 40],
      [62, 28],
      [16, 38],
    ],
    lighten(cream, 0.1),
  );
  c.polygon(
    [
      [16, 38],
      [22, 46],
      [22, 80],
      [16, 72],
    ],
    darken(sponge, 0.18),
  );
  // The dots follow the sloping front edge, which falls 6 units over 56; a step of 14 across
  // therefore goes with 1.5 in y.
  for (let i = 0; i < 4; i++) c.circle(26 + i * 14, 45 - i * 1.5, 3.2, cream);
  c.circle(44, 28, 6, hex('#d32f2f'));
  c.circle(42.5, 26.5, 1.6, withAlpha(WHITE, 0.7));
  c.arc(50, 22, 8, 3.6, 4.6, 1.2, hex('#5d4037'));
}

function taco(c: Canvas, v: number): void {
  const filling = hex(['#7a3e1d', '#c0793a', '#8d6e63', '#5d4037', '#e07b39', '#9e9d24'][v]);
  c.ellipse(50, 82, 38, 5, SHADOW, 3);
  const rnd = seeded(71 + v);
  // Filling and toppings come before the shell, which then covers whatever lies within it below y
  // = 52.
  c.ellipse(50, 56, 34, 10, filling);
  for (let i = 0; i < 12; i++)
    leaf(c, 22 + rnd() * 56, 46 + rnd() * 10, 9, rnd() * 3, hex(i % 2 ? '#66bb6a' : '#9ccc65'));
  for (let i = 0; i < 7; i++) c.roundRect(24 + rnd() * 50, 44 + rnd() * 8, 5, 5, 1, hex('#e53935'));
  for (let i = 0; i < 6; i++) c.roundRect(26 + rnd() * 48, 45 + rnd() * 8, 4, 1.6, 0.8, hex('#fff59d'));
  c.shape(
    [12, 46, 88, 82],
    (x, y) => {
      const dx = (x - 50) / 38;
      const dy = (y - 50) / 30;
      const outer = (Math.hypot(dx, dy) - 1) * 30;
      // The larger of two signed distances keeps just the overlap of both areas, here the ellipse
      // and the half-plane below y = 52. At (50, 60) the values are -20 and -8, giving -8, inside;
      // at (50, 50) they are -30 and 2, giving 2, outside.
      return Math.max(outer, 52 - y);
    },
    linear(0, 52, 0, 80, hex('#f7c948'), hex('#e8a93a')),
  );
  for (let i = 0; i < 8; i++) c.circle(24 + i * 7.5, 62 + Math.sin(i) * 3, 1, hex('#c98a2c'));
}

function pasta(c: Canvas, v: number): void {
  const sauce = hex(['#c62828', '#558b2f', '#f3e5c0', '#263238', '#8d3b1e', '#ef6c00'][v]);
  const rnd = seeded(81 + v);
  plate(c, 50, 50, 44);
  for (let i = 0; i < 26; i++) {
    // Strands are arcs with radius 8 to 30, sweeping 1.4 to 3 radians about centres shifted by up
    // to 4 units each way, so they tangle instead of forming neat circles.
    const r = 8 + rnd() * 22;
    const a = rnd() * Math.PI * 2;
    c.arc(
      50 + (rnd() - 0.5) * 8,
      50 + (rnd() - 0.5) * 8,
      r,
      a,
      a + 1.4 + rnd() * 1.6,
      1.6,
      hex(i % 3 ? '#f4d27a' : '#eac060'),
    );
  }
  c.ellipse(50, 48, 15, 12, withAlpha(sauce, 0.95));
  // Variants 0 and 4 get three balls. Their ring is slightly flatter in y, 7 against 8, to suit
  // the oval of sauce.
  if (v === 0 || v === 4) {
    for (let i = 0; i < 3; i++) {
      const a = (i / 3) * Math.PI * 2;
      c.circle(50 + Math.cos(a) * 8, 48 + Math.sin(a) * 7, 5, hex('#6d3b22'));
    }
  }
  leaf(c, 56, 42, 9, 0.8, hex('#2e7d32'));
  leaf(c, 61, 46, 8, 1.6, hex('#388e3c'));
  for (let i = 0; i < 10; i++) c.circle(40 + rnd() * 20, 40 + rnd() * 16, 0.9, hex('#fffde7'));
}

function iceCream(c: Canvas, v: number): void {
  const scoops = [
    ['#f8bbd0', '#fff3e0'],
    ['#6d4c41', '#ffe0b2'],
    ['#a5d6a7', '#fff9c4'],
    ['#ce93d8', '#b3e5fc'],
    ['#ffcc80', '#ef9a9a'],
    ['#fff8e1', '#8d6e63'],
  ][v];
  c.ellipse(50, 90, 12, 3, SHADOW, 2);
  c.polygon(
    [
      [32, 50],
      [68, 50],
      [50, 90],
    ],
    hex('#e0a15a'),
  );
  for (let i = 0; i < 5; i++) {
    c.line(34 + i * 8, 50, 50 + i * 2, 88, 0.9, hex('#b8773a'));
    c.line(66 - i * 8, 50, 50 - i * 2, 88, 0.9, hex('#b8773a'));
  }
  // The scoops come after the cone, and the first reaches down to y = 57, hiding the cone's
  // straight top edge at 50.
  c.circle(50, 40, 17, hex(scoops[1]));
  c.circle(40, 30, 14, hex(scoops[0]));
  c.circle(60, 30, 14, hex(scoops[0]));
  c.circle(50, 20, 13, hex(scoops[1]));
  for (const [x, y] of [
    [44, 16],
    [52, 24],
    [38, 30],
    [62, 28],
  ] as Point[]) {
    c.roundRect(x, y, 3.4, 1.4, 0.7, hex('#e91e63'));
  }
  c.circle(50, 8, 4, hex('#c62828'));
}

function sushi(c: Canvas, v: number): void {
  const fillings = [
    ['#ff8a65', '#81c784'],
    ['#ef5350', '#fff59d'],
    ['#ffb74d', '#a5d6a7'],
    ['#f06292', '#ffffff'],
    ['#aed581', '#ff7043'],
    ['#ffcc80', '#e57373'],
  ][v];
  c.ellipse(52, 78, 42, 6, SHADOW, 3);
  c.roundRect(8, 60, 88, 16, 4, hex('#c49a6c'));
  c.rect(8, 72, 88, 4, hex('#a47c52'));
  for (let i = 0; i < 3; i++) {
    // Centres 26 apart with a radius of 12.5 leave a gap of 1 between rolls. Their lowest point,
    // 60.5, just overlaps the board's top edge at 60, so they appear to stand on it.
    const x = 24 + i * 26;
    c.circle(x, 48, 12.5, hex('#263238'));
    c.circle(x, 48, 10.5, hex('#fafafa'));
    c.circle(x - 2, 46.5, 4, hex(fillings[0]));
    c.circle(x + 3, 50, 3, hex(fillings[1]));
  }
  c.ellipse(86, 46, 6, 4, hex('#9ccc65'));
  c.ellipse(84, 42, 3, 2, hex('#f48fb1'));
}

function soup(c: Canvas, v: number): void {
  const broth = hex(['#e65100', '#fbc02d', '#7cb342', '#d84315', '#f5e6c8', '#8d6e63'][v]);
  c.ellipse(52, 54, 42, 42, SHADOW, 4);
  // Discs of radius 42, 36 and 33 form the bowl's rim and inner wall around the broth. The leaves
  // reach at most 24 + 2 from the centre, which keeps them on the broth.
  c.circle(50, 50, 42, hex('#f5f5f5'));
  c.circle(50, 50, 36, hex('#e0e0e0'));
  c.circle(50, 50, 33, linear(20, 20, 80, 80, lighten(broth, 0.12), broth));
  c.arc(50, 50, 14, 0.4, 4.2, 2.4, withAlpha(WHITE, 0.8));
  const rnd = seeded(101 + v);
  for (let i = 0; i < 12; i++) {
    const a = rnd() * Math.PI * 2;
    const d = rnd() * 24;
    leaf(c, 50 + Math.cos(a) * d, 50 + Math.sin(a) * d, 4, rnd() * 3, hex('#2e7d32'));
  }
  c.roundRect(76, 70, 20, 6, 3, hex('#bdbdbd'));
}

function skewers(c: Canvas, v: number): void {
  const meat = hex(['#8d4a24', '#b5651d', '#f0c27b', '#7b3f1d', '#e57373', '#a1887f'][v]);
  c.ellipse(50, 84, 40, 5, SHADOW, 3);
  c.roundRect(6, 70, 88, 12, 6, hex('#f5f5f5'));
  for (let s = 0; s < 2; s++) {
    const y = 40 + s * 18;
    c.line(8, y + 4, 94, y - 4, 1.6, hex('#c8a165'));
    const pieces = [meat, hex('#e53935'), meat, hex('#fdd835'), meat, hex('#43a047')];
    pieces.forEach((color, i) => {
      const x = 20 + i * 11;
      // Follows the slanted stick, which runs from y + 4 at x = 8 to y - 4 at x = 94. For the
      // first piece, x = 20 and y = 40 give 44 - (12 / 86) * 8, about 42.9. Changing the stick's
      // end points means changing this formula too.
      const yy = y + 4 - ((x - 8) / 86) * 8;
      c.roundRect(x - 4.5, yy - 5, 9, 10, 2.5, color);
      // Marks slots 0, 2 and 4, which hold the very same `meat` value. If colours are objects,
      // building a new one per slot would make `===` fail.
      if (color === meat) c.line(x - 3, yy - 2, x + 3, yy + 2, 0.9, darken(meat, 0.35));
    });
  }
}

const DRAW: Record<FoodKind, (c: Canvas, v: number) => void> = {
  pizza,
  burger,
  noodles,
  salad,
  drink,
  cake,
  taco,
  pasta,
  'ice-cream': iceCream,
  sushi,
  soup,
  skewers,
};

/** Draws a food into the 100-unit square at pixel (x, y) with side `size` pixels. */
export function drawFood(c: Canvas, kind: FoodKind, variant: number, x: number, y: number, size: number): void {
  // The current mapping is saved first because the caller goes on using the same canvas with it.
  const { ox, oy, k } = c;
  c.at(x, y, size / 100);
  // Variant 7 draws as 1. JavaScript's remainder keeps a minus sign, so variants need to be
  // non-negative integers to index the colour lists.
  DRAW[kind](c, variant % 6);
  c.at(ox, oy, k);
}
