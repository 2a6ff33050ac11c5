import type { AddressInfo, Socket } from 'node:net';
import { serve } from '@hono/node-server';
import { createApp } from './app';
import { Gauge } from './limiter';
import { loadStore, StateSaver } from './persist';
import { DEFAULT_LIMITS, hostInUrl, type Limits, readSettings, type ServerSettings } from './settings';
import { Store } from './store';
import type { JsonObject } from './types';

export type StartOptions = {
  port?: number;
  host?: string;
  /** Laid over the demo data in memory, after any DEMO_OVERRIDES file. */
  overrides?: { config?: JsonObject };
  /**
   * `dataDir` here is the only way to keep state: DATA_DIR is for `npm start`, so tests start fresh. Limits given
   * here are laid over the defaults one by one.
   */
  settings?: Partial<Omit<ServerSettings, 'limits'>> & { limits?: Partial<Limits> };
};

export type RunningServer = {
  url: string;
  port: number;
  store: Store;
  close(): Promise<void>;
};

/** Starts the stand-in in this process; resolves once it listens. Port 0 takes a free port. */
export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const settings: ServerSettings = {
    ...readSettings(),
    dataDir: undefined,
    ...opts.settings,
    limits: { ...DEFAULT_LIMITS, ...opts.settings?.limits },
    ...(opts.port !== undefined && { port: opts.port }),
    ...(opts.host !== undefined && { host: opts.host }),
  };
  const { limits } = settings;
  const dataDir = settings.dataDir;
  const store = dataDir ? loadStore(dataDir, () => new Store(settings)) : new Store(settings);
  const saver = dataDir ? new StateSaver(store, dataDir) : undefined;
  if (saver) store.changed = () => saver.changed();
  if (opts.overrides?.config) store.config.overrides = { ...opts.overrides.config };
  const app = createApp(settings, store);

  const { server, info } = await new Promise<{ server: ReturnType<typeof serve>; info: AddressInfo }>(
    (resolve, reject) => {
      const server = serve(
        {
          fetch: app.fetch,
          port: settings.port,
          hostname: settings.host,
          // A slow or silent client is cut off as a real server would, so it cannot hold a socket for minutes.
          serverOptions: {
            headersTimeout: limits.headersTimeoutMs,
            requestTimeout: limits.requestTimeoutMs,
            keepAliveTimeout: limits.keepAliveTimeoutMs,
            // How often the time-outs above are checked; Node's default of 30 s would let them run long.
            connectionsCheckingInterval: Math.max(10, Math.min(1000, limits.headersTimeoutMs / 2)),
          },
        },
        (info) => resolve({ server, info }),
      );
      server.once('error', reject);
      // Each client address holds only so many connections; past it a new one is closed at once.
      const open = new Gauge(() => limits.connectionsPerClient);
      server.on('connection', (socket: Socket) => {
        const release = open.enter(socket.remoteAddress ?? '');
        if (!release) socket.destroy();
        else socket.once('close', release);
      });
    },
  );
  // Port 0 takes a free port, so the default public origin is known only now.
  settings.publicOrigin ??= `http://${hostInUrl(settings.host)}:${info.port}`;
  const host = info.family === 'IPv6' ? `[${info.address}]` : info.address;
  return {
    url: `http://${host}:${info.port}`,
    port: info.port,
    store,
    close: async () => {
      try {
        await new Promise<void>((resolve, reject) => {
          server.close((error) => (error ? reject(error) : resolve()));
          // Keep-alive connections would otherwise hold the close open.
          if ('closeAllConnections' in server) server.closeAllConnections();
        });
      } finally {
        // After the last request, so that its change is on disk too.
        await saver?.flush();
        store.close();
      }
    },
  };
}
