import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface ServerSettings {
  port: number;
  host: string;
  /** JSON file whose "config" object is laid over the demo configuration; re-read whenever the file changes. */
  demoOverrides?: string;
  /** Fixes every verification and reset code (tests, walk-throughs); unset, each request gets a random one. */
  verificationCode: string | undefined;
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
  /**
   * Folder the server keeps its state and uploaded pictures in across restarts; unset, state lives in memory and
   * pictures in a temporary folder removed on close.
   */
  dataDir?: string;
  /** What one customer or one client may make, and how long a connection may take; tests set them small. */
  limits: Limits;
}

/** Where `npm start` keeps its state when DATA_DIR is unset. */
export const DEFAULT_DATA_DIR = path.join(PROJECT_ROOT, '.data');

export interface Limits {
  /** The window the counts per hour below run over, in milliseconds. */
  windowMs: number;
  /** Codes sent for one e-mail, phone or reset account per window; wrong tries of an account count per window. */
  codesPerAccount: number;
  /** Codes asked for by one client address per window. */
  codesPerClient: number;
  /** Codes waiting to be used, in all. */
  codesInAll: number;
  signUpsPerClient: number;
  accountsInAll: number;
  newsletterPerClient: number;
  newsletterInAll: number;
  /** Orders of one customer not yet delivered or cancelled. */
  runningOrdersPerCustomer: number;
  ordersInAll: number;
  addressesPerCustomer: number;
  reviewsPerCustomer: number;
  /** Messages one customer keeps in one conversation, and in all his conversations. */
  messagesPerConversation: number;
  messagesPerCustomer: number;
  /** Payment-page sessions one client address opens per window; an unpaid one closes after the window. */
  paymentSessionsPerClient: number;
  /** Open sessions of one customer; a new sign-in past it ends his own oldest. */
  sessionsPerCustomer: number;
  /** Bytes of uploaded pictures one customer keeps, and all customers together. */
  bytesPerCustomer: number;
  bytesInAll: number;
  /** Logins (password hashes) of one client waiting or running at once. */
  loginsPerClient: number;
  /** Open connections of one client address. */
  connectionsPerClient: number;
  /** Time for a request's headers, for the whole request, and for an idle kept-alive connection. */
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  keepAliveTimeoutMs: number;
}

const HOUR_MS = 3_600_000;
const MB = 1024 * 1024;

export const DEFAULT_LIMITS: Readonly<Limits> = {
  windowMs: HOUR_MS,
  codesPerAccount: 5,
  codesPerClient: 20,
  codesInAll: 100_000,
  signUpsPerClient: 20,
  accountsInAll: 100_000,
  newsletterPerClient: 20,
  newsletterInAll: 100_000,
  runningOrdersPerCustomer: 20,
  ordersInAll: 500_000,
  addressesPerCustomer: 50,
  reviewsPerCustomer: 500,
  messagesPerConversation: 500,
  messagesPerCustomer: 2000,
  paymentSessionsPerClient: 30,
  sessionsPerCustomer: 50,
  bytesPerCustomer: 25 * MB,
  bytesInAll: 1024 * MB,
  loginsPerClient: 4,
  connectionsPerClient: 64,
  headersTimeoutMs: 5_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
};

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
    verificationCode: nonEmpty(env.DEMO_VERIFICATION_CODE),
    appOrigins: parseOrigins(env.APP_ORIGINS),
    publicOrigin: publicOrigin ? parseOrigin('PUBLIC_ORIGIN', publicOrigin) : undefined,
    distDir: path.resolve(PROJECT_ROOT, nonEmpty(env.DIST_DIR) ?? 'dist'),
    now: Date.now,
    orderStepSeconds: parseStepSeconds(env.DEMO_ORDER_STEP_SECONDS),
    dataDir: dataDir ? path.resolve(PROJECT_ROOT, dataDir) : undefined,
    limits: { ...DEFAULT_LIMITS },
  };
}
