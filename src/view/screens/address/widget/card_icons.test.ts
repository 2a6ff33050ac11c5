import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { CARD_ICON_PATHS, type CardIconName } from './card_icons';

const require = createRequire(import.meta.url);

/** The path data of an icon module of the library, as its file writes it. */
function libraryPath(name: string): string {
  const file = require.resolve(`@mui/icons-material/${name}`);
  return [...readFileSync(file, 'utf8').matchAll(/\bd: "([^"]+)"/g)].map((m) => m[1]).join('');
}

describe('the address cards’ plain icons', () => {
  it.each(Object.keys(CARD_ICON_PATHS) as CardIconName[])(
    '%s draws what the library’s icon of that name draws',
    (name) => {
      expect(CARD_ICON_PATHS[name]).toBe(libraryPath(name));
    },
  );
});
