import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const ID = 'virtual:dial-codes';

/**
 * The dialling code of every country, taken from libphonenumber-js's metadata when the app is built: the sign-in
 * and profile screens need the codes only, not the numbering plans that ship with them.
 */
export function dialCodes(): Plugin {
  return {
    name: 'dial-codes',
    resolveId(source) {
      return source === ID ? `\0${ID}` : null;
    },
    load(id) {
      if (id !== `\0${ID}`) return null;
      const file = createRequire(import.meta.url).resolve('libphonenumber-js/metadata.min.json');
      const metadata = JSON.parse(readFileSync(file, 'utf8')) as { countries: Record<string, [string, ...unknown[]]> };
      const codes = Object.fromEntries(Object.entries(metadata.countries).map(([country, data]) => [country, data[0]]));
      return `export default ${JSON.stringify(codes)};`;
    },
  };
}
