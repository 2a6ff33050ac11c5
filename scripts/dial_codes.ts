// Writes shared/dial_codes.ts from libphonenumber-js's metadata: the sign-in and profile
// screens need each country's dialling code, not the numbering plans that ship with it. Run after updating the
// package (`npx tsx scripts/dial_codes.ts`); a unit test holds the file to the package.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { PROJECT_ROOT } from '../server/settings';

export const DIAL_CODES_FILE = path.join(PROJECT_ROOT, 'shared/dial_codes.ts');

/** Country code to dialling code's digits, in the metadata's order. */
export function dialCodesOfMetadata(): Record<string, string> {
  const file = createRequire(import.meta.url).resolve('libphonenumber-js/metadata.min.json');
  const metadata = JSON.parse(readFileSync(file, 'utf8')) as { countries: Record<string, [string, ...unknown[]]> };
  return Object.fromEntries(Object.entries(metadata.countries).map(([country, data]) => [country, data[0]]));
}

export function dialCodesSource(codes: Record<string, string>): string {
  const rows = Object.entries(codes).map(([country, digits]) => `  ${country}: '${digits}',`);
  return [
    "// Written by scripts/dial_codes.ts from libphonenumber-js's metadata; do not edit.",
    '',
    '/** ISO country code to the digits of its dialling code. */',
    'export const DIAL_CODES: Readonly<Record<string, string>> = {',
    ...rows,
    '};',
    '',
  ].join('\n');
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)) {
  writeFileSync(DIAL_CODES_FILE, dialCodesSource(dialCodesOfMetadata()));
  console.log(`wrote ${path.relative(PROJECT_ROOT, DIAL_CODES_FILE)}`);
}
