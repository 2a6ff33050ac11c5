import { describe, expect, it } from 'vitest';
import { type ChunkFacts, FIRST_SCREEN_LAZY, LIKELY_TAPS, planTapChunks } from '../vite.config';

// The likely taps' shared chunks are joined: fewer files per tap, never a byte a tap does not run, and no other lazy
// module made to fetch much that it does not run.

const ROOT = '/app';
const { sheet: SHEET, cart: CART, checkout: CHECKOUT } = LIKELY_TAPS;
const [WIDE_BAR] = FIRST_SCREEN_LAZY;

type Spec = { imports?: string[]; bytes?: number; entry?: boolean; lazy?: boolean; module?: string };

/** Chunks named by file; each holds one module, `<file>.ts` unless named. */
function chunks(specs: Record<string, Spec>): Record<string, ChunkFacts> {
  const lazyFirstScreen = Object.fromEntries(FIRST_SCREEN_LAZY.map((m, i) => [`first${i}`, { lazy: true, module: m }]));
  const all: Record<string, Spec> = { index: { entry: true, module: 'src/main.tsx' }, ...lazyFirstScreen, ...specs };
  return Object.fromEntries(
    Object.entries(all).map(([file, s]) => [
      file,
      {
        modules: [`${ROOT}/${s.module ?? `${file}.ts`}`],
        imports: s.imports ?? [],
        isEntry: s.entry ?? false,
        isDynamicEntry: s.lazy ?? false,
        bytes: s.bytes ?? 500,
      },
    ]),
  );
}

/** Files grouped by the joined chunk their module went to. */
function joins(plan: Map<string, string>): string[][] {
  const by = new Map<string, string[]>();
  for (const [module, name] of plan) by.set(name, [...(by.get(name) ?? []), module.slice(ROOT.length + 1, -3)]);
  return [...by.values()].map((files) => files.sort()).sort((a, b) => a[0].localeCompare(b[0]));
}

const taps = (imports: Record<'sheet' | 'cart' | 'checkout', string[]>): Record<string, Spec> => ({
  sheet: { lazy: true, module: SHEET, imports: imports.sheet },
  cart: { lazy: true, module: CART, imports: imports.cart },
  checkout: { lazy: true, module: CHECKOUT, imports: imports.checkout },
});

describe('joining the likely taps shared chunks', () => {
  it('joins chunks the same taps load, and keeps apart what different taps load', () => {
    const plan = planTapChunks(
      chunks({
        ...taps({ sheet: ['a', 'b', 'c'], cart: ['a', 'b'], checkout: ['c', 'd'] }),
        profile: { lazy: true, imports: ['a', 'b', 'c', 'd'] },
        a: {},
        b: {},
        c: {},
        d: {},
      }),
      ROOT,
    );
    expect(joins(plan)).toEqual([['a', 'b'], ['c'], ['d']]);
  });

  it('leaves the entry, the first screens lazy code and every lazy module own chunk where they are', () => {
    const plan = planTapChunks(
      chunks({
        ...taps({ sheet: ['index', 'shown', 'a', 'nested'], cart: ['index', 'shown', 'a', 'nested'], checkout: [] }),
        first0: { lazy: true, module: WIDE_BAR, imports: ['shown'] },
        shown: {},
        nested: { lazy: true },
        a: {},
      }),
      ROOT,
    );
    expect(joins(plan)).toEqual([['a']]);
  });

  it('joins no chunks that would make another lazy module fetch more than the allowance it does not run', () => {
    const spec = (big: number) =>
      chunks({
        ...taps({ sheet: ['a', 'b'], cart: ['a', 'b'], checkout: [] }),
        // The small greeting needs only a; joined with b it would fetch b too.
        greeting: { lazy: true, imports: ['a'] },
        a: { bytes: 400 },
        b: { bytes: big },
      });
    expect(joins(planTapChunks(spec(2_000), ROOT))).toEqual([['a', 'b']]);
    expect(joins(planTapChunks(spec(20_000), ROOT))).toEqual([['a'], ['b']]);
  });

  it('counts what a joined chunk brings in through its imports', () => {
    // Joining a with b makes the greeting load b, and b's import c with it.
    const plan = planTapChunks(
      chunks({
        ...taps({ sheet: ['a', 'b'], cart: ['a', 'b'], checkout: ['c'] }),
        greeting: { lazy: true, imports: ['a'] },
        a: { bytes: 400 },
        b: { bytes: 1_000, imports: ['c'] },
        c: { bytes: 20_000 },
      }),
      ROOT,
    );
    expect(joins(plan)).toEqual([['a'], ['b'], ['c']]);
  });

  it('joins no chunks into an import cycle through a chunk left alone', () => {
    // a imports a lazy module's own chunk, which imports b: a and b joined would import each other through it.
    const plan = planTapChunks(
      chunks({
        ...taps({ sheet: ['a', 'b'], cart: ['a', 'b'], checkout: [] }),
        a: { imports: ['nested'] },
        nested: { lazy: true, imports: ['b'] },
        b: {},
      }),
      ROOT,
    );
    expect(joins(plan)).toEqual([['a'], ['b']]);
  });

  it('fails the build when a tap or a first screen module is in no chunk', () => {
    const all = chunks({ ...taps({ sheet: [], cart: [], checkout: [] }) });
    delete all.cart;
    expect(() => planTapChunks(all, ROOT)).toThrow(/cart_screen\.tsx is in no chunk/);
  });
});
