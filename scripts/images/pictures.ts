/*
 * Draws the pictures by issuing shapes, lines and text to a canvas that the caller passes in; the
 * functions return nothing, and the canvas holds the result. Shapes are laid from back to front,
 * so the order of the calls decides what covers what, and a hole painted with ERASE has to follow
 * the shape it cuts. The canvas origin and scale (`ox`, `oy`, `k`) are shared state: a function
 * that places another drawing inside its own saves them, moves the canvas with `c.at`, draws, and
 * puts them back. Larger scenes are built this way from the smaller glyphs and from the imported
 * food and text drawing.
 */
import { type Canvas, type Color, darken, ERASE, hex, lighten, withAlpha } from './canvas';
import { drawText, drawTextCentered, textWidth } from './font';
import { drawFood, type FoodKind, SHADOW, seeded } from './food';

// Everything but the food: marks, glyphs, people, markers and scenes. Unless said otherwise each is drawn
// in a 100-unit square; the caller sets the scale with `c.at`.

export const PRIMARY = hex('#f19930');
export const PRIMARY_DARK = hex('#c8741a');
export const INK = hex('#2b2d33');
/** Monochrome glyphs: a mid grey that reads on light and dark grounds and takes a tint. */
export const ICON = hex('#5f6b7a');
export const WHITE = hex('#ffffff');

// ---- the Tiffora mark ----

export function logoMark(c: Canvas, ground: Color = PRIMARY, figure: Color = WHITE): void {
  c.circle(50, 50, 47, ground);
  c.shape(
    [20, 30, 80, 62],
    (x, y) => {
      const dx = (x - 50) / 29;
      const dy = (y - 61) / 27;
      // Below 0 inside the dome, 0 on its edge: at (50, 34) dy is -1, so the result is 0. Points
      // under y = 61 get a positive value, which cuts the ellipse flat. The factor 27 turns the
      // ratio back into units.
      return y > 61 ? y - 61 : (Math.hypot(dx, dy) - 1) * 27;
    },
    figure,
  );
  c.roundRect(15, 63, 70, 7, 3.5, figure);
  c.circle(50, 30, 5, figure);
  // Painted after the dome, whose colour it tints with the ground colour; drawn earlier it would
  // be covered.
  c.arc(38, 50, 10, Math.PI * 1.1, Math.PI * 1.45, 3, withAlpha(ground, 0.55));
}

/** The restaurant's wide logo: the mark and the name, on a 150 × 100 unit box. */
export function wideLogo(c: Canvas): void {
  // Kept so that the scale can be put back after the mark. The mark's 100 units shrink to 60 and
  // fill x 4 to 64 and y 20 to 80 of the box.
  const { ox, oy, k } = c;
  c.at(ox + 4 * k, oy + 20 * k, k * 0.6);
  logoMark(c);
  c.at(ox, oy, k);
  drawText(c, 'TIFFORA', 70, 40, 1.8, INK);
  // The bar takes its width from the same text and the same 1.8 scale as the name above it, so
  // these must change together.
  c.roundRect(70, 58, textWidth('TIFFORA', 1.8), 2.4, 1.2, PRIMARY);
  drawText(c, 'KITCHEN', 70, 65, 0.9, ICON);
}

// ---- small glyphs, monochrome unless the colour is given ----

export function lock(c: Canvas, open: boolean, color: Color = ICON): void {
  // The open shackle is moved to the right and has one leg, at x = 79; its other end hangs free at
  // (49, 30). The closed one has legs at 33 and 67, where its arc ends.
  if (open) {
    c.arc(64, 30, 15, Math.PI, Math.PI * 2, 8, color);
    c.line(79, 30, 79, 46, 8, color);
  } else {
    c.arc(50, 40, 17, Math.PI, Math.PI * 2, 8, color);
    c.line(33, 40, 33, 50, 8, color);
    c.line(67, 40, 67, 50, 8, color);
  }
  // The body starts at y = 46 and overlaps the closed legs, which run down to 50, so no gap shows.
  // The keyhole must follow it.
  c.roundRect(20, 46, 60, 44, 9, color);
  c.circle(50, 63, 6, ERASE);
  c.roundRect(47, 64, 6, 14, 3, ERASE);
}

export function tick(c: Canvas, color: Color = ICON): void {
  c.polyline(
    [
      [20, 52],
      [40, 72],
      [80, 30],
    ],
    11,
    color,
  );
}

