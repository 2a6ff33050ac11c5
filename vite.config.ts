import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import {
  type BuildOptions,
  build,
  defineConfig,
  type HtmlTagDescriptor,
  loadEnv,
  type Plugin,
  type Rolldown,
} from 'vite';
import { bootScript } from './scripts/boot_script';

// The two faces the first screen draws with: fetched with the page instead of after its stylesheet.
const FIRST_SCREEN_FONTS = /montserrat-latin-(400|700)-normal-[\w-]+\.woff2$/;

// The built page's entry script; the start-up script (src/boot/) starts it once the first screen's frame shows its picture.
// The first script with the comment above it.
const BOOT_SCRIPT = /(<!--[^>]*-->\s*)?<script src="\/boot\.js"><\/script>/;
const MODULE_PRELOAD = /<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g;
const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/;

/**
 * What the start-up script needs in the page head before any chunk: the back-end origin, the early fonts and, in a
 * build, the entry script to start.
 */
function firstScreenHead(backEnd: string | undefined): Plugin {
  return {
    name: 'first-screen-head',
    transformIndexHtml: {
      order: 'post',
      handler(source, ctx) {
        let html = source;
        const tags: HtmlTagDescriptor[] = [];
        const entry = ctx.bundle ? html.match(ENTRY_SCRIPT) : null;
        // Read by the start-up script, so written ahead of it.
        const metas: string[] = [];
        if (entry) {
          html = html.replace(ENTRY_SCRIPT, '');
          metas.push(`<meta name="app-entry" content="${entry[1]}" />`);
          // Its preloads go with it.
          const preloads = [...html.matchAll(MODULE_PRELOAD)].map((m) => m[1]);
          html = html.replace(MODULE_PRELOAD, '');
          if (preloads.length > 0) metas.push(`<meta name="app-preload" content="${preloads.join(' ')}" />`);
        }
        if (backEnd) metas.push(`<meta name="back-end" content="${backEnd}" />`);
        html = html.replace(BOOT_SCRIPT, (tag) => [...metas, tag].join('\n    '));
        for (const file of Object.keys(ctx.bundle ?? {}).sort()) {
          if (!FIRST_SCREEN_FONTS.test(file)) continue;
          tags.push({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: `/${file}` },
            injectTo: 'head',
          });
        }
        return { html, tags };
      },
    },
  };
}

// The themes are plain objects (src/theme/themes.ts): MUI's CSS-variable themes are never built, yet its theme
// provider and theme factory import their code. Those two modules are left out of the build in its place. There is
// no public way to the same bytes: every component reaches the theme factory through MUI's default theme, and
// building them in costs the first screen about 26 KB of script (7 KB gzipped).
const CSS_VARIABLE_THEMES = /[\\/]@mui[\\/]material[\\/]styles$/;
const NO_CSS_VARIABLE_THEMES: Record<string, string> = {
  './createThemeWithVars.mjs': 'virtual:no-css-variable-themes/create',
  './ThemeProviderWithVars.mjs': 'virtual:no-css-variable-themes/provider',
};

/**
 * The MUI files the stand-ins are written against: the two left out and every module of MUI's styles that imports
 * them. When an update changes any of them the build stops, so the stand-ins are checked again rather than trusted.
 */
export const MUI_STYLES_DIR = fileURLToPath(new URL('./node_modules/@mui/material/styles', import.meta.url));
export const CSS_VARIABLE_THEME_FILES: Record<string, string> = {
  'createThemeWithVars.mjs': '70a8c0b7c855fe3ff17f532ebabc58d989681224bbbea3c02710807de578122a',
  'ThemeProviderWithVars.mjs': 'cc957be889becc8e6bcb4af6dffb9675526cae82ef09c88c400f2b1458126585',
  'createTheme.mjs': 'e7bfd7c824f51544e391fac75e81d4bc1c8355eeae52f50fb96188ba811069ec',
  'ThemeProvider.mjs': '98daa198a2236cfb02a3d6e5a54c72377dc72b10d6cd06224e67826354fedb0a',
  'index.mjs': '776cba0f4064455843de1660b895cd306a6c0cf02e2d208cbe59f8f8a434781c',
  'experimental_extendTheme.mjs': 'd88fabc246d17f0c2157c618b009f8692c84c919a5d0343a79b82e3d0edba5ca',
};

