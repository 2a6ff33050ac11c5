import { describe, expect, it } from 'vitest';
import { resolve, sourcesUnder, valueImports } from '@/test/import_graph';

// The first screen's JavaScript is the entry chunk (src/main.tsx and every module it imports statically) and the
// modules a first screen loads at once: the wide bar and sections at wide widths, a deep link's screen. Areas the
// first screen does not show come with their screens; one static import from the wrong place pulls them all in.

const sources = sourcesUnder('src', 'shared');

/** Every module and package the roots load statically, each with the path that reaches it. */
function firstScreen(roots: string[]): Map<string, string[]> {
  const reached = new Map<string, string[]>(roots.map((r) => [r, [r]]));
  const queue = [...roots];
  while (queue.length > 0) {
    const file = queue.shift() as string;
    const via = reached.get(file) ?? [];
    for (const { specifier } of valueImports(file, sources.get(file) ?? '')) {
      const to = resolve(file, specifier, (f) => sources.has(f)) ?? (specifier.startsWith('.') ? undefined : specifier);
      if (to === undefined || reached.has(to)) continue;
      reached.set(to, [...via, to]);
      if (sources.has(to)) queue.push(to);
    }
  }
  return reached;
}

const ENTRY = 'src/main.tsx';
const WIDE_HOME = [
  ENTRY,
  'src/view/base/web_shell/web_app_bar_view.tsx',
  'src/view/screens/home/widget/web_sections.tsx',
];
const CATEGORY = [
  ENTRY,
  'src/view/base/web_shell/web_app_bar_view.tsx',
  'src/view/screens/category/category_screen.tsx',
];

describe("the first screen's code", () => {
  it('carries the home page, the dashboard and the holders it shows', () => {
    const reached = firstScreen([ENTRY]);
    for (const file of [
      'src/view/screens/home/home_screen.tsx',
      'src/view/screens/dashboard/dashboard_screen.tsx',
      'src/provider/cart_provider.ts',
      'src/provider/splash_provider.ts',
    ]) {
      expect(reached.has(file), file).toBe(true);
    }
  });

  it.each([
    ['the account holder', 'src/provider/auth_provider.ts', WIDE_HOME],
    ['the account requests', 'src/data/repository/auth_repo.ts', WIDE_HOME],
    ['the orders holder', 'src/provider/order_provider.ts', WIDE_HOME],
    ['the orders requests', 'src/data/repository/order_repo.ts', WIDE_HOME],
    ['the profile', 'src/provider/profile_provider.ts', WIDE_HOME],
    ['the wish list', 'src/provider/wishlist_provider.ts', WIDE_HOME],
    ['the addresses and location', 'src/provider/location_provider.ts', WIDE_HOME],
    ['the search holder', 'src/provider/search_provider.ts', WIDE_HOME],
    ['the language list', 'src/provider/language_provider.ts', WIDE_HOME],
    ['the banner carousel library', 'embla-carousel-autoplay', WIDE_HOME],
    ["the category page's loads", 'src/view/screens/category/category_loads.ts', [ENTRY]],
    ['the list windowing', 'src/view/base/windowed_list.tsx', CATEGORY],
    ['the windowing library', '@tanstack/react-virtual', CATEGORY],
  ])('leaves out %s (%s)', (_, module, roots) => {
    expect(firstScreen(roots).get(module)?.join(' → ')).toBeUndefined();
  });
});
