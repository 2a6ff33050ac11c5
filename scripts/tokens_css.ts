// Writes src/theme/tokens.css, the style sheets' CSS variables, from the tokens; a unit test fails while it is stale.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { tokensCss } from '../src/theme/tokens_css';

const target = fileURLToPath(new URL('../src/theme/tokens.css', import.meta.url));
writeFileSync(target, tokensCss());
console.log(`wrote ${target}`);
