import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface ServerSettings {
  port: number;
  host: string;
  /** JSON file whose "config" object is laid over the demo configuration; re-read on every request. */
  demoOverrides?: string;
  verificationCode: string;
  /** Origins allowed by CORS besides the server's own. */
  appOrigins: string[];
  distDir: string;
}

type Env = Record<string, string | undefined>;

function parsePort(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return 8080;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT is not a port number: ${text}`);
  return port;
}

/** "http://a.test:5173/" and "http://a.test:5173" name the same origin; the browser sends the latter. */
function parseOrigins(text: string | undefined): string[] {
  if (!text) return [];
  return text
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '')
    .map((item) => {
      let url: URL | undefined;
      try {
        url = new URL(item);
      } catch {
        url = undefined;
      }
      // "localhost:5173" parses as a URL of scheme "localhost:", which no browser sends as an origin.
      if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
        throw new Error(`APP_ORIGINS holds something that is not an http(s) origin: ${item}`);
      }
      return url.origin;
    });
}

export function readSettings(env: Env = process.env): ServerSettings {
  const nonEmpty = (value: string | undefined) => (value && value.trim() !== '' ? value.trim() : undefined);
  const overrides = nonEmpty(env.DEMO_OVERRIDES);
  return {
    port: parsePort(env.PORT),
    host: nonEmpty(env.HOST) ?? '127.0.0.1',
    demoOverrides: overrides ? path.resolve(overrides) : undefined,
    verificationCode: nonEmpty(env.DEMO_VERIFICATION_CODE) ?? '1234',
    appOrigins: parseOrigins(env.APP_ORIGINS),
    distDir: path.resolve(PROJECT_ROOT, nonEmpty(env.DIST_DIR) ?? 'dist'),
  };
}