/**
 * The corner radius and the flap's tip follow the height, while the 3 and 4 unit insets and the
 * line width stay fixed. A 44 × 30 envelope at (28, 36) has its tip at (50, 53.4).
 */
export function envelope(c: Canvas, x: number, y: number, w: number, h: number, color: Color, line: Color): void {
  c.roundRect(x, y, w, h, h * 0.12, color);
  c.polyline(
    [
      [x + 3, y + 4],
      [x + w / 2, y + h * 0.58],
      [x + w - 3, y + 4],
    ],
    3,
    line,
  );
}

export function emailWithBackground(c: Canvas): void {
  c.circle(50, 50, 48, withAlpha(PRIMARY, 0.18));
  c.circle(50, 50, 36, PRIMARY);
  // The flap line has the colour of the disc behind, so it looks like a cut through the white
  // envelope.
  envelope(c, 28, 36, 44, 30, WHITE, PRIMARY);
}

export function pin(c: Canvas, color: Color, hole: Color = ERASE): void {
  c.shape(
    [18, 6, 82, 96],
    (x, y) => {
      const head = Math.hypot(x - 50, y - 38) - 30;
      // The point: a cone whose sides touch the head's circle.
      const cone = Math.max(Math.abs(x - 50) * 0.86 + (y - 94) * 0.5, 38 - y);
      // The smaller value joins the two shapes. At the tip (50, 94) the head gives 26 and the cone
      // 0, so the point lies on the outline. The `38 - y` term ends the cone at the head's centre,
      // since its sides keep spreading upwards.
      return Math.min(head, cone);
    },
    color,
  );
  c.circle(50, 38, 12, hole);
}

export function search(c: Canvas, color: Color = ICON): void {
  c.ring(42, 42, 22, 9, color);
  c.line(58, 58, 82, 82, 11, color);
}

export function threeDots(c: Canvas, color: Color = ICON): void {
  for (const y of [22, 50, 78]) c.circle(50, y, 9, color);
}

export function info(c: Canvas, color: Color = ICON): void {
  c.ring(50, 50, 40, 8, color);
  c.circle(50, 30, 6, color);
  c.roundRect(44.5, 42, 11, 32, 5, color);
}

export function cross(c: Canvas, color: Color = ICON, width = 10): void {
  c.line(26, 26, 74, 74, width, color);
  c.line(74, 26, 26, 74, width, color);
}

export function pictureGlyph(c: Canvas, color: Color = ICON): void {
  c.roundRect(12, 20, 76, 60, 8, color);
  // The inner box is 7 units in from the outer one on each side, which leaves a frame 7 units
  // wide. The sun and the hills have to come after it, or ERASE would take them away.
  c.roundRect(19, 27, 62, 46, 3, ERASE);
  c.circle(64, 40, 6, color);
  c.polygon(
    [
      [19, 73],
      [40, 46],
      [56, 66],
      [64, 58],
      [81, 73],
    ],
    color,
  );
}

export function paperPlane(c: Canvas, color: Color = ICON): void {
  c.polygon(
    [
      [10, 46],
      [90, 12],
      [62, 88],
      [46, 58],
    ],
    color,
  );
  c.line(46, 58, 86, 16, 4, ERASE);
}

export function sliders(c: Canvas, color: Color = ICON): void {
  // Each pair is the height of a track and the x of its knob. The small hole comes last in a row
  // because it has to cut both the track and the knob.
  [
    [26, 64],
    [50, 30],
    [74, 56],
  ].forEach(([y, knob]) => {
    c.line(14, y, 86, y, 6, color);
    c.circle(knob, y, 10, color);
    c.circle(knob, y, 4.5, ERASE);
  });
}

export function percentSign(c: Canvas, color: Color = WHITE): void {
  c.ring(50, 50, 40, 6, color);
  c.ring(35, 35, 8, 5, color);
  c.ring(65, 65, 8, 5, color);
  c.line(68, 28, 32, 72, 6, color);
}

export function quote(c: Canvas, color: Color = PRIMARY): void {
  for (const x of [30, 68]) {
    c.circle(x, 58, 14, color);
    c.polygon(
      [
        [x - 14, 56],
        [x + 6, 20],
        [x + 12, 24],
        [x + 2, 52],
      ],
      color,
    );
  }
}

export function foodMark(c: Canvas, veg: boolean): void {
  const color = hex(veg ? '#2e9e44' : '#b3261e');
  c.roundRect(8, 8, 84, 84, 10, WHITE);
  c.roundRect(8, 8, 84, 84, 10, color);
  // Inset by 8 units, so the coloured square below shows as a border 8 units wide.
  c.roundRect(16, 16, 68, 68, 5, WHITE);
  if (veg) c.circle(50, 50, 20, color);
  else
    c.polygon(
      [
        [50, 28],
        [73, 68],
        [27, 68],
      ],
      color,
    );
}

