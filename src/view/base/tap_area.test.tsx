// @vitest-environment jsdom

import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TapArea } from './tap_area';

/**
 * Two folders up from view/base, the root that the style sheet search and its relative paths start
 * from.
 */
const SRC = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * Walks the folders depth first and returns full paths; flatMap drops the empty arrays that other
 * files give.
 */
function styleSheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return styleSheets(full);
    return entry.name.endsWith('.css') ? [full] : [];
  });
}

afterEach(cleanup);

describe('the tappable look', () => {
  it.each([
    ['a button', { component: 'button' as const }],
    ['a button with sx', { component: 'button' as const, sx: { borderRadius: '50%' } }],
    ['a div', { component: 'div' as const }],
    ['a div with sx', { component: 'div' as const, sx: { p: 1 } }],
  ])('%s carries the one "tap" class beside its own', (_, props) => {
    render(
      <TapArea {...props} className="own" aria-label="area">
        x
      </TapArea>,
    );
    // The role query covers the div cases too, since the area gives a div the button role.
    const area = screen.getByRole('button', { name: 'area' });
    expect(area.classList.contains('tap')).toBe(true);
    expect(area.classList.contains('own')).toBe(true);
  });

  it('is written in one style sheet, which the page loads before any other rule', () => {
    // Finds sheets with a selector ending in the class itself: ".tap:hover {" counts, ".tap-row {"
    // does not. Separators become "/" so the comparison holds on every platform.
    const writers = styleSheets(SRC)
      .filter((file) =>
        /(^|[\s,}])(:where\([^)]*\)\s*)?\.tap(:[\w-]+|\[[^\]]*\])?\s*[,{]/m.test(readFileSync(file, 'utf8')),
      )
      .map((file) => path.relative(SRC, file).split(path.sep).join('/'));
    expect(writers).toEqual(['view/base/tap.css']);
    const index = readFileSync(path.join(SRC, 'index.css'), 'utf8');
    // The first unindented line that opens a block and is neither an at-rule nor a comment.
    const firstRule = index.search(/^[^@/\s*][^\n]*\{/m);
    // A missing import gives -1, which would pass the order check below, so its presence is
    // checked first.
    expect(index.indexOf('@import "./view/base/tap.css";')).toBeGreaterThan(-1);
    expect(index.indexOf('@import "./view/base/tap.css";')).toBeLessThan(firstRule);
  });
});
