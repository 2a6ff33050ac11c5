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
