import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { sourceFiles } from '@/test/source_files';

// Components and style sheets size text by the type scale (tokens.ts: `textSize`, `iconSize`, the theme's
// typography, or their CSS variables), never by a number of their own: a size written in a component is one more
// step the scale does not know of.

const SRC = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Where sizes live. */
const THEME_DIR = 'theme/';

/**
 * Files that still size text by number, each being reworked on another branch at the time of writing; they take
 * the scale's steps once that work has landed. No file joins this list.
 */
const NOT_YET: readonly string[] = [];

// A length written out ("14px", "0.875rem", "1.2em", "12pt"), in a style sheet or in a string of code.
const LENGTH = /(?<![\w.-])\d+(?:\.\d+)?(?:px|rem|em|pt)\b/;
// A number in code that is not a factor: "height * 0.023" scales with the window and names no step.
const NUMBER = /(?<![*/]\s*)(?<![\w.$])\d+(?:\.\d+)?(?![\w.])(?!\s*[*/])/;
const STRINGS = /'[^']*'|"[^"]*"|`[^`]*`/g;

// A size in code: `fontSize: 14`, `fontSize={12}`, `fontSize: wide ? 14 : 10`, `fontSize: '13px'`, and the card's
// price sizes that are handed on to `fontSize`. The value runs to the next comma, brace or semicolon.
const CODE_SIZE = /\b(?:fontSize|struckSize|priceSize)\s*(?::|=\s*\{?)([^,;}\n]*)/g;
// A size in a style sheet, or in a style sheet written inside code: `font-size: 14px`, `font: 600 14px Poppins`.
const SHEET_SIZE = /\bfont(?:-size)?\s*:\s*([^;}\n]*)/g;

function sizeLiterals(source: string, sheet: boolean): string[] {
  const found: string[] = [];
  source.split('\n').forEach((line, i) => {
    for (const m of line.matchAll(SHEET_SIZE)) {
      const value = m[1].trim();
      if (sheet ? LENGTH.test(value) || /^\d+(?:\.\d+)?$/.test(value) : LENGTH.test(value)) {
        found.push(`${i + 1}: ${m[0].trim()}`);
      }
    }
    if (sheet) return;
    for (const m of line.matchAll(CODE_SIZE)) {
      const value = m[1];
      if (LENGTH.test(value) || NUMBER.test(value.replace(STRINGS, "''"))) found.push(`${i + 1}: ${m[0].trim()}`);
    }
  });
  return [...new Set(found)];
}

const files = sourceFiles(SRC);
const literalsIn = (f: string) => sizeLiterals(readFileSync(path.join(SRC, f), 'utf8'), f.endsWith('.css'));

describe('font size literals', () => {
  it.each([
    // Code
    ['<Box sx={{ fontSize: 14, m: 0 }}>', false, ['1: fontSize: 14']],
    ['<StruckPrice fontSize={12}>', false, ['1: fontSize={12']],
    ['fontSize: wide ? textSize.body : 10,', false, ['1: fontSize: wide ? textSize.body : 10']],
    ["style={{ fontSize: '13px' }}", false, ["1: fontSize: '13px'"]],
    ["fontSize: 'clamp(10px', 3.5vw, 16px)", false, ["1: fontSize: 'clamp(10px'"]],
    ['<CardPrices struckSize={10} priceSize={textSize.small} />', false, ['1: struckSize={10']],
    ["const s = styled('p')`font-size: 12px;`;", false, ['1: font-size: 12px']],
    ["font: '600 14px Poppins',", false, ["1: font: '600 14px Poppins',"]],
    ['<Box sx={{ fontSize: textSize.body, m: 0 }}>', false, []],
    ['fontSize: small ? textSize.small : textSize.body,', false, []],
    ['fontSize: height * 0.023,', false, []],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: a line of source, not a template
    ['fontSize: `clamp(${textSize.tiny}px, 3.5vw, ${textSize.medium}px)`', false, []],
    ["fontSize: 'var(--text-brand)', font: 'inherit',", false, []],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: a line of source, not a template
    ['el.style.fontSize = `${next}px`;', false, []],
    ['<Remove fontSize="small" />', false, []],
    ['UnavailableVeil({ fontSize }: { fontSize: number })', false, []],
    // Style sheets
    ['  font-size: 14px;', true, ['1: font-size: 14px']],
    ['  font-size: 1.5rem;', true, ['1: font-size: 1.5rem']],
    ['  font: 600 14px/1.5 Poppins;', true, ['1: font: 600 14px/1.5 Poppins']],
    ['  font-size: var(--text-body);', true, []],
    ['  font-size: calc(var(--text-display) * 31 / 30);', true, []],
    ['  font: inherit;', true, []],
  ])('%s', (line, sheet, expected) => {
    expect(sizeLiterals(line, sheet)).toEqual(expected);
  });

  it('no component or style sheet outside the theme sizes text by number', () => {
    const offenders = files
      .filter((f) => !f.startsWith(THEME_DIR) && !NOT_YET.includes(f))
      .map((f) => [f, literalsIn(f)] as const)
      .filter(([, found]) => found.length > 0);
    expect(Object.fromEntries(offenders)).toEqual({});
  });

  it('the files left for later exist and still need to be there', () => {
    const stale = NOT_YET.filter((f) => !files.includes(f) || literalsIn(f).length === 0);
    expect(stale).toEqual([]);
  });
});
