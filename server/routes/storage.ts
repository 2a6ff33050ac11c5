import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Hono } from 'hono';
import type { AppEnv } from '../context';
import { notFound } from '../errors';
import { asBytes, contentTypeOf } from '../mime';
import type { BaseUrlsRecord } from '../types';

export const IMAGES_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'images');

/** Where each kind of picture is served, under "/storage/". */
const FOLDERS: Record<keyof BaseUrlsRecord, string> = {
  product_image_url: 'product',
  customer_image_url: 'profile',
  testinomial_image_url: 'testimonial',
  banner_image_url: 'banner',
  category_image_url: 'category',
  category_banner_image_url: 'category/banner',
  review_image_url: 'review',
  notification_image_url: 'notification',
  restaurant_image_url: 'restaurant',
  delivery_man_image_url: 'delivery-man',
  chat_image_url: 'chat',
};

const KNOWN_FOLDERS = new Set(Object.values(FOLDERS));
const FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9_.-]*\.(png|jpe?g|gif|webp)$/;

/** The app builds every picture address from these, so they must be absolute. */
export function baseUrls(origin: string): BaseUrlsRecord {
  const urls = {} as BaseUrlsRecord;
  for (const [key, folder] of Object.entries(FOLDERS) as [keyof BaseUrlsRecord, string][]) {
    urls[key] = `${origin}/storage/${folder}`;
  }
  return urls;
}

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
    });
  } catch {
    return notFound();
  }
});
