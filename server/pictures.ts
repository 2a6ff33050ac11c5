import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BaseUrlsRecord } from './types';

export const IMAGES_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'images');

/** Where each kind of picture is served, under "/storage/". */
export const PICTURE_FOLDERS: Record<keyof BaseUrlsRecord, string> = {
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

/** The app builds every picture address from these, so they must be absolute. */
export function baseUrls(origin: string): BaseUrlsRecord {
  const urls = {} as BaseUrlsRecord;
  for (const [key, folder] of Object.entries(PICTURE_FOLDERS) as [keyof BaseUrlsRecord, string][]) {
    urls[key] = `${origin}/storage/${folder}`;
  }
  return urls;
}

/** The picture kind by its first bytes; the name or content type a client sends proves nothing. */
export function sniffImage(bytes: Buffer): { ext: string; contentType: string } | undefined {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { ext: 'png', contentType: 'image/png' };
  }
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { ext: 'jpg', contentType: 'image/jpeg' };
  }
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1'))) {
    return { ext: 'gif', contentType: 'image/gif' };
  }
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return { ext: 'webp', contentType: 'image/webp' };
  }
  return undefined;
}
