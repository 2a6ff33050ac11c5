/*
 * Serves one picture for every map tile whose address exists, reading it from disk on first use.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { Hono } from 'hono';
import type { AppEnv } from '../context';
import { notFound } from '../errors';
import { asBytes } from '../mime';
import { IMAGES_DIR } from '../pictures';

/**
 * Holds the promise, not the bytes, so requests arriving during the first read share it.
 */
let tile: Promise<Buffer> | undefined;

// Every tile is the same plain picture: the map only needs a light ground under its markers.
export const tileRoutes = new Hono<AppEnv>().get('/tiles/:z{[0-9]+}/:x{[0-9]+}/:y{[0-9]+\\.png}', async (c) => {
  const z = Number(c.req.param('z'));
  const x = Number(c.req.param('x'));
  const y = Number.parseInt(c.req.param('y'), 10);
  // At zoom 2 a side has 4 tiles, so x and y run from 0 to 3.
  const side = 2 ** z;
  if (z > 22 || x >= side || y >= side) return notFound();
  tile ??= readFile(path.join(IMAGES_DIR, 'tiles', 'tile.png'));
  try {
    return c.body(asBytes(await tile), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' });
  } catch {
    // A kept rejection would fail every later request; clearing it lets the next one read again.
    tile = undefined;
    return notFound();
  }
});
