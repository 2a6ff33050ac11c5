import { createMiddleware } from 'hono/factory';
import type { ServerSettings } from './settings';
import type { Store } from './store';

/** What every route finds on its context. */
export type AppEnv = {
  Variables: {
    store: Store;
    settings: ServerSettings;
  };
};

/** Hands the server's state to the routes; the first middleware of every app. */
export function provideState(store: Store, settings: ServerSettings) {
  return createMiddleware<AppEnv>(async (c, next) => {
    c.set('store', store);
    c.set('settings', settings);
    await next();
  });
}
