/*
 * Turns a map of file paths to source text into import edges and checks two rules on them: no
 * loops between modules, and no import from shared/ to anything outside it. The checks return
 * readable lines instead of booleans, so a failed comparison with an empty list shows the
 * offending imports. They run first on the real source folders, then on small in-memory sources
 * that prove they find what they should and ignore what they may.
 */
import { describe, expect, it } from 'vitest';
import { basePath, resolve, sourcesUnder, valueImports } from '@/test/import_graph';

// The layer rules themselves are lint rules (biome.json); what a lint rule cannot see is a cycle that
// runs through several modules, so this walks the import graph of the app, the stand-in and the rules they share.

type Edge = { to: string; line: number };
type Graph = Map<string, Edge[]>;

/**
 * Imports of the shared rules (types included) that reach into the app or the stand-in, as "file:line specifier":
 * shared/ belongs to neither, so both can use it. Its tests may compare against either.
 */
function sharedLeaks(sources: Map<string, string>): string[] {
  const leaks: string[] = [];
  for (const [file, source] of sources) {
    if (!file.startsWith('shared/') || /\.test\.tsx?$/.test(file)) continue;
    for (const { specifier, line } of valueImports(file, source, true)) {
      // An undefined base, as for a package such as libphonenumber-js, is no leak; a path that
      // stays under shared/ is none either.
      const base = basePath(file, specifier);
      if (base !== undefined && !base.startsWith('shared/')) leaks.push(`${file}:${line} ${specifier}`);
    }
  }
  return leaks;
}

/** Files keyed by their path from the project root, with forward slashes. */
function importGraph(sources: Map<string, string>): Graph {
  const graph: Graph = new Map();
  for (const [file, source] of sources) {
    const edges: Edge[] = [];
    for (const { specifier, line } of valueImports(file, source)) {
      // The callback limits the lookup to the given sources, so the in-memory cases need no disk.
      // An import without a result adds no edge.
      const to = resolve(file, specifier, (f) => sources.has(f));
      if (to) edges.push({ to, line });
    }
    graph.set(file, edges);
  }
  return graph;
}

/** Every cycle as "a.ts:3 → b.ts:9 → a.ts", one per group of modules that reach each other. */
function cycles(graph: Graph): string[] {
  // Tarjan's strongly connected components, then one concrete loop through each.
  const index = new Map<string, number>();
  // The lowest visit number known to be reachable from a module through modules still on the
  // stack; it starts as the module's own number.
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: Set<string>[] = [];
  const visit = (v: string) => {
    // The size is read before the entry is added, so numbering starts at 0.
    index.set(v, index.size);
    low.set(v, index.get(v)!);
    stack.push(v);
    onStack.add(v);
    for (const { to } of graph.get(v) ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(v, Math.min(low.get(v)!, low.get(to)!));
      } else if (onStack.has(to)) {
        // Modules off the stack belong to a finished group and must not lower the number. If a
        // imports b and c, and b imports c and a, then c (2) is closed first, b (1) drops to 0
        // through a, and a's later edge to c is ignored.
        low.set(v, Math.min(low.get(v)!, index.get(to)!));
      }
    }
    // A lower number means an earlier module heads this group; v stays on the stack until that one
    // pops it.
    if (low.get(v) !== index.get(v)) return;
    const group = new Set<string>();
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      group.add(w);
    } while (w !== v);
    // A lone module is a group of one, which counts as a cycle just when it imports itself.
    const selfImport = graph.get(v)?.some((e) => e.to === v);
    if (group.size > 1 || selfImport) groups.push(group);
  };
  // Sorting makes the order of the reported groups independent of the order in which files were
  // read.
  for (const file of [...graph.keys()].sort()) if (!index.has(file)) visit(file);

  return groups.map((group) => {
    const start = [...group].sort()[0];
    // Breadth first inside the group, back to the start.
    const via = new Map<string, { from: string; line: number }>();
    const queue = [start];
    while (queue.length > 0) {
      const v = queue.shift()!;
      // The assertion holds because a module in a group has at least one import, and so an entry
      // in the graph.
      const back = graph.get(v)!.find((e) => e.to === start);
      if (back) {
        const steps = [`${v}:${back.line}`];
        // Walks back from the closing module to the start. For a → b → c → a it begins with c's
        // line, then puts b's and a's in front.
        for (let at = v; at !== start; ) {
          const step = via.get(at)!;
          steps.unshift(`${step.from}:${step.line}`);
          at = step.from;
        }
        return [...steps, start].join(' → ');
      }
      for (const { to, line } of graph.get(v)!) {
        // Leaving the group could never lead back to the start. The first way to a module is kept,
        // which marks it as visited and makes the loop a shortest one.
        if (group.has(to) && to !== start && !via.has(to)) {
          via.set(to, { from: v, line });
          queue.push(to);
        }
      }
    }
    return start;
  });
}