// ---- menu and state pictures, in the primary colour ----

export function person(c: Canvas, color: Color, cx = 50, top = 18, scale = 1): void {
  c.circle(cx, top + 16 * scale, 15 * scale, color);
  // The shoulders are half an ellipse with its flat side at top + 70 × scale and its crown at top
  // + 38 × scale. All heights are measured from `top`, so scaling leaves the upper edge in place;
  // with the defaults the figure ends at y = 88.
  c.shape(
    [cx - 30 * scale, top + 36 * scale, cx + 30 * scale, top + 70 * scale],
    (x, y) => {
      const dx = (x - cx) / (30 * scale);
      const dy = (y - (top + 70 * scale)) / (32 * scale);
      return y > top + 70 * scale ? y - (top + 70 * scale) : (Math.hypot(dx, dy) - 1) * 30 * scale;
    },
    color,
  );
}

export function shield(c: Canvas, color: Color = PRIMARY): void {
  c.polygon(
    [
      [50, 8],
      [84, 20],
      [80, 56],
      [50, 92],
      [20, 56],
      [16, 20],
    ],
    color,
  );
  tickAt(c, WHITE, 0.45, 28, 26);
}

/**
 * The same three points as in `tick`, scaled by `s` and then moved by (x, y). The extra 2 units
 * keep a tiny tick visible: at s = 0.08 the stroke is 2.88 wide instead of 0.88.
 */
function tickAt(c: Canvas, color: Color, s: number, x: number, y: number): void {
  c.polyline(
    [
      [x + 20 * s, y + 52 * s],
      [x + 40 * s, y + 72 * s],
      [x + 80 * s, y + 30 * s],
    ],
    11 * s + 2,
    color,
  );
}

export function documentGlyph(c: Canvas, color: Color = PRIMARY): void {
  c.polygon(
    [
      [20, 8],
      [64, 8],
      [82, 26],
      [82, 92],
      [20, 92],
    ],
    color,
  );
  // Fills the corner that the page outline leaves out with the folded flap, in a lighter tone of
  // the same colour.
  c.polygon(
    [
      [64, 8],
      [64, 26],
      [82, 26],
    ],
    lighten(color, 0.4),
  );
  for (const y of [40, 54, 68]) c.line(32, y, 70, y, 5, WHITE);
  c.line(32, 80, 54, 80, 5, WHITE);
}

export function bag(c: Canvas, color: Color = PRIMARY): void {
  // The handle goes first: its ends at y = 34 lie below the bag's top edge at 32, so the bag
  // covers them.
  c.arc(50, 34, 14, Math.PI, Math.PI * 2, 6, darken(color, 0.2));
  c.polygon(
    [
      [18, 32],
      [82, 32],
      [88, 92],
      [12, 92],
    ],
    color,
  );
  c.circle(36, 44, 3.5, WHITE);
  c.circle(64, 44, 3.5, WHITE);
}

export function bubble(c: Canvas, color: Color = PRIMARY): void {
  c.roundRect(10, 14, 80, 58, 16, color);
  // The tail starts at y = 66, inside the bubble that ends at 72, so the two join without a seam.
  c.polygon(
    [
      [26, 66],
      [46, 66],
      [22, 90],
    ],
    color,
  );
  for (const x of [32, 50, 68]) c.circle(x, 43, 5.5, WHITE);
}

export function ticket(c: Canvas, color: Color = PRIMARY, withSign = true): void {
  c.roundRect(6, 22, 88, 56, 8, color);
  c.circle(6, 50, 10, ERASE);
  c.circle(94, 50, 10, ERASE);
  // Six dashes of 4 units with gaps of 5, starting at y = 28; the last runs from 73 to 77 and
  // stays inside the ticket, which ends at 78.
  for (let y = 28; y < 74; y += 9) c.line(64, y, 64, y + 4, 2.6, ERASE);
  if (withSign) {
    c.circle(28, 38, 5, WHITE);
    c.circle(46, 62, 5, WHITE);
    c.line(48, 34, 26, 66, 5, WHITE);
  }
}

