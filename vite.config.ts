import path from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type HtmlTagDescriptor, loadEnv, type Plugin } from 'vite';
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
// provider and theme factory import their code. Those two modules are left out of the build in its place.
const CSS_VARIABLE_THEMES = /[\\/]@mui[\\/]material[\\/]styles$/;
const NO_CSS_VARIABLE_THEMES: Record<string, string> = {
  './createThemeWithVars.mjs': 'virtual:no-css-variable-themes/create',
  './ThemeProviderWithVars.mjs': 'virtual:no-css-variable-themes/provider',
};

function withoutCssVariableThemes(): Plugin {
  const refuse = "() => { throw new Error('CSS-variable themes are not part of this build'); }";
  return {
    name: 'without-css-variable-themes',
    apply: 'build',
    enforce: 'pre',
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

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [
      react(),
      withoutCssVariableThemes(),
      bootScript(alias),
      firstScreenHead(env.VITE_BASE_URL?.replace(/\/+$/, '')),
    ],
    resolve: { alias },
    build: {
      // "/assets/" belongs to the app's own images and language files.
      assetsDir: 'static',
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 800,
      // Every browser the app supports preloads modules itself.
      modulePreload: { polyfill: false },
    },
    server: { port: 5173 },
  };
});
