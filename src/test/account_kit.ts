import { type RunningServer, startServer } from '../../server/start';
import type { JsonObject } from '../../server/types';
import { type Harness, setUpApp } from './harness';

/** One request as the app sent it. */
export interface SentRequest {
  method: string;
  url: string;
  path: string;
  headers: Record<string, string>;
  /** The JSON body parsed (key order kept), the FormData of a multipart upload, or undefined. */
  body: unknown;
}

export interface AccountApp {
  server: RunningServer;
  h: Harness;
  sent: SentRequest[];
  /** Canned answers by path, in place of the stand-in's. */
  fakes: Map<string, () => Response | Promise<Response>>;
  close(): Promise<void>;
}

export const TEST_CODE = '4321';

/** The stand-in over real HTTP and a fresh app whose every request is recorded on its way there. */
export async function startAccountApp(config: JsonObject = {}): Promise<AccountApp> {
  const server = await startServer({ port: 0, settings: { verificationCode: TEST_CODE }, overrides: { config } });
  const sent: SentRequest[] = [];
  const fakes = new Map<string, () => Response | Promise<Response>>();
  const recordingFetch: typeof fetch = async (input, init) => {
    const url = String(input);
    const path = new URL(url).pathname;
    const raw = init?.body;
    sent.push({
      method: init?.method ?? 'GET',
      url,
      path,
      headers: { ...(init?.headers as Record<string, string> | undefined) },
      body: typeof raw === 'string' ? (JSON.parse(raw) as unknown) : (raw ?? undefined),
    });
    const fake = fakes.get(path);
    return fake ? fake() : fetch(input, init);
  };
  const h = await setUpApp({ baseUrl: server.url, fetch: recordingFetch });
  let closing: Promise<void> | undefined;
  const close = () => {
    closing ??= server.close();
    return closing;
  };
  return { server: { ...server, close }, h, sent, fakes, close };
}

export const jsonAnswer = (status: number, body: unknown, statusText?: string) => () =>
  new Response(JSON.stringify(body), { status, statusText, headers: { 'Content-Type': 'application/json' } });