export function bell(c: Canvas, color: Color = PRIMARY): void {
  // Half an ellipse with its crown at y = 17, cut flat at 45. The flared body below starts at 44,
  // and this overlap hides the joint.
  c.shape([24, 16, 76, 46], (x, y) => (y > 45 ? y - 45 : (Math.hypot((x - 50) / 26, (y - 45) / 28) - 1) * 26), color);
  c.polygon(
    [
      [24, 44],
      [76, 44],
      [84, 74],
      [16, 74],
    ],
    color,
  );
  c.roundRect(12, 70, 76, 9, 4.5, color);
  c.circle(50, 86, 8, color);
  c.circle(50, 15, 5, color);
}

export function door(c: Canvas, color: Color = PRIMARY): void {
  c.roundRect(40, 10, 48, 80, 6, color);
  c.roundRect(47, 17, 34, 66, 3, lighten(color, 0.55));
  c.line(10, 50, 50, 50, 8, darken(color, 0.1));
  c.polygon(
    [
      [46, 34],
      [66, 50],
      [46, 66],
    ],
    darken(color, 0.1),
  );
}

export function wallet(c: Canvas, color: Color = PRIMARY): void {
  c.roundRect(14, 20, 62, 22, 8, lighten(color, 0.35));
  c.roundRect(8, 30, 84, 60, 10, color);
  c.roundRect(60, 48, 34, 24, 8, darken(color, 0.15));
  c.circle(72, 60, 5, WHITE);
}

export function headset(c: Canvas, color: Color = PRIMARY): void {
  c.arc(50, 52, 34, Math.PI, Math.PI * 2, 8, color);
  c.roundRect(8, 46, 20, 34, 8, color);
  c.roundRect(72, 46, 20, 34, 8, color);
  // Runs from the right ear pad to the mouthpiece: it ends near (55, 94), inside the small box
  // drawn next.
  c.arc(50, 62, 32, Math.PI * 0.12, Math.PI * 0.45, 5, color);
  c.roundRect(44, 88, 16, 8, 4, color);
}

export function clockFace(c: Canvas): void {
  c.circle(50, 52, 44, withAlpha(PRIMARY, 0.16));
  c.circle(50, 52, 36, WHITE);
  c.ring(50, 52, 36, 6, PRIMARY);
  // The dots start at the right, at (77, 52), and go round in steps of 30 degrees. Every third one
  // is larger, which puts the large dots at the four quarters.
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    c.circle(50 + Math.cos(a) * 27, 52 + Math.sin(a) * 27, i % 3 === 0 ? 2.6 : 1.4, ICON);
  }
  c.line(50, 52, 50, 31, 4.5, INK);
  c.line(50, 52, 64, 60, 4.5, INK);
  // Comes after the hands to cover the point where they meet.
  c.circle(50, 52, 4, PRIMARY);
}

export function cart(c: Canvas): void {
  c.circle(50, 52, 46, withAlpha(PRIMARY, 0.14));
  c.polyline(
    [
      [14, 26],
      [24, 26],
      [34, 66],
      [74, 66],
    ],
    5,
    INK,
  );
  c.polygon(
    [
      [27, 34],
      [82, 34],
      [76, 58],
      [33, 58],
    ],
    PRIMARY,
  );
  for (const x of [44, 56, 68]) c.line(x, 38, x - 1, 54, 2.2, withAlpha(WHITE, 0.7));
  c.circle(38, 76, 6, INK);
  c.circle(70, 76, 6, INK);
}

export function binoculars(c: Canvas): void {
  c.circle(50, 52, 46, withAlpha(PRIMARY, 0.14));
  c.roundRect(26, 22, 14, 30, 5, INK);
  c.roundRect(60, 22, 14, 30, 5, INK);
  c.roundRect(40, 40, 20, 12, 3, ICON);
  for (const x of [30, 70]) {
    c.circle(x, 62, 18, INK);
    c.circle(x, 62, 12, hex('#8fd3f4'));
    c.circle(x - 4, 58, 4, withAlpha(WHITE, 0.8));
  }
}

export function gear(c: Canvas, cx: number, cy: number, r: number, color: Color): void {
  c.star(cx, cy, 9, r, r * 0.8, color, 0);
  c.circle(cx, cy, r * 0.78, color);
  c.circle(cx, cy, r * 0.34, ERASE);
}

export function maintenance(c: Canvas): void {
  c.circle(50, 50, 46, withAlpha(PRIMARY, 0.14));
  gear(c, 42, 44, 26, ICON);
  gear(c, 70, 70, 14, PRIMARY);
  c.line(22, 82, 46, 58, 8, INK);
  c.ring(50, 54, 8, 5, INK);
}