/** What differs from the files the stand-ins were written against: changed, missing or new importing files. */
export function cssVariableThemeDrift(dir = MUI_STYLES_DIR): string[] {
  const drift: string[] = [];
  const stubbed = Object.keys(NO_CSS_VARIABLE_THEMES).map((s) => s.slice(2));
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.mjs'))) {
    const source = readFileSync(path.join(dir, file), 'utf8');
    const known = CSS_VARIABLE_THEME_FILES[file];
    if (known === undefined) {
      if (stubbed.some((s) => source.includes(`"./${s}"`) || source.includes(`'./${s}'`)))
        drift.push(`${file} (new importer)`);
    } else if (createHash('sha256').update(source).digest('hex') !== known) drift.push(`${file} (changed)`);
  }
  for (const file of Object.keys(CSS_VARIABLE_THEME_FILES)) {
    if (!existsSync(path.join(dir, file))) drift.push(`${file} (missing)`);
  }
  return drift;
}

function withoutCssVariableThemes(): Plugin {
  const refuse = "() => { throw new Error('CSS-variable themes are not part of this build'); }";
  return {
    name: 'without-css-variable-themes',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      const drift = cssVariableThemeDrift();
      if (drift.length === 0) return;
      this.error(
        `MUI's styles changed under the CSS-variable theme stand-ins (vite.config.ts): ${drift.join(', ')}. ` +
          'Check that the stand-ins still cover what these modules import, then record the new hashes.',
      );
    },
    resolveId(source, importer) {
      const stub = NO_CSS_VARIABLE_THEMES[source];
      if (!stub || !importer || !CSS_VARIABLE_THEMES.test(path.dirname(importer))) return null;
      return `\0${stub}`;
    },
    load(id) {
      if (id === '\0virtual:no-css-variable-themes/create') return `export default ${refuse};`;
      if (id === '\0virtual:no-css-variable-themes/provider') {
        return [
          `export const CssVarsProvider = ${refuse};`,
          'export const Experimental_CssVarsProvider = CssVarsProvider;',
          `export const useColorScheme = ${refuse};`,
          `export const getInitColorSchemeScript = ${refuse};`,
        ].join('\n');
      }
      return null;
    },
  };
}

const alias = {
  '@shared': fileURLToPath(new URL('./shared', import.meta.url)),
  '@': fileURLToPath(new URL('./src', import.meta.url)),
};

// The router's package offers bundlers only its development copy, which checks and warns on every navigation; a
// build takes its production copy (the same code with the warnings off).
const buildAlias = [
  ...Object.entries(alias).map(([find, replacement]) => ({ find, replacement })),
  {
    find: /^react-router$/,
    replacement: fileURLToPath(new URL('./node_modules/react-router/dist/production/index.mjs', import.meta.url)),
  },
];

const BUILD = {
  // "/assets/" belongs to the app's own images and language files.
  assetsDir: 'static',
  target: 'es2022',
  sourcemap: false,
  chunkSizeWarningLimit: 800,
  // Every browser the app supports preloads modules itself.
  modulePreload: { polyfill: false },
} satisfies BuildOptions;

type CodeSplitting = Rolldown.CodeSplittingOptions;

// Route code in fewer, larger files. Left to itself the bundler gives every set of screens that share modules a
// chunk of its own, so the first product sheet, cart and checkout each fetched 25 to 47 small files. A first pass
// builds as the bundler would; the shared chunks the likely taps load are then joined into larger ones, per set of
// those taps that load them (so a tap fetches nothing it does not run), as long as no other lazily loaded module
// then fetches more than `OVERFETCH_BYTES` it does not use. The entry keeps its modules, and the first screens' own
// lazy code is left as it is, so nothing joins or leaves the first screen.
export const LIKELY_TAPS: Record<string, string> = {
  sheet: 'src/view/screens/cart/widget/option_sheet_view.tsx',
  cart: 'src/view/screens/cart/cart_screen.tsx',
  checkout: 'src/view/screens/checkout/checkout_screen.tsx',
};
/** Code the first screens load themselves: the wide bar, the wide sections, the offer, the carousel, the category page. */
export const FIRST_SCREEN_LAZY = [
  'src/view/base/web_shell/web_app_bar_view.tsx',
  'src/view/base/web_shell/greeting_name.tsx',
  'src/view/screens/home/widget/web_sections.tsx',
  'src/view/screens/home/widget/offer_dialog.tsx',
  'src/view/screens/home/widget/carousel_driver.tsx',
  'src/provider/search_provider.ts',
  'src/view/screens/category/category_screen.tsx',
  'src/view/screens/category/category_loads.ts',
];
/** Gzipped bytes a lazily loaded module may fetch beyond what it runs because of a join. */
const OVERFETCH_BYTES = 3072;

