/*
 * Tests the check that compares MUI's style modules with the recorded table and returns one line
 * per difference. The installed package must show none. The other cases copy the recorded files to
 * a temporary directory, make one change there and expect exactly the matching line, so the
 * installed package is left alone.
 */
import { copyFileSync, mkdtempSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { CSS_VARIABLE_THEME_FILES, cssVariableThemeDrift, MUI_STYLES_DIR } from '../vite.config';

// The build leaves two of MUI's modules out and puts stand-ins in their place; an MUI update must stop the build.

const dirs: string[] = [];
// splice(0) empties the shared list while handing over its entries, so no directory is removed
// twice.
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A copy of the files the stand-ins were written against, as installed. */
function copyOfMuiStyles(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'mui-styles-'));
  dirs.push(dir);
  // Copies only the recorded files, so a file that a case adds under another name is new to the
  // check.
  for (const file of Object.keys(CSS_VARIABLE_THEME_FILES))
    copyFileSync(path.join(MUI_STYLES_DIR, file), path.join(dir, file));
  return dir;
}

describe('the CSS-variable theme stand-ins', () => {
  it('are written against the installed MUI (record new hashes only after checking the stand-ins again)', () => {
    expect(cssVariableThemeDrift()).toEqual([]);
  });

  // A new file counts only if it imports a left-out module: createColorSchemes.mjs is reported,
  // createMixins.mjs is not.
  it.each([
    [
      'a left-out module changes',
      (dir: string) =>
        writeFileSync(
          path.join(dir, 'ThemeProviderWithVars.mjs'),
          'export const CssVarsProvider = 1;\nexport const useColorSchemeShim = 2;\n',
        ),
      ['ThemeProviderWithVars.mjs (changed)'],
    ],
    [
      'an importer changes',
      (dir: string) =>
        writeFileSync(
          path.join(dir, 'createTheme.mjs'),
          'import x from "./createThemeWithVars.mjs";\nexport default x;\n',
        ),
      ['createTheme.mjs (changed)'],
    ],
    [
      'a new module imports one',
      (dir: string) =>
        writeFileSync(
          path.join(dir, 'createColorSchemes.mjs'),
          "export { default } from './createThemeWithVars.mjs';\n",
        ),
      ['createColorSchemes.mjs (new importer)'],
    ],
    [
      'a known module goes',
      (dir: string) => unlinkSync(path.join(dir, 'experimental_extendTheme.mjs')),
      ['experimental_extendTheme.mjs (missing)'],
    ],
    [
      'an unrelated module appears',
      (dir: string) => writeFileSync(path.join(dir, 'createMixins.mjs'), 'export default () => ({});\n'),
      [],
    ],
  ])('%s', (_, change, expected) => {
    const dir = copyOfMuiStyles();
    // Without this, a difference caused by the copying could pass for the effect of the change.
    expect(cssVariableThemeDrift(dir)).toEqual([]);
    change(dir);
    expect(cssVariableThemeDrift(dir)).toEqual(expected);
  });
});
