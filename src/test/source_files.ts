import { readdirSync } from 'node:fs';
import path from 'node:path';

/** The code and style sheets under `root` (tests left out), as paths relative to it with forward slashes. */
export function sourceFiles(root: string): string[] {
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return walk(full);
      return /\.(tsx?|css)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
    });
  return walk(root).map((f) => path.relative(root, f).split(path.sep).join('/'));
}
