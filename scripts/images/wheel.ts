// The prize wheel's two pictures, drawn in a 100-unit square.
import { type Canvas, type Color, darken, hex, lighten, type Point, withAlpha } from './canvas';
import { PRIMARY, WHITE } from './pictures';

// The app counts segment 8 at angle 0 and down to 1 as the wheel turns clockwise, with the pointer at the top:
// so on the unturned picture, segment s lies between (s - 1) and s eighths of a turn clockwise from the top.
const SEGMENTS: { text: string; ground: Color }[] = [
  { text: '20% OFF', ground: hex('#d7263d') },
  { text: 'BURGER 20', ground: hex('#1b998b') },
  { text: 'MOMO 90', ground: hex('#3d5a98') },
  { text: 'RS 50 OFF', ground: hex('#8e44ad') },
  { text: 'TRY AGAIN', ground: hex('#f4a259') },
  { text: 'TRY AGAIN', ground: hex('#5c6b73') },
  { text: 'TRY AGAIN', ground: hex('#f4a259') },
  { text: 'TRY AGAIN', ground: hex('#5c6b73') },
];

const C = 50;
const TOP = -Math.PI / 2;
const EIGHTH = (2 * Math.PI) / 8;

/** The screen direction (clockwise from +x) of a point `turn` radians clockwise from the top. */
const dir = (turn: number) => TOP + turn;
const at = (r: number, a: number): Point => [C + r * Math.cos(a), C + r * Math.sin(a)];

function sector(c: Canvas, r: number, a0: number, a1: number, paint: Color): void {
  const points: Point[] = [[C, C]];
  const steps = 24;
  for (let i = 0; i <= steps; i++) points.push(at(r, a0 + ((a1 - a0) * i) / steps));
  c.polygon(points, paint);
}

// The same 5 by 7 cells as the block font, as dots along any direction.
const GLYPHS: Record<string, string> = {
  A: '.###.|#...#|#...#|#####|#...#|#...#|#...#',
  B: '####.|#...#|#...#|####.|#...#|#...#|####.',
  E: '#####|#....|#....|####.|#....|#....|#####',
  F: '#####|#....|#....|####.|#....|#....|#....',
  G: '.###.|#...#|#....|#.###|#...#|#...#|.####',
  I: '.###.|..#..|..#..|..#..|..#..|..#..|.###.',
  M: '#...#|##.##|#.#.#|#.#.#|#...#|#...#|#...#',
  N: '#...#|#...#|##..#|#.#.#|#..##|#...#|#...#',
  O: '.###.|#...#|#...#|#...#|#...#|#...#|.###.',
  R: '####.|#...#|#...#|####.|#.#..|#..#.|#...#',
  S: '.####|#....|#....|.###.|....#|....#|####.',
  T: '#####|..#..|..#..|..#..|..#..|..#..|..#..',
  U: '#...#|#...#|#...#|#...#|#...#|#...#|.###.',
  Y: '#...#|#...#|.#.#.|..#..|..#..|..#..|..#..',
  '0': '.###.|#...#|#..##|#.#.#|##..#|#...#|.###.',
  '2': '.###.|#...#|....#|...#.|..#..|.#...|#####',
  '5': '#####|#....|####.|....#|....#|#...#|.###.',
  '9': '.###.|#...#|#...#|.####|....#|....#|.###.',
  '%': '##..#|##..#|...#.|..#..|.#...|#..##|#..##',
  ' ': '.....|.....|.....|.....|.....|.....|.....',
};

/** Text along the ray at direction `a`, centred at radius `r`, read from the centre outwards. */
function radialText(c: Canvas, text: string, r: number, a: number, size: number, paint: Color): void {
  const u: Point = [Math.cos(a), Math.sin(a)];
  const v: Point = [-Math.sin(a), Math.cos(a)];
  const length = (text.length * 6 - 1) * size;
  const x0 = r - length / 2;
  [...text].forEach((ch, i) => {
    const rows = (GLYPHS[ch] ?? GLYPHS[' ']).split('|');
    rows.forEach((row, y) => {
      for (let x = 0; x < 5; x++) {
        if (row[x] !== '#') continue;
        const along = x0 + (i * 6 + x + 0.5) * size;
        const across = (y - 3) * size;
        c.circle(C + u[0] * along + v[0] * across, C + u[1] * along + v[1] * across, size * 0.62, paint);
      }
    });
  });
}

/** The wheel: eight segments with their prizes, a rim with lights. */
export function prizeWheel(c: Canvas): void {
  c.circle(C, C, 50, hex('#7a3b10'));
  c.circle(C, C, 46.2, darken(PRIMARY, 0.35));
  SEGMENTS.forEach((s, i) => {
    sector(c, 45.5, dir(i * EIGHTH), dir((i + 1) * EIGHTH), s.ground);
    // A lighter ring at the centre gives the segments some depth.
    sector(c, 24, dir(i * EIGHTH), dir((i + 1) * EIGHTH), withAlpha(lighten(s.ground, 0.3), 0.6));
  });
  for (let i = 0; i < 8; i++) c.line(C, C, ...at(45.5, dir(i * EIGHTH)), 0.7, WHITE);
  SEGMENTS.forEach((s, i) => {
    radialText(c, s.text, 31.5, dir((i + 0.5) * EIGHTH), 0.5, WHITE);
  });
  for (let i = 0; i < 16; i++) {
    const [x, y] = at(48.1, dir((i * EIGHTH) / 2));
    c.circle(x, y, 1.1, i % 2 === 0 ? hex('#fff3c4') : hex('#ffd166'));
  }
}

/** The hub that sits still over the wheel's centre, with the pointer that marks the prize at the top. */
export function wheelCenter(c: Canvas): void {
  c.polygon(
    [
      [50, 1.5],
      [61, 30],
      [39, 30],
    ],
    hex('#7a3b10'),
  );
  c.polygon(
    [
      [50, 7],
      [57.5, 30],
      [42.5, 30],
    ],
    WHITE,
  );
  c.circle(C, C, 31, hex('#7a3b10'));
  c.circle(C, C, 27.5, WHITE);
  c.circle(C, C, 22, PRIMARY);
  c.circle(C, C, 9, lighten(PRIMARY, 0.45));
}
