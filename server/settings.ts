import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface ServerSettings {
  port: number;
  host: string;
  /** JSON file whose "config" object is laid over the demo configuration; re-read on every request. */
  demoOverrides?: string;
  verificationCode: string;
  /** Origins allowed by CORS besides the server's own and the dev server's. */
  appOrigins: string[];
  /**
   * The origin the server is reached at, which every absolute address it writes names; never taken from a
   * request's Host header. Unset: "http://HOST:PORT" as it listens.
   */
  publicOrigin: string | undefined;
  distDir: string;
  /** The server's clock in epoch milliseconds; tests set it to let codes and tokens run out. */
  now: () => number;
  /** Seconds a placed order stays at each status before it moves on to the next. */
  orderStepSeconds: number;
  /** Folder the server keeps its state in across restarts; unset, state lives in memory only. */
  dataDir?: string;
}

/** Where `npm start` keeps its state when DATA_DIR is unset. */
export const DEFAULT_DATA_DIR = path.join(PROJECT_ROOT, '.data');

/** `npm run dev`'s origins, allowed by default. */
export const DEV_APP_ORIGINS = ['http://localhost:5173', 'http://127.0.0.1:5173'] as const;

type Env = Record<string, string | undefined>;

function parseStepSeconds(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return 60;
  const seconds = Number(text);
  if (!Number.isFinite(seconds) || seconds <= 0 || seconds > 86_400) {
    throw new Error(`DEMO_ORDER_STEP_SECONDS is not a number of seconds from above 0 to 86400: ${text}`);
  }
  return seconds;
}

function parsePort(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return 8080;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT is not a port number: ${text}`);
  return port;
}

/** "http://a.test:5173/" and "http://a.test:5173" name the same origin; the browser sends the latter. */
function parseOrigin(name: string, item: string): string {
  let url: URL | undefined;
  try {
    url = new URL(item);
  } catch {
    url = undefined;
  }
  // "localhost:5173" parses as a URL of scheme "localhost:", which no browser sends as an origin.
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
    throw new Error(`${name} holds something that is not an http(s) origin: ${item}`);
  }
  return url.origin;
}

function parseOrigins(text: string | undefined): string[] {
  if (!text) return [];
  return text
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '')
    .map((item) => parseOrigin('APP_ORIGINS', item));
}

/** The host as it stands in an address; a server listening everywhere is reached here as "localhost". */
export function hostInUrl(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return 'localhost';
  return host.includes(':') ? `[${host}]` : host;
}

/** The configured public origin, else where the settings say the server listens. */
export function publicOriginOf(settings: ServerSettings): string {
  return settings.publicOrigin ?? `http://${hostInUrl(settings.host)}:${settings.port}`;
}

/** The origins whose pages may call the server: its own, the dev server's, and the configured app origins. */
export function allowedOrigins(settings: ServerSettings): Set<string> {
  return new Set([publicOriginOf(settings), ...DEV_APP_ORIGINS, ...settings.appOrigins]);
}

export function readSettings(env: Env = process.env): ServerSettings {
  const nonEmpty = (value: string | undefined) => (value && value.trim() !== '' ? value.trim() : undefined);
  const overrides = nonEmpty(env.DEMO_OVERRIDES);
  const publicOrigin = nonEmpty(env.PUBLIC_ORIGIN);
  const dataDir = nonEmpty(env.DATA_DIR);
  return {
    port: parsePort(env.PORT),
    host: nonEmpty(env.HOST) ?? '127.0.0.1',
    demoOverrides: overrides ? path.resolve(overrides) : undefined,
    verificationCode: nonEmpty(env.DEMO_VERIFICATION_CODE) ?? '1234',
    appOrigins: parseOrigins(env.APP_ORIGINS),
    publicOrigin: publicOrigin ? parseOrigin('PUBLIC_ORIGIN', publicOrigin) : undefined,
    distDir: path.resolve(PROJECT_ROOT, nonEmpty(env.DIST_DIR) ?? 'dist'),
    now: Date.now,
    orderStepSeconds: parseStepSeconds(env.DEMO_ORDER_STEP_SECONDS),
    dataDir: dataDir ? path.resolve(PROJECT_ROOT, dataDir) : undefined,
  };
}
