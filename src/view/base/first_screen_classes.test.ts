import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import * as cls from './first_screen_classes';

// The start-up frame draws before any chunk has loaded, so its classes must be styled by the sheets the page
// loads with its entry: a class renamed in a sheet or in the module must fail here, not leave the frame unstyled.

const SRC = path.join(process.cwd(), 'src');

/** The app's own style sheets the entry imports, and the sheets they import in turn. */
function entrySheets(): string[] {
  const sheets: string[] = [];
  const visit = (file: string) => {
    if (sheets.includes(file)) return;
    sheets.push(file);
    for (const [, spec] of readFileSync(file, 'utf8').matchAll(/@import\s+["']([^"']+)["']/g)) {
      visit(path.resolve(path.dirname(file), spec));
    }
  };
  const entry = path.join(SRC, 'main.tsx');
  for (const [, spec] of readFileSync(entry, 'utf8').matchAll(/^import\s+'([^']+\.css)';/gm)) {
    // The font faces' sheets come from their packages and style no class.
    if (spec.startsWith('@/')) visit(path.join(SRC, spec.slice(2)));
    else if (spec.startsWith('.')) visit(path.resolve(SRC, spec));
  }
  return sheets;
}

/** The class names a sheet's selectors name; comments, declarations and at-rule conditions are no selectors. */
function selectorClasses(css: string): Set<string> {
  const names = new Set<string>();
  for (const [, prelude] of css.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/([^{}]*)\{/g)) {
    if (prelude.trim().startsWith('@')) continue;
    for (const [, name] of prelude.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)) names.add(name);
  }
  return names;
}

describe("the first screen's class names", () => {
  it('reads a sheet by its selectors only', () => {
    const sheet = `/* .note */ .a .b:hover, .c.d::after { background: url(x.png); opacity: .5 }
      @media (min-width: 1.5em) { html[data-theme="dark"] .e { margin: 0.5px } }`;
    expect([...selectorClasses(sheet)].sort()).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('are each styled by the sheets the page loads with its entry', () => {
    const sheets = entrySheets();
    expect(sheets.map((f) => path.relative(SRC, f))).toContain('index.css');
    const styled = new Set(sheets.flatMap((f) => [...selectorClasses(readFileSync(f, 'utf8'))]));
    expect(Object.entries(cls).filter(([, name]) => !styled.has(name))).toEqual([]);
  });
});