export type ChunkFacts = {
  modules: string[];
  imports: string[];
  isEntry: boolean;
  isDynamicEntry: boolean;
  bytes: number;
};

/**
 * Which modules go into which joined chunk, from the chunks of a build without joins (keyed by file name, module
 * ids absolute). A module not named stays where the bundler puts it.
 */
export function planTapChunks(chunks: Record<string, ChunkFacts>, root: string): Map<string, string> {
  const closure = (from: Iterable<string>, via: (f: string) => Iterable<string> = (f) => chunks[f].imports) => {
    const seen = new Set<string>();
    const todo = [...from];
    for (let f = todo.pop(); f !== undefined; f = todo.pop()) {
      if (seen.has(f)) continue;
      seen.add(f);
      todo.push(...via(f));
    }
    return seen;
  };
  const fileOf = new Map<string, string>();
  for (const [file, c] of Object.entries(chunks)) for (const m of c.modules) fileOf.set(m, file);
  const chunkOf = (module: string) => {
    const file = fileOf.get(path.join(root, module));
    if (!file) throw new Error(`${module} is in no chunk: update LIKELY_TAPS or FIRST_SCREEN_LAZY in vite.config.ts`);
    return file;
  };
  const files = Object.keys(chunks);
  const entry = closure(files.filter((f) => chunks[f].isEntry));
  const firstScreen = closure(FIRST_SCREEN_LAZY.map(chunkOf));
  // The taps that load each shared chunk; a chunk of a screen's own stays one.
  const taps = new Map<string, string[]>();
  for (const [tap, module] of Object.entries(LIKELY_TAPS)) {
    for (const f of closure([chunkOf(module)])) {
      if (entry.has(f) || firstScreen.has(f) || chunks[f].isDynamicEntry) continue;
      taps.set(f, [...(taps.get(f) ?? []), tap]);
    }
  }
  // Joins: each shared chunk starts alone; two of the same taps join while every lazy module's load stays within
  // the allowance and the joined chunks import one another in no cycle.
  const groupOf = new Map<string, string>();
  const members = new Map<string, string[]>();
  for (const f of taps.keys()) {
    groupOf.set(f, f);
    members.set(f, [f]);
  }
  const node = (f: string) => groupOf.get(f) ?? f;
  const parts = (n: string) => members.get(n) ?? [n];
  const edges = (n: string) => parts(n).flatMap((f) => chunks[f].imports.map(node));
  const lazy = files.filter((f) => chunks[f].isDynamicEntry);
  const load = (f: string) => {
    let bytes = 0;
    for (const n of closure([node(f)], edges)) for (const g of parts(n)) if (!entry.has(g)) bytes += chunks[g].bytes;
    return bytes;
  };
  const before = new Map(lazy.map((f) => [f, load(f)]));
  const acyclic = () => {
    const state = new Map<string, 1 | 2>();
    const visit = (n: string): boolean => {
      if (state.get(n) === 2) return true;
      if (state.get(n) === 1) return false;
      state.set(n, 1);
      for (const m of edges(n)) if (m !== n && !visit(m)) return false;
      state.set(n, 2);
      return true;
    };
    return [...members.keys()].every(visit);
  };
  const size = (n: string) => parts(n).reduce((sum, f) => sum + chunks[f].bytes, 0);
  const sameTaps = (a: string, b: string) => taps.get(a)?.join() === taps.get(b)?.join();
  for (let joined = true; joined; ) {
    joined = false;
    const groups = [...members.keys()].sort((a, b) => size(b) - size(a) || a.localeCompare(b));
    search: for (const [i, a] of groups.entries()) {
      for (const b of groups.slice(i + 1)) {
        if (!sameTaps(a, b)) continue;
        const moved = members.get(b) ?? [];
        members.set(a, [...(members.get(a) ?? []), ...moved]);
        members.delete(b);
        for (const f of moved) groupOf.set(f, a);
        if (acyclic() && lazy.every((f) => load(f) - (before.get(f) ?? 0) <= OVERFETCH_BYTES)) {
          joined = true;
          break search;
        }
        members.set(
          a,
          (members.get(a) ?? []).filter((f) => !moved.includes(f)),
        );
        members.set(b, moved);
        for (const f of moved) groupOf.set(f, b);
      }
    }
  }
  const plan = new Map<string, string>();
  const named = new Map<string, number>();
  for (const [n, fs] of [...members].sort(([a], [b]) => size(b) - size(a) || a.localeCompare(b))) {
    const base = `${taps.get(n)?.join('_')}_code`;
    const count = (named.get(base) ?? 0) + 1;
    named.set(base, count);
    for (const f of fs) for (const m of chunks[f].modules) plan.set(m, count === 1 ? base : `${base}${count}`);
  }
  return plan;
}