export function update(c: Canvas): void {
  c.circle(50, 50, 46, withAlpha(PRIMARY, 0.14));
  c.roundRect(30, 12, 40, 76, 8, INK);
  c.roundRect(34, 20, 32, 58, 3, WHITE);
  c.circle(50, 83, 2.5, WHITE);
  c.circle(50, 49, 13, PRIMARY);
  c.line(50, 56, 50, 42, 4, WHITE);
  c.polyline(
    [
      [44, 47],
      [50, 41],
      [56, 47],
    ],
    4,
    WHITE,
  );
}

export function guest(c: Canvas): void {
  c.circle(50, 50, 46, withAlpha(PRIMARY, 0.16));
  person(c, PRIMARY, 50, 18, 1);
  // A white disc 3 units wider than the badge, which separates the badge from the figure behind
  // it.
  c.circle(74, 72, 13, WHITE);
  c.circle(74, 72, 10, INK);
  drawTextCentered(c, '?', 74, 66.5, 1.6, WHITE);
}

/** Neutral stand-in picture for any box: a landscape glyph on light grey. */
export function placeholder(c: Canvas, w: number, h: number): void {
  c.rect(0, 0, w, h, hex('#eeeeee'));
  // The glyph takes half of the shorter side and sits in the middle. In a 200 × 100 box `s` is 50,
  // its corner is at (75, 25) and its scale is half of `k`. An empty side gives a scale of 0.
  const s = Math.min(w, h) * 0.5;
  const { ox, oy, k } = c;
  c.at(ox + (w / 2 - s / 2) * k, oy + (h / 2 - s / 2) * k, (k * s) / 100);
  pictureGlyph(c, hex('#cfcfcf'));
  c.at(ox, oy, k);
}

export function placeholderUser(c: Canvas): void {
  c.rect(0, 0, 100, 100, hex('#e6e6e6'));
  person(c, hex('#c4c4c4'), 50, 22, 1.05);
}

// ---- people ----

const SKIN = ['#f1c7a3', '#d9a47a', '#a8714b', '#7a4a2c', '#f4d2b8', '#c68a5e'];
const HAIR = ['#3b2a20', '#121212', '#7a4b22', '#d8b15a', '#5a3a2a', '#9e9e9e'];
const SHIRT = ['#4f7cac', '#e57373', '#66bb6a', '#9575cd', '#ffb74d', '#4db6ac'];
const GROUND = ['#e3eefa', '#fde7e4', '#e6f4e6', '#efe9fb', '#fff1dc', '#e0f4f1'];

/** A head-and-shoulders portrait filling the square. */
export function avatar(c: Canvas, v: number, courier = false): void {
  // Picks one look from the tables of six, so 7 looks like 1. `v` must be a whole number from 0
  // up, and the tables must keep six entries each, or a lookup finds no colour.
  const i = v % 6;
  c.rect(0, 0, 100, 100, hex(courier ? '#fff1dc' : GROUND[i]));
  const skin = hex(SKIN[i]);
  const shirt = courier ? PRIMARY : hex(SHIRT[i]);
  // The centre lies below the square, so just the upper part of the ellipse shows as shoulders.
  c.ellipse(50, 104, 40, 30, shirt);
  c.roundRect(43, 60, 14, 16, 6, darken(skin, 0.08));
  const longHair = !courier && i % 2 === 1;
  // Goes behind the face, which then covers its middle and leaves hair at the sides. Looks 1, 3
  // and 5 have it; a courier never does.
  if (longHair) c.roundRect(28, 30, 44, 44, 18, hex(HAIR[i]));
  c.ellipse(50, 46, 19, 22, skin);
  if (courier) {
    c.shape(
      [28, 18, 72, 40],
      (x, y) => (y > 38 ? y - 38 : Math.hypot((x - 50) / 21, (y - 38) / 19) * 19 - 19),
      PRIMARY_DARK,
    );
    c.roundRect(44, 34, 34, 5, 2.5, PRIMARY_DARK);
  } else {
    c.shape(
      [30, 22, 70, 44],
      (x, y) => {
        const cap = Math.hypot((x - 50) / 20, (y - 40) / 17) * 17 - 17;
        // The larger value keeps just the part shared by the ellipse and the area above the
        // hairline. That line lies at y = 38 in the middle and drops to 40.4 at x = 70, which
        // frames the forehead.
        return Math.max(cap, y - 38 - Math.abs(x - 50) * 0.12);
      },
      hex(HAIR[i]),
    );
    if (i === 3) c.circle(50, 21, 8, hex(HAIR[i]));
  }
  c.circle(43, 48, 2, INK);
  c.circle(57, 48, 2, INK);
  c.arc(50, 54, 6, 0.4, Math.PI - 0.4, 2, darken(skin, 0.45));
  if (courier) c.roundRect(36, 82, 28, 8, 2, WHITE);
}

