// Writes .br and .gz siblings of the build's text files, so the server never compresses per request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const root = process.argv[2] ?? 'dist';
const TEXT = /\.(js|css|html|json|svg|txt|webmanifest|map)$/;

function walk(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path);
    else if (TEXT.test(name)) {
      const data = readFileSync(path);
      // A sibling only where it is smaller: small files too, which a first screen fetches several of.
      const gz = gzipSync(data, { level: 9 });
      const br = brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } });
      if (gz.length < data.length) writeFileSync(`${path}.gz`, gz);
      if (br.length < data.length) writeFileSync(`${path}.br`, br);
    }
  }
}

walk(root);
