/*
 * Holds the MUI themes, ColorResources and tokens.css to the same values. The style sheet is first
 * compared with the text the tokens generate, then parsed into variables for each scheme, and the
 * themes and ColorResources are checked against those variables. The closing cases pin `argbOf` to
 * fixed numbers, because the ColorResources check relies on it for its expected values.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Theme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { type ColorName, ColorResources } from '@/utill/color_resources';
import { dark, light } from './themes';
import { argbOf, type SchemeName } from './tokens';
import { tokensCss } from './tokens_css';

const TOKENS_CSS = fileURLToPath(new URL('./tokens.css', import.meta.url));

function declarations(block: string): Map<string, string> {
  const out = new Map<string, string>();
  // Keys keep their dashes: "--a: 1px;" is stored as "--a" with "1px". A declaration needs its
  // closing semicolon to be seen, and a repeated name keeps its last value.
  for (const m of block.matchAll(/(--[\w-]+):\s*([^;]+);/g)) out.set(m[1], m[2].trim());
  return out;
}

/** What the style sheet's variables hold on a page in the scheme: the root's, then the dark block's over them. */
function sheetVariables(css: string, scheme: SchemeName): Map<string, string> {
  // Each pattern takes the first matching block and stops at the first closing brace, so neither
  // block may hold nested rules.
  const root = /:root\s*\{([^}]*)\}/.exec(css);
  const darkBlock = /html\[data-theme="dark"\]\s*\{([^}]*)\}/.exec(css);
  if (!root || !darkBlock) throw new Error('tokens.css lacks its two blocks');
  const vars = declarations(root[1]);
  // Variables the dark block does not repeat keep the root's value, as in the cascade.
  if (scheme === 'dark') for (const [name, value] of declarations(darkBlock[1])) vars.set(name, value);
  return vars;
}

/**
 * The theme functions are passed uncalled; each caches its theme, so repeated calls in the tests
 * return the same object.
 */
const themes: [SchemeName, () => Theme][] = [
  ['light', light],
  ['dark', dark],
];

describe('one styling source', () => {
  it('tokens.css is what the tokens write (run `npx tsx scripts/tokens_css.ts` after changing them)', () => {
    expect(readFileSync(TOKENS_CSS, 'utf8')).toBe(tokensCss());
  });

  describe.each(themes)('the %s scheme', (scheme, theme) => {
    // A describe body runs while tests are being collected, so a sheet lacking a block fails
    // before any test starts.
    const vars = sheetVariables(readFileSync(TOKENS_CSS, 'utf8'), scheme);
    const v = (name: string) => {
      const value = vars.get(name);
      // Throwing matters because toEqual would accept undefined on both sides as a match.
      if (value === undefined) throw new Error(`no ${name} in tokens.css`);
      return value;
    };

    it('the MUI theme takes the colours the style sheets show', () => {
      const t = theme();
      expect(t.palette.mode).toBe(scheme);
      expect({
        primary: t.palette.primary.main,
        onPrimary: t.palette.primary.contrastText,
        page: t.palette.background.default,
        paper: t.palette.background.paper,
        secondary: t.palette.text.secondary,
        button: t.typography.button.color,
      }).toEqual({
        primary: v('--primary'),
        onPrimary: v('--white'),
        page: v('--page'),
        paper: v('--paper'),
        secondary: v('--text-secondary'),
        button: v('--button-text'),
      });
      // The dark theme leaves MUI's own text colour in place; the light one sets the page's ink.
      if (scheme === 'light') expect(t.palette.text.primary).toBe(v('--ink'));
    });

    it("the page's base text before the theme arrives is the theme's body text", () => {
      const body = theme().typography.body1;
      expect(v('--body-font')).toBe(body.fontFamily);
      // Rem at 16 px to the step: a size of 14 gives "0.875rem". The theme's size must be a plain
      // number, as "14px" would become NaN.
      expect(v('--body-size')).toBe(`${Number(body.fontSize) / 16}rem`);
      expect(v('--body-weight')).toBe(String(body.fontWeight));
      expect(v('--radius-card')).toBe(`${theme().shape.borderRadius}px`);
    });

    it('ColorResources gives the values of the same variables', () => {
      const colors = ColorResources.of(scheme === 'dark');
      const names: [ColorName, string][] = [
        ['getSearchBg', '--search-bg'],
        ['getGreyColor', '--grey'],
        ['getCategoryHoverColor', '--wb-hover-bg'],
        ['getBackgroundColor', '--wb-app-bg'],
        ['getCartTitleColor', '--cart-title'],
        ['getHintColor', '--hint'],
        ['getProfileMenuHeaderColor', '--profile-menu-header'],
      ];
      for (const [name, variable] of names) {
        // The name travels with the value so that a mismatch shows which colour it belongs to.
        expect([name, colors[name]]).toEqual([name, v(variable)]);
        expect([name, ColorResources.value(name, scheme === 'dark')]).toEqual([name, argbOf(v(variable))]);
      }
    });
  });

  it.each([
    ['#f19930', 0xfff19930],
    ['#000743', 0xff000743],
    ['rgba(242, 161, 64, 0.502)', 0x80f2a140],
    ['rgba(255, 255, 255, 0.5)', 0x80ffffff],
  ])('reads %s as 0xAARRGGBB', (css, value) => {
    // Alpha scales to 255: 0.502 gives about 128, or 0x80, and 0.5 gives 127.5, which has to round
    // up to the same byte. Hex colours without alpha are opaque, 0xff. The result must be
    // unsigned, since a signed 32-bit number would be negative here.
    expect(argbOf(css)).toBe(value);
  });
});
