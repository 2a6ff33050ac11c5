// Our own modules' imports as the compiler reads them, for the tests that walk the import graph.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * Module specifiers that are loaded when the module is: no `import type`, no `import()`. With `types`, the
 * type-only ones too.
 */
export function valueImports(file: string, source: string, types = false): { specifier: string; line: number }[] {
  const sf = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
  const found: { specifier: string; line: number }[] = [];
  for (const statement of sf.statements) {
    let specifier: ts.Expression | undefined;
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      const bindings = clause?.namedBindings;
      // `import { type A, type B }` is dropped whole by the compiler, like `import type`.
      const onlyTypes =
        clause?.isTypeOnly ||
        (clause &&
          !clause.name &&
          bindings &&
          ts.isNamedImports(bindings) &&
          bindings.elements.length > 0 &&
          bindings.elements.every((e) => e.isTypeOnly));
      if (types || !onlyTypes) specifier = statement.moduleSpecifier;
    } else if (ts.isExportDeclaration(statement) && !statement.isTypeOnly) {
      const clause = statement.exportClause;
      const onlyTypes = clause && ts.isNamedExports(clause) && clause.elements.every((e) => e.isTypeOnly);
      if (types || !onlyTypes) specifier = statement.moduleSpecifier;
    }
    if (specifier && ts.isStringLiteral(specifier)) {
      found.push({
        specifier: specifier.text,
        line: sf.getLineAndCharacterOfPosition(statement.getStart(sf)).line + 1,
      });
    }
  }
  return found;
}

/** The path a specifier names before extensions: alias "@/" is src/, "@shared/" shared/; none for a package. */
export function basePath(from: string, specifier: string): string | undefined {
  if (specifier.startsWith('@/')) return path.posix.join('src', specifier.slice(2));
  if (specifier.startsWith('@shared/')) return path.posix.join('shared', specifier.slice('@shared/'.length));
  if (specifier.startsWith('.')) return path.posix.join(path.posix.dirname(from), specifier);
  return undefined;
}

/** Our own module a specifier names, or undefined for a package or a style sheet. */
export function resolve(from: string, specifier: string, exists: (file: string) => boolean): string | undefined {
  const base = basePath(from, specifier);
  if (base === undefined) return undefined;
  return [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`].find(
    (c) => /\.tsx?$/.test(c) && exists(c),
  );
}

export function sourcesUnder(...dirs: string[]): Map<string, string> {
  const sources = new Map<string, string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(path.join(ROOT, dir), { withFileTypes: true })) {
      const rel = `${dir}/${entry.name}`;
      if (entry.isDirectory()) walk(rel);
      else if (/\.tsx?$/.test(entry.name)) sources.set(rel, readFileSync(path.join(ROOT, rel), 'utf8'));
    }
  };
  for (const dir of dirs) walk(dir);
  return sources;
}