describe('the import graph', () => {
  it('has no cycle of modules loading each other, in the app, the stand-in or the rules they share', () => {
    expect(cycles(importGraph(sourcesUnder('src', 'shared', 'server')))).toEqual([]);
  });

  it('keeps the shared rules free of the app and the stand-in', () => {
    expect(sharedLeaks(sourcesUnder('shared'))).toEqual([]);
  });

  it.each([
    [
      'reports a loop through three modules, by alias, relative path and re-export',
      {
        'src/data/a.ts': "import { b } from '@/provider/b';",
        'src/provider/b.ts': "export { c as b } from '../view/c';",
        'src/view/c.tsx': "import '../data/a';",
      },
      ['src/data/a.ts:1 → src/provider/b.ts:1 → src/view/c.tsx:1 → src/data/a.ts'],
    ],
    [
      'reports two modules importing each other, next to one that only imports them',
      {
        'src/a.ts': "import { x } from './b';\nimport { y } from './c';",
        'src/b.ts': "import './c';\nimport { a } from './a';",
        'src/c.ts': 'export const y = 1;',
      },
      ['src/a.ts:1 → src/b.ts:2 → src/a.ts'],
    ],
    [
      'ignores loops closed only by types or by a loaded-later import',
      {
        'src/a.ts': "import type { B } from './b';\nimport { type C, type D } from './c';",
        'src/b.ts': "import { a } from './a';\nexport type { A } from './a';",
        'src/c.ts': "const later = () => import('./a');",
      },
      [],
    ],
  ])('%s', (_label, files, expected) => {
    // Line numbers in the expected text are those of the import that leads to the next module,
    // hence b.ts:2 in the second case.
    expect(cycles(importGraph(new Map(Object.entries(files))))).toEqual(expected);
  });

  it.each([
    [
      'reports a shared module reaching the app by alias, by path or for a type only, and the stand-in by path',
      {
        'shared/a.ts': "import { x } from '@/helper/x';\nimport { y } from '../src/y';",
        'shared/b.ts': "import type { Z } from '@/data/z';\nexport { w } from '../server/w';",
      },
      ['shared/a.ts:1 @/helper/x', 'shared/a.ts:2 ../src/y', 'shared/b.ts:1 @/data/z', 'shared/b.ts:2 ../server/w'],
    ],
    [
      'lets shared modules use each other and packages, and their tests compare against either side',
      {
        'shared/a.ts':
          "import { b } from './b';\nimport { c } from '@shared/c';\nimport { parse } from 'libphonenumber-js';",
        'shared/a.test.ts': "import { check } from '../server/validation';\nimport { x } from '@/helper/x';",
        'src/helper/x.ts': "import { a } from '@shared/a';",
      },
      [],
    ],
  ])('%s', (_label, files, expected) => {
    expect(sharedLeaks(new Map(Object.entries(files)))).toEqual(expected);
  });

  it('resolves the shared alias into the graph', () => {
    const graph = importGraph(
      new Map(
        Object.entries({
          'src/helper/x.ts': "import { a } from '@shared/a';",
          'shared/a.ts': "import { x } from '../src/helper/x';",
        }),
      ),
    );
    // The loop is told from shared/a.ts although the other file comes first in the map, because
    // the start is the group's first path in sort order.
    expect(cycles(graph)).toEqual(['shared/a.ts:1 → src/helper/x.ts:1 → shared/a.ts']);
  });
});