// ---- map markers, drawn on a 100 × 120 unit box ----

export function marker(c: Canvas, kind: 'restaurant' | 'delivery' | 'destination'): void {
  const ground = { restaurant: INK, delivery: PRIMARY, destination: hex('#e53935') }[kind];
  const { ox, oy, k } = c;
  c.ellipse(50, 114, 14, 4, SHADOW, 2);
  // Scaled up about the pin's centre line.
  c.at(ox - 10 * k, oy, k * 1.2);
  // Scaling by 1.2 and moving left by 10 keeps x = 50 in place, as 50 × 1.2 - 10 = 50. The tip
  // moves from y = 94 to 112.8, just above the shadow's centre at 114.
  pin(c, ground, WHITE);
  c.at(ox, oy, k);
  // The centre of the pin's hole after scaling, 45.6. The canvas is back at its normal scale here,
  // so the symbols have to use this height and fit the hole's radius of 14.4.
  const cy = 38 * 1.2;
  if (kind === 'restaurant') {
    c.line(42, cy - 10, 42, cy + 10, 3, ground);
    for (const dx of [-4, 0, 4]) c.line(42 + dx, cy - 10, 42 + dx, cy - 3, 1.6, ground);
    c.roundRect(54, cy - 10, 6, 13, 3, ground);
    c.line(57, cy, 57, cy + 10, 3, ground);
  } else if (kind === 'delivery') {
    c.circle(42, cy + 6, 4.5, ground);
    c.circle(59, cy + 6, 4.5, ground);
    c.polygon(
      [
        [40, cy + 2],
        [52, cy - 6],
        [60, cy + 2],
      ],
      ground,
    );
    c.roundRect(40, cy - 11, 9, 7, 1.5, ground);
  } else {
    c.polygon(
      [
        [50, cy - 11],
        [62, cy - 1],
        [38, cy - 1],
      ],
      ground,
    );
    c.rect(41, cy - 1, 18, 11, ground);
    c.rect(47.5, cy + 3, 5, 7, WHITE);
  }
}

// ---- scenes ----

/** A rider on a scooter with a delivery box; `t` in [0, 1) turns the wheels and bobs the rider. */
export function scooter(c: Canvas, t = 0): void {
  // Zero at t = 0 and again after a full turn, as are the wheels' angles, so a loop of frames
  // closes without a jump. The ride height shifts by at most 0.8 units.
  const bob = Math.sin(t * Math.PI * 2) * 0.8;
  const wheel = (x: number) => {
    c.circle(x, 74, 11, INK);
    c.circle(x, 74, 5, hex('#b0bec5'));
    // Three spokes 120 degrees apart, all turned by the same `t`.
    for (let s = 0; s < 3; s++) {
      const a = t * Math.PI * 2 + (s * Math.PI * 2) / 3;
      c.line(x, 74, x + Math.cos(a) * 8, 74 + Math.sin(a) * 8, 1.6, hex('#78909c'));
    }
  };
  wheel(26);
  wheel(76);
  c.polygon(
    [
      [24, 62],
      [58, 62],
      [70, 40],
      [76, 40],
      [82, 66],
      [62, 72],
      [30, 72],
    ],
    PRIMARY,
  );
  // From here on the seat, box and rider add `bob`, while the wheels, frame and handlebar stay
  // put. A new part that belongs to the rider needs it too.
  c.roundRect(30, 55 + bob, 26, 6, 3, INK);
  c.line(72, 40, 66, 26, 3.2, INK);
  c.line(62, 26, 72, 26, 3.2, INK);
  c.roundRect(8, 34 + bob, 24, 22, 3, PRIMARY_DARK);
  c.circle(20, 45 + bob, 5, WHITE);
  c.line(40, 56 + bob, 50, 34 + bob, 8, hex('#455a64'));
  c.line(50, 36 + bob, 64, 28 + bob, 5, hex('#455a64'));
  c.line(40, 56 + bob, 56, 62 + bob, 6, hex('#37474f'));
  c.circle(52, 24 + bob, 8, hex('#f1c7a3'));
  c.arc(52, 24 + bob, 8.5, Math.PI * 0.95, Math.PI * 2.05, 6, PRIMARY_DARK);
}

