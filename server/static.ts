import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import type { Context } from 'hono';
import { acceptedEncodings, type Encoding } from './compress';
import type { AppEnv } from './context';
import { asBytes, contentTypeOf } from './mime';

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';
const DAY = 'public, max-age=86400';

/** Hashed build output lives under /static/ and never changes under its name. */
function cacheControl(urlPath: string, file: string): string {
  if (urlPath.startsWith('/static/')) return IMMUTABLE;
  // The service worker is checked for a new version on every registration, so no cache may keep an old one.
  if (urlPath === '/sw.js') return REVALIDATE;
  const ext = path.extname(file).toLowerCase();
  // Pages and language files change with every build under the same name.
  if (ext === '.html' || ext === '.json' || ext === '.webmanifest') return REVALIDATE;
  return DAY;
}

const SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

type FileInfo = { size: number; mtimeMs: number };

async function fileInfo(file: string): Promise<FileInfo | undefined> {
  try {
    const info = await stat(file);
    return info.isFile() ? { size: info.size, mtimeMs: info.mtimeMs } : undefined;
  } catch {
    return undefined;
  }
}

// The build is small; keeping read files saves a read per request. An entry is used only while size and time match.
const cache = new Map<string, FileInfo & { body: Buffer }>();

async function contents(file: string, info: FileInfo): Promise<Buffer> {
  const hit = cache.get(file);
  if (hit && hit.size === info.size && hit.mtimeMs === info.mtimeMs) return hit.body;
  const body = await readFile(file);
  cache.set(file, { ...info, body });
  return body;
}

async function sendFile(c: Context<AppEnv>, urlPath: string, file: string, info: FileInfo): Promise<Response> {
  const headers: Record<string, string> = {
    'Content-Type': contentTypeOf(file),
    'Cache-Control': cacheControl(urlPath, file),
  };
  let chosen = file;
  let chosenInfo = info;
  let variants = false;
  const accepted = acceptedEncodings(c.req.header('Accept-Encoding'));
  for (const encoding of ['br', 'gzip'] as const) {
    const sibling = await fileInfo(file + SUFFIX[encoding]);
    if (!sibling) continue;
    variants = true;
    if (chosen === file && accepted.includes(encoding)) {
      chosen = file + SUFFIX[encoding];
      chosenInfo = sibling;
      headers['Content-Encoding'] = encoding;
    }
  }
  if (variants) headers.Vary = 'Accept-Encoding';
  const etag = `W/"${chosenInfo.size.toString(16)}-${Math.floor(chosenInfo.mtimeMs).toString(16)}${headers['Content-Encoding'] ? `-${headers['Content-Encoding']}` : ''}"`;
  headers.ETag = etag;
  if (c.req.header('If-None-Match') === etag) return c.body(null, 304, headers);
  return c.body(asBytes(await contents(chosen, chosenInfo)), 200, headers);
}

const looksLikeFile = (urlPath: string) => /\.[A-Za-z0-9]+$/.test(urlPath);

/**
 * Serves the built app: its files, precompressed where the build left .br or .gz siblings,
 * and index.html for every other path so that the app's own routes survive a reload.
 */
export function serveApp(distDir: string) {
  const root = path.resolve(distDir);
  const indexFile = path.join(root, 'index.html');
  return async (c: Context<AppEnv>): Promise<Response> => {
    let urlPath: string;
    try {
      urlPath = decodeURIComponent(c.req.path);
    } catch {
      return c.text('Bad Request', 400);
    }
    const segments = urlPath.split('/');
    if (urlPath.includes('\0') || urlPath.includes('\\') || segments.some((s) => s === '..' || s.startsWith('.'))) {
      return c.text('Bad Request', 400);
    }
    const indexInfo = await fileInfo(indexFile);
    if (!indexInfo) {
      return c.text('The app is not built yet: run "npm run build", then start the server again.', 503);
    }
    const file = path.join(root, urlPath.endsWith('/') ? `${urlPath}index.html` : urlPath);
    if (file !== root && !file.startsWith(root + path.sep)) return c.text('Bad Request', 400);
    const info = await fileInfo(file);
    if (info) return sendFile(c, urlPath, file, info);
    if (looksLikeFile(urlPath)) return c.text('Not Found', 404);
    return sendFile(c, '/index.html', indexFile, indexInfo);
  };
}
