import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { Hono } from 'hono';
import type { AppEnv } from '../context';
import { notFound } from '../errors';
import { asBytes, contentTypeOf } from '../mime';
import { IMAGES_DIR, PICTURE_FOLDERS } from '../pictures';

const KNOWN_FOLDERS = new Set(Object.values(PICTURE_FOLDERS));
const FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9_.-]*\.(png|jpe?g|gif|webp)$/;

export const storageRoutes = new Hono<AppEnv>().get('/storage/*', async (c) => {
  const rest = c.req.path.slice('/storage/'.length);
  const cut = rest.lastIndexOf('/');
  const folder = rest.slice(0, cut);
  const name = rest.slice(cut + 1);
  // Only known folders and plain names, so no request can climb out of the images folder.
  if (cut < 0 || !KNOWN_FOLDERS.has(folder) || !FILE_NAME.test(name)) return notFound();
  const file = path.join(IMAGES_DIR, folder, name);
  try {
    const info = await stat(file);
    if (!info.isFile()) return notFound();
    const body = await readFile(file);
    return c.body(asBytes(body), 200, {
      'Content-Type': contentTypeOf(name),
      'Cache-Control': 'public, max-age=86400',
      // Served as the type its name says, never as what a browser might guess from the bytes.
      'X-Content-Type-Options': 'nosniff',
    });
  } catch {
    return notFound();
  }
});