export function phoneFrame(c: Canvas, x: number, y: number, w: number, h: number): void {
  c.roundRect(x + 2, y + 3, w, h, 8, SHADOW, 3);
  c.roundRect(x, y, w, h, 8, INK);
  // The screen is inset by 3 units at the sides and 8 at top and bottom, so a 44 × 82 phone has a
  // 38 × 66 screen. The width must exceed 6 and the height 16.
  c.roundRect(x + 3, y + 8, w - 6, h - 16, 2, WHITE);
  c.roundRect(x + w / 2 - 6, y + 3, 12, 2, 1, hex('#555555'));
}

export function onboardingChoice(c: Canvas): void {
  c.circle(50, 52, 44, hex('#fff1dc'));
  phoneFrame(c, 28, 10, 44, 82);
  const foods: FoodKind[] = ['pizza', 'burger', 'salad', 'drink'];
  foods.forEach((kind, i) => {
    // Two columns and two rows: the index modulo 2 picks the column, the half rounded down the
    // row. The fourth card, i = 3, lands at (50.5, 46).
    const x = 32 + (i % 2) * 18.5;
    const y = 22 + Math.floor(i / 2) * 24;
    c.roundRect(x, y, 17, 21, 2.5, hex('#f6f6f6'));
    // drawFood gets a position and size already multiplied by `k` and shifted by the origin,
    // unlike the shapes around it, which take plain units.
    drawFood(c, kind, i, (x + 1) * c.k + c.ox, (y + 1) * c.k + c.oy, 15 * c.k);
  });
  c.roundRect(32, 72, 36, 8, 4, PRIMARY);
  tickAt(c, WHITE, 0.08, 46, 72);
}

export function onboardingLocation(c: Canvas): void {
  c.circle(50, 52, 44, hex('#e6f4e6'));
  c.polygon(
    [
      [14, 40],
      [38, 30],
      [62, 40],
      [86, 30],
      [86, 78],
      [62, 88],
      [38, 78],
      [14, 88],
    ],
    hex('#f5f1e8'),
  );
  // Shades the middle panel between the two folds. The roads come later so that they run over all
  // the panels.
  c.polygon(
    [
      [38, 30],
      [62, 40],
      [62, 88],
      [38, 78],
    ],
    hex('#ebe4d4'),
  );
  c.polyline(
    [
      [16, 70],
      [40, 58],
      [60, 68],
      [84, 52],
    ],
    3,
    hex('#ffffff'),
  );
  c.polyline(
    [
      [26, 40],
      [34, 86],
    ],
    2,
    hex('#ffffff'),
  );
  const { ox, oy, k } = c;
  // At a scale of 0.34 the pin's tip at (50, 94) lands at (51, 39.96), just above the shadow drawn
  // at (51, 41). Moving the pin means moving the shadow as well.
  c.at(ox + 34 * k, oy + 8 * k, k * 0.34);
  pin(c, hex('#e53935'), WHITE);
  c.at(ox, oy, k);
  c.ellipse(51, 41, 6, 2, SHADOW, 1);
}

export function onboardingDelivery(c: Canvas): void {
  c.circle(50, 52, 44, hex('#e3eefa'));
  c.rect(8, 80, 84, 2.5, hex('#b0bec5'));
  c.polygon(
    [
      [60, 44],
      [76, 30],
      [92, 44],
    ],
    hex('#e57373'),
  );
  c.rect(63, 44, 26, 36, hex('#fff8e1'));
  c.rect(72, 60, 8, 20, hex('#8d6e63'));
  c.rect(66, 48, 6, 6, hex('#90caf9'));
  const { ox, oy, k } = c;
  c.at(ox + 6 * k, oy + 30 * k, k * 0.55);
  // Uses one fixed frame, with the wheels turned by 36 degrees and the rider shifted by about 0.47
  // units before scaling.
  scooter(c, 0.1);
  c.at(ox, oy, k);
}

