import * as iconSize from './icon_size';
import * as textSize from './text_size';
import {
  bodyText,
  type ColorToken,
  cssVar,
  iconSizeVar,
  MUI_ICON_REM,
  radii,
  radiusVar,
  type SchemeName,
  type SheetColorToken,
  schemes,
  sheetSchemes,
  textSizeVar,
  typeScale,
} from './tokens';

// Smallest first: a module's namespace lists its names in an order of its own.
const bySize = (steps: Record<string, number>) => Object.entries(steps).sort(([, a], [, b]) => a - b);

export const TOKENS_CSS_HEADER =
  '/* Written by `npx tsx scripts/tokens_css.ts` from src/theme/tokens.ts; change the tokens, not this file. */';

function declarations(scheme: SchemeName): Map<string, string> {
  const out = new Map<string, string>();
  for (const [token, value] of Object.entries({ ...schemes[scheme], ...sheetSchemes[scheme] })) {
    out.set(cssVar(token as ColorToken | SheetColorToken), value);
  }
  const body = bodyText(scheme);
  out.set(cssVar('bodyFont'), body.family);
  out.set(cssVar('bodySize'), `${body.size / 16}rem`);
  out.set(cssVar('bodyWeight'), String(body.weight));
  // The theme's button text in rem as MUI writes it (14 px where the scale leaves MUI's size).
  out.set('--text-button', `${(typeScale[scheme].button?.size ?? 14) / 16}rem`);
  return out;
}

/**
 * The tokens as CSS variables: every value of the light scheme on the root, and what the dark scheme changes
 * under the root's "data-theme" attribute (set by the start-up frame and by the app).
 */
export function tokensCss(): string {
  const light = declarations('light');
  const dark = declarations('dark');
  for (const [name, value] of Object.entries(radii)) light.set(radiusVar(name as keyof typeof radii), `${value}px`);
  for (const [name, value] of bySize(textSize)) light.set(textSizeVar(name as keyof typeof textSize), `${value}px`);
  for (const [name, value] of bySize(iconSize)) light.set(iconSizeVar(name as keyof typeof iconSize), `${value}px`);
  light.set('--icon-default', `${MUI_ICON_REM}rem`);
  const block = (selector: string, entries: [string, string][]) =>
    `${selector} {\n${entries.map(([name, value]) => `  ${name}: ${value};`).join('\n')}\n}\n`;
  return [
    `${TOKENS_CSS_HEADER}\n`,
    block(':root', [...light]),
    block(
      'html[data-theme="dark"]',
      [...dark].filter(([name, value]) => light.get(name) !== value),
    ),
  ].join('');
}
