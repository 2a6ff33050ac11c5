import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { sourceFiles } from '@/test/source_files';
import { argbOf, fixed, schemes, sheetSchemes } from './tokens';

// Components and style sheets name tokens (tokens.ts, or their CSS variables), never a colour of their own: a
// colour written in a component drifts from the scheme it sits in and from every other copy of it.

const SRC = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Where colour values live. */
const THEME_DIR = 'theme/';

/**
 * Files that still hold colour literals, each being reworked on another branch at the time of writing; they take
 * tokens once that work has landed. No file joins this list.
 */
const NOT_YET: readonly string[] = [];

// "#rgb", "#rgba", "#rrggbb" or "#rrggbbaa" after a quote, a space, a colon or a parenthesis; and 0xAARRGGBB.
const HEX = /(?<=['"`\s:(])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})\b/gi;
const ARGB = /\b0x[0-9a-f]{8}\b/gi;
// "rgb(r, g, b" or "rgba(r, g, b": a token's colour written out at some opacity is a copy of it (`tintOf` names it);
// black and white stay, as the ink of shadows and overlays.
const RGB = /\brgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/gi;
const SHADOW_INK = new Set(['0,0,0', '255,255,255']);

const tokenColours = new Set(
  [fixed, ...Object.values(schemes), ...Object.values(sheetSchemes)]
    .flatMap((group) => Object.values(group))
    .filter((value): value is string => typeof value === 'string' && /^(#|rgba)/.test(value))
    .map((value) => {
      const argb = argbOf(value);
      return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff].join(',');
    })
    .filter((rgb) => !SHADOW_INK.has(rgb)),
);

function colourLiterals(source: string): string[] {
  const found: string[] = [];
  source.split('\n').forEach((line, i) => {
    for (const m of line.matchAll(HEX)) found.push(`${i + 1}: ${m[0]}`);
    for (const m of line.matchAll(ARGB)) found.push(`${i + 1}: ${m[0]}`);
    for (const m of line.matchAll(RGB)) {
      if (tokenColours.has([m[1], m[2], m[3]].map(Number).join(','))) found.push(`${i + 1}: ${m[0]}`);
    }
  });
  return found;
}

const files = sourceFiles(SRC);

describe('colour literals', () => {
  it.each([
    ["bgcolor: '#FFFFFF',", ['1: #FFFFFF']],
    ["border: '1px solid #e0e0e0'", ['1: #e0e0e0']],
    ['  color: #f19930;', ['1: #f19930']],
    ['box-shadow: 0 0 2px 0 #2128;', ['1: #2128']],
    ['const GREY = argb(0x4da0a4a8);', ['1: 0x4da0a4a8']],
    ["navigate('#top'); html, body, #root {}", []],
    ["const id = 'item#12ab';", []],
    ["bgcolor: 'rgba(241, 153, 48, 0.2)',", ['1: rgba(241, 153, 48']],
    ['background: rgb(241,153,48);', ['1: rgb(241,153,48']],
    ["boxShadow: '0 0 5px rgba(0, 0, 0, 0.08)'", []],
    ['border-color: rgba(255, 255, 255, 0.2);', []],
    ['const mask = 0xff;', []],
  ])('%s', (line, expected) => {
    expect(colourLiterals(line)).toEqual(expected);
  });

  it('no component or style sheet outside the theme writes a colour', () => {
    const offenders = files
      .filter((f) => !f.startsWith(THEME_DIR) && !NOT_YET.includes(f))
      .map((f) => [f, colourLiterals(readFileSync(path.join(SRC, f), 'utf8'))] as const)
      .filter(([, found]) => found.length > 0);
    expect(Object.fromEntries(offenders)).toEqual({});
  });

  it('the files left for later exist and still need to be there', () => {
    const stale = NOT_YET.filter(
      (f) => !files.includes(f) || colourLiterals(readFileSync(path.join(SRC, f), 'utf8')).length === 0,
    );
    expect(stale).toEqual([]);
  });
});