export function flagUnitedKingdom(c: Canvas): void {
  // 60 × 30 units.
  c.rect(0, 0, 60, 30, hex('#012169'));
  c.line(0, 0, 60, 30, 6, WHITE);
  c.line(60, 0, 0, 30, 6, WHITE);
  c.polygon(
    [
      [0, 0],
      [2, 0],
      [30, 14],
      [28, 15],
    ],
    hex('#c8102e'),
  );
  // The first red strip turned half a turn about the centre (30, 15): each point becomes (60 - x,
  // 30 - y). The last two strips form such a pair too, so a change to one needs the same change in
  // its partner.
  c.polygon(
    [
      [60, 30],
      [58, 30],
      [30, 16],
      [32, 15],
    ],
    hex('#c8102e'),
  );
  c.polygon(
    [
      [60, 0],
      [60, 1.5],
      [33, 15],
      [30, 15],
    ],
    hex('#c8102e'),
  );
  c.polygon(
    [
      [0, 30],
      [0, 28.5],
      [27, 15],
      [30, 15],
    ],
    hex('#c8102e'),
  );
  // The upright cross goes over the diagonals and hides where they meet. White arms 10 units wide
  // under red ones of 6 leave a white edge of 2 units on each side.
  c.rect(25, 0, 10, 30, WHITE);
  c.rect(0, 10, 60, 10, WHITE);
  c.rect(27, 0, 6, 30, hex('#c8102e'));
  c.rect(0, 12, 60, 6, hex('#c8102e'));
}

/** A store badge of 180 × 54 units: a phone glyph and two lines of text. */
export function storeBadge(c: Canvas, platform: 'ANDROID' | 'IOS'): void {
  c.roundRect(0, 0, 180, 54, 10, hex('#111111'));
  // Inset by 1.5 units, which leaves the darker box below visible as a thin border.
  c.roundRect(1.5, 1.5, 177, 51, 9, hex('#1f1f1f'));
  c.roundRect(14, 10, 20, 34, 4, WHITE);
  c.roundRect(17, 15, 14, 22, 1.5, hex('#1f1f1f'));
  c.line(24, 20, 24, 31, 2.4, PRIMARY);
  c.polyline(
    [
      [20, 27],
      [24, 31],
      [28, 27],
    ],
    2.4,
    PRIMARY,
  );
  drawText(c, 'GET THE APP FOR', 46, 12, 1.3, hex('#d0d0d0'));
  drawText(c, platform, 46, 27, 2.3, WHITE);
}

export function orderNow(c: Canvas): void {
  // 150 × 100 units.
  c.roundRect(0, 0, 150, 100, 10, hex('#fff1dc'));
  const rnd = seeded(7);
  // Each dot takes three numbers from `rnd` in this order: x, y and radius. Another call in
  // between would change the dots that follow.
  for (let i = 0; i < 14; i++) c.circle(rnd() * 150, rnd() * 100, 1.5 + rnd() * 3, withAlpha(PRIMARY, 0.25));
  phoneFrame(c, 16, 12, 44, 80);
  const { ox, oy, k } = c;
  drawFood(c, 'burger', 0, ox + 20 * k, oy + 26 * k, 36 * k);
  c.roundRect(22, 68, 32, 9, 4.5, PRIMARY);
  drawTextCentered(c, 'ORDER', 105, 34, 2.6, INK);
  drawTextCentered(c, 'NOW', 105, 56, 2.6, PRIMARY);
  c.polyline(
    [
      [90, 82],
      [120, 82],
    ],
    3,
    PRIMARY,
  );
}

export function support(c: Canvas): void {
  c.circle(50, 52, 46, withAlpha(PRIMARY, 0.14));
  person(c, hex('#455a64'), 50, 22, 0.95);
  // The band ends at x = 30 and 70, the middles of the two ear pads drawn next, so they cover its
  // ends.
  c.arc(50, 40, 20, Math.PI, Math.PI * 2, 4, PRIMARY);
  c.roundRect(26, 36, 8, 14, 4, PRIMARY);
  c.roundRect(66, 36, 8, 14, 4, PRIMARY);
  c.arc(50, 42, 22, Math.PI * 0.15, Math.PI * 0.42, 2.5, PRIMARY);
  c.roundRect(62, 8, 32, 20, 7, PRIMARY);
  c.polygon(
    [
      [68, 26],
      [76, 26],
      [66, 34],
    ],
    PRIMARY,
  );
  for (const x of [70, 78, 86]) c.circle(x, 18, 2.2, WHITE);
}

/** A 256-pixel map tile: light ground, a faint line on two edges so that tiles show a grid. */
export function tile(c: Canvas): void {
  c.rect(0, 0, 256, 256, hex('#f2efe9'));
  // Just the top and left edges get a line; the neighbouring tiles supply the other two, so the
  // grid lines stay one unit wide.
  c.rect(0, 0, 256, 1, hex('#e4dfd6'));
  c.rect(0, 0, 1, 256, hex('#e4dfd6'));
}
