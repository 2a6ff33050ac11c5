// The start-up script (src/boot/) is a classic script of its own, built apart from the app's modules and served
// as "/boot.js" from the app's origin: it runs before any chunk, so it must not be a module the app's build splits.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { build, type Plugin } from 'vite';

const require = createRequire(import.meta.url);

export const BOOT_FILE = 'boot.js';
const ICON_PATH = /^(@mui\/icons-material\/[A-Za-z0-9]+)\?path$/;
const VIRTUAL = '\0virtual:icon-path/';

/**
 * "@mui/icons-material/Name?path" is the icon's path data, read from the same file the app's icon comes from:
 * the script draws the app's icons without the icon library's code, and tables both sides share name icons so.
 */
export function iconPaths(): Plugin {
  return {
    name: 'icon-paths',
    enforce: 'pre',
    resolveId(source) {
      const m = ICON_PATH.exec(source);
      return m ? `${VIRTUAL}${m[1]}` : null;
    },
    load(id) {
      if (!id.startsWith(VIRTUAL)) return null;
      const file = require.resolve(id.slice(VIRTUAL.length));
      const paths = [...readFileSync(file, 'utf8').matchAll(/\bd: "([^"]+)"/g)].map((m) => m[1]);
      if (paths.length === 0) throw new Error(`no path data in ${file}`);
      return `export default ${JSON.stringify(paths.join(''))};`;
    },
  };
}

/**
 * The constants of the modules the app and the script share (class names, keys, paths) go into both builds as
 * literals, as if written at each use: the shared names then cost neither bundle a byte.
 */
const INLINED_CONSTANTS = { optimization: { inlineConst: true } };

/** The script, bundled and minified into one classic script. */
export async function bundleBootScript(root: string, alias: Record<string, string>): Promise<string> {
  const result = await build({
    configFile: false,
    root,
    logLevel: 'warn',
    publicDir: false,
    resolve: { alias },
    plugins: [iconPaths()],
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      sourcemap: false,
      emptyOutDir: false,
      copyPublicDir: false,
      rolldownOptions: INLINED_CONSTANTS,
      lib: { entry: path.join(root, 'src/boot/boot.ts'), formats: ['iife'], name: 'boot', fileName: () => BOOT_FILE },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) => ('output' in r ? r.output : []));
  const chunk = outputs.find((o) => o.type === 'chunk');
  if (chunk?.type !== 'chunk') throw new Error('the start-up script built to nothing');
  return chunk.code;
}

/**
 * Writes "/boot.js" into a build, and serves it freshly bundled under the dev server. The app's build reads what it
 * shares with the script as the script's build does: icon path data, and the shared constants inlined.
 */
export function bootScript(alias: Record<string, string>): Plugin[] {
  let root = process.cwd();
  const script: Plugin = {
    name: 'boot-script',
    config: () => ({ build: { rolldownOptions: INLINED_CONSTANTS } }),
    configResolved(config) {
      root = config.root;
    },
    async generateBundle() {
      this.emitFile({ type: 'asset', fileName: BOOT_FILE, source: await bundleBootScript(root, alias) });
    },
    configureServer(server) {
      server.middlewares.use(`/${BOOT_FILE}`, (_req, res, next) => {
        bundleBootScript(root, alias).then((code) => {
          res.setHeader('Content-Type', 'text/javascript; charset=utf-8');
          res.setHeader('Cache-Control', 'no-cache');
          res.end(code);
        }, next);
      });
    },
  };
  return [iconPaths(), script];
}
