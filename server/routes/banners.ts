/*
 * Answers GET /api/v1/banners with the banners held in the store's catalog.
 */
import { Hono } from 'hono';
import type { AppEnv } from '../context';

export const bannerRoutes = new Hono<AppEnv>().get('/api/v1/banners', (c) => c.json(c.var.store.catalog.banners));
