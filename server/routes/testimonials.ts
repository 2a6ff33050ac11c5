/*
 * Answers with the testimonials the catalog chooses to show, as JSON.
 */
import { Hono } from 'hono';
import type { AppEnv } from '../context';

export const testimonialRoutes = new Hono<AppEnv>().get('/api/v1/testinomials', (c) =>
  c.json(c.var.store.catalog.shownTestimonials()),
);
