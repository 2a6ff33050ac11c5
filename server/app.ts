import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { compressJson } from './compress';
import { type AppEnv, provideState } from './context';
import { ApiError, errorResponse, notFound } from './errors';
import { noteChanges } from './persist';
import { jsonBodyLimit } from './request';
import { addressRoutes } from './routes/addresses';
import { authRoutes } from './routes/auth';
import { bannerRoutes } from './routes/banners';
import { categoryRoutes } from './routes/categories';
import { configRoutes } from './routes/config';
import { couponRoutes } from './routes/coupons';
import { customerRoutes, PROFILE_UPDATE_PATH } from './routes/customer';
import { deliveryManRoutes } from './routes/delivery_man';
import { mapApiRoutes } from './routes/mapapi';
import { mapsDirRoutes } from './routes/maps_dir';
import { MESSAGE_SEND_PATHS, messageRoutes } from './routes/messages';
import { newsletterRoutes } from './routes/newsletter';
import { notificationRoutes } from './routes/notifications';
import { orderPaymentRoutes } from './routes/order_payment';
import { orderRoutes } from './routes/orders';
import { paymentRoutes } from './routes/payment';
import { productRoutes } from './routes/products';
import { reviewRoutes } from './routes/reviews';
import { storageRoutes } from './routes/storage';
import { testimonialRoutes } from './routes/testimonials';
import { tileRoutes } from './routes/tiles';
import { wishListRoutes } from './routes/wishlist';
import { appPageHeaders } from './security_headers';
import { allowedOrigins, type ServerSettings } from './settings';
import { serveApp } from './static';
import { Store } from './store';

export function createApp(settings: ServerSettings, store: Store = new Store(settings)): Hono<AppEnv> {
  const app = new Hono<AppEnv>();

  app.use(provideState(store, settings));
  app.use(noteChanges);
  // A refused body is left unread on the socket, so the connection cannot carry another request: close it.
  app.use(async (c, next) => {
    await next();
    if (c.res.status === 413) c.res.headers.set('Connection', 'close');
  });
  app.use(
    cors({
      // Read per request: the public origin is only known once the server listens.
      origin: (origin, c) => (origin && allowedOrigins(c.var.settings).has(origin) ? origin : null),
      allowHeaders: ['Content-Type', 'Authorization', 'X-localization'],
      allowMethods: ['GET', 'POST', 'DELETE', 'PUT', 'OPTIONS'],
      maxAge: 600,
    }),
  );
  // Only the back end's answers: the built app's files come precompressed.
  app.use('/api/*', compressJson);
  // Checked before anything reads the body; the profile and chat forms carry pictures and have limits of their own.
  const ownLimits = new Set([PROFILE_UPDATE_PATH, ...MESSAGE_SEND_PATHS]);
  app.use('/api/*', (c, next) => (ownLimits.has(c.req.path) ? next() : jsonBodyLimit(c, next)));

  // One line per resource.
  app.route('/', configRoutes);
  app.route('/', authRoutes);
  // Before the storage routes: it serves uploaded profile photos under /storage/profile/.
  app.route('/', customerRoutes);
  // Before the storage routes too: it serves uploaded chat pictures under /storage/chat/.
  app.route('/', messageRoutes);
  app.route('/', storageRoutes);
  app.route('/', tileRoutes);
  app.route('/', productRoutes);
  app.route('/', categoryRoutes);
  app.route('/', bannerRoutes);
  app.route('/', testimonialRoutes);
  app.route('/', wishListRoutes);
  app.route('/', newsletterRoutes);
  app.route('/', notificationRoutes);
  app.route('/', couponRoutes);
  app.route('/', orderRoutes);
  app.route('/', deliveryManRoutes);
  app.route('/', reviewRoutes);
  // The payment page is a page of its own, with its own policy, outside the app's files; an existing order's first.
  app.route('/', orderPaymentRoutes);
  app.route('/', paymentRoutes);
  app.route('/', addressRoutes);
  app.route('/', mapApiRoutes);
  // The directions page the tracking map opens, standing in for a maps web service.
  app.route('/', mapsDirRoutes);

  // Unknown back-end paths must never fall through to the app's index.html.
  app.all('/api/*', () => notFound());
  app.all('/storage/*', () => notFound());
  app.all('/tiles/*', () => notFound());
  app.get('*', appPageHeaders, serveApp(settings.distDir));
  app.notFound(() => notFound());

  app.onError((error) => {
    if (error instanceof ApiError) return error.getResponse();
    console.error(error);
    return errorResponse(500, '500', 'Internal Server Error');
  });
  return app;
}