/** The chunks of a build of `root` without joins. */
async function chunksWithoutJoins(root: string): Promise<Record<string, ChunkFacts>> {
  const chunks: Record<string, ChunkFacts> = {};
  await build({
    configFile: false,
    root,
    logLevel: 'silent',
    resolve: { alias: buildAlias },
    plugins: [
      react(),
      withoutCssVariableThemes(),
      {
        name: 'chunk-facts',
        generateBundle(_, bundle) {
          for (const [file, c] of Object.entries(bundle)) {
            if (c.type !== 'chunk') continue;
            chunks[file] = {
              modules: c.moduleIds,
              imports: c.imports,
              isEntry: c.isEntry,
              isDynamicEntry: c.isDynamicEntry,
              bytes: gzipSync(c.code).length,
            };
          }
        },
      },
    ],
    build: { ...BUILD, write: false, emptyOutDir: false, copyPublicDir: false },
  });
  return chunks;
}

const LAZY = 'lazy';

/**
 * The catch-all group names its chunks "lazy~a~b" after the screens that load them. A file is named as the bundler
 * names it without groups: after its screen's module, or a shared chunk after its last module (a style sheet,
 * which has no modules here, after its first screen).
 */
export function fileName(name: string, modules: readonly string[] = [], facade: string | null = null): string {
  if (!name.startsWith(`${LAZY}~`)) return name;
  const module = facade ?? modules.at(-1);
  if (!module) return name.split('~')[1] || name;
  const base = path.basename(module).replace(/\.[^.]*$/, '');
  return base === 'index' ? path.basename(path.dirname(module)) : base;
}

/** Joins the likely taps' shared chunks (see `planTapChunks`); the entry's modules and the rest as the bundler has them. */
function tapChunks(): { plugin: Plugin; codeSplitting: CodeSplitting } {
  let plan = new Map<string, string>();
  return {
    plugin: {
      name: 'tap-chunks',
      apply: 'build',
      async buildStart() {
        plan = planTapChunks(await chunksWithoutJoins(process.cwd()), process.cwd());
      },
    },
    codeSplitting: {
      groups: [
        { name: 'index', tags: ['$initial'], priority: 3 },
        { name: (id: string) => plan.get(id) ?? null, priority: 2, includeDependenciesRecursively: false },
        // Everything else by the screens that load it, as without groups (and the bundler's helpers stay in the entry).
        { name: LAZY, entriesAware: true, priority: 1 },
      ],
    },
  };
}

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const taps = tapChunks();
  return {
    plugins: [
      react(),
      withoutCssVariableThemes(),
      taps.plugin,
      bootScript(alias),
      firstScreenHead(env.VITE_BASE_URL?.replace(/\/+$/, '')),
    ],
    resolve: { alias: command === 'build' ? buildAlias : alias },
    build: {
      ...BUILD,
      rolldownOptions: {
        output: {
          codeSplitting: taps.codeSplitting,
          chunkFileNames: (chunk) =>
            `${BUILD.assetsDir}/${fileName(chunk.name, chunk.moduleIds, chunk.facadeModuleId)}-[hash].js`,
          assetFileNames: (asset) => {
            const name = asset.names[0] ?? 'asset';
            const ext = path.extname(name);
            return `${BUILD.assetsDir}/${fileName(name.slice(0, name.length - ext.length))}-[hash][extname]`;
          },
        },
      },
    },
    server: { port: 5173 },
  };
});
