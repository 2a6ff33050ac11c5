/*
 * Runs the back-end client and its error handling against real HTTP servers on the loopback
 * address, so that headers, time-outs and refused connections are those of actual traffic. One
 * server starts before all tests and picks its answer by path; it notes the headers, form body and
 * number of requests in variables shared by the whole file. A test builds its own client, awaits a
 * call and then reads those variables, so they hold what the latest request brought. Failures go
 * through `apiCall`, whose result carries the message or error list to compare.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiErrorHandler } from '@/data/datasource/remote/exception/api_error_handler';
import { DioException, FormatException, SocketException } from '@/data/datasource/remote/exception/exceptions';
import { ErrorResponse } from '@/data/model/response/base/error_response';
import { apiCall } from '@/data/repository/api_call';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { DioClient, type DioRequestOptions } from './dio_client';
import { HttpClient } from './http_client';
import { LoggingInterceptor } from './logging_interceptor';

let server: Server;
let origin: string;
/**
 * An address where nothing listens, so that connecting to it is refused.
 */
let closedOrigin: string;
/**
 * Each request overwrites this, so a test has to read it after awaiting its own call and before
 * making the next one.
 */
let lastHeaders: IncomingHttpHeaders = {};
let lastBody = '';
let requestsSeen = 0;

beforeAll(async () => {
  server = createServer((req, res) => {
    requestsSeen++;
    lastHeaders = req.headers;
    const url = new URL(req.url ?? '/', 'http://x');
    const json = (status: number, body: string, type = 'application/json') => {
      res.writeHead(status, { 'Content-Type': type });
      res.end(body);
    };
    switch (url.pathname) {
      case '/api/v1/ok':
        return json(200, '{"a":1}');
      case '/api/v1/created':
        return json(201, '{"a":1}');
      // The caller picks the answer through the query: `?code=404` gives status 404 with an empty
      // body. No reason phrase is passed to `writeHead`, so Node sends the standard one for the
      // code, such as "Not Found".
      case '/api/v1/status':
        return json(Number(url.searchParams.get('code')), url.searchParams.get('body') ?? '');
      case '/api/v1/form': {
        const chunks: Buffer[] = [];
        req.on('data', (c: Buffer) => chunks.push(c));
        req.on('end', () => {
          // Latin-1 turns each byte into one character, so the binary picture part cannot disturb
          // the text around it. The body is stored before the answer goes out, so a test that has
          // awaited the call finds it filled.
          lastBody = Buffer.concat(chunks).toString('latin1');
          json(200, '{"saved":true}');
        });
        return;
      }
      case '/api/v1/bad-json':
        return json(200, '{"a":');
      // The slow answers never come: the client's time-out or abort ends them, however busy the machine is.
      case '/api/v1/slow-head':
        return;
      case '/api/v1/slow-body':
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // The head and a first piece of the body go out but the response is not ended, which
        // leaves the client past the head and still waiting for the body.
        res.write('{"a":');
        return;
      default:
        return json(404, '{"errors":[{"code":"404","message":"gone"}]}');
    }
  });
  // Port 0 lets the system choose a free port, so the address is known only after listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // A second server takes a free port and gives it up again, which yields a port that was valid a
  // moment ago and now refuses connections.
  const spare = createServer();
  await new Promise<void>((r) => spare.listen(0, '127.0.0.1', r));
  closedOrigin = `http://127.0.0.1:${(spare.address() as AddressInfo).port}`;
  await new Promise<void>((r) => spare.close(() => r()));
});

afterAll(async () => {
  // The slow paths leave requests unanswered and clients may keep connections open; `close` waits
  // for open connections, so they are cut first.
  server.closeAllConnections();
  await new Promise<void>((r) => server.close(() => r()));
});

/** Answers that come are never late on a busy machine; `short` is for the calls meant to time out. */
const TIME_OUT = { short: 150, ample: 10_000 };

/**
 * Every call gives a new client with its own store, so a token from one test cannot reach another.
 * The token goes into the store before the client is built, because the client reads it while
 * being made. `origin` is looked up here, at call time, since it is unset until the server
 * listens.
 */
function client(opts: { base?: string; token?: string; log?: string[]; timeout?: number } = {}) {
  const store = new MemoryKeyValueStore();
  if (opts.token) void store.setString('token', opts.token);
  const log = opts.log ?? [];
  const timeout = opts.timeout ?? TIME_OUT.ample;
  return new DioClient(opts.base ?? origin, new HttpClient(), new LoggingInterceptor((l) => log.push(l)), store, {
    connectTimeout: timeout,
    receiveTimeout: timeout,
  });
}

const timingOut = () => client({ timeout: TIME_OUT.short });

/**
 * Turns a failing call into the error that `apiCall` reports, which is a text or an
 * `ErrorResponse`. The cast only fits the parameter's type; the call's data is not looked at.
 */
const messageOf = async (call: () => Promise<unknown>) => {
  const r = await apiCall(call as () => Promise<never>);
  return r.error;
};

describe('ApiErrorHandler.getMessage over real HTTP', () => {
  // Encodes a body so that it survives the query string: `{"errors":[]}` becomes
  // `%7B%22errors%22%3A%5B%5D%7D`, and the server's `searchParams` decodes it again.
  const errors = (body: unknown) => encodeURIComponent(JSON.stringify(body));

  // Codes 404, 500 and 503 give the reason phrase even when the body holds a well-formed error
  // list. The other codes here fall back to a text with the number, and for 422 that covers an
  // empty, missing, unparsable or wrongly typed list. The paths are relative because the table is
  // built before the server has an address.
  it.each([
    [
      'a 404 with an error body gives the reason phrase',
      `/api/v1/status?code=404&body=${errors({ errors: [{ code: 'c', message: 'm' }] })}`,
      'Not Found',
    ],
    ['a 500 gives the reason phrase', '/api/v1/status?code=500', 'Internal Server Error'],
    ['a 503 gives the reason phrase', '/api/v1/status?code=503', 'Service Unavailable'],
    [
      'a 422 with an empty list',
      `/api/v1/status?code=422&body=${errors({ errors: [] })}`,
      'Failed to load data - status code: 422',
    ],
    [
      'a 422 without "errors"',
      `/api/v1/status?code=422&body=${errors({ message: 'x' })}`,
      'Failed to load data - status code: 422',
    ],
    ['a 422 that is not JSON', '/api/v1/status?code=422&body=oops', 'Failed to load data - status code: 422'],
    [
      'a 422 with a numeric code',
      `/api/v1/status?code=422&body=${errors({ errors: [{ code: 5, message: 'm' }] })}`,
      'Failed to load data - status code: 422',
    ],
    ['a 401 with no body', '/api/v1/status?code=401', 'Failed to load data - status code: 401'],
  ])('%s', async (_, path, expected) => {
    expect(await messageOf(() => client().get(path))).toBe(expected);
  });

  // With a usable list the error is an `ErrorResponse` object and not a text, so code that shows
  // errors has to handle both forms.
  it('a 422 with an error list gives that list', async () => {
    const error = await messageOf(() =>
      client().get(`/api/v1/status?code=422&body=${errors({ errors: [{ code: 'c', message: 'm' }] })}`),
    );
    expect(error).toBeInstanceOf(ErrorResponse);
    expect((error as ErrorResponse).errors?.[0]).toMatchObject({ code: 'c', message: 'm' });
  });

  // The server accepts the connection and stays silent, so the connect limit covers the wait for
  // the response head as well, not just the opening of the socket.
  it('a response head that does not come in time is a connect time-out', async () => {
    expect(await messageOf(() => timingOut().get('/api/v1/slow-head'))).toBe('Connection timeout with API server');
  });

  it('a body that does not come in time is a receive time-out', async () => {
    expect(await messageOf(() => timingOut().get('/api/v1/slow-body'))).toBe(
      'Receive timeout in connection with API server',
    );
  });

  it('a refused connection is a failed connection', async () => {
    expect(await messageOf(() => client({ base: closedOrigin }).get('/api/v1/ok'))).toBe(
      'Connection to API server failed due to internet connection',
    );
  });

  // The status is 200, yet the call must reject, for `get` and `post` alike. Through `apiCall` the
  // same failure becomes the general message, so the parsing detail does not reach the caller's
  // text.
  it('a success whose JSON is broken is unreadable data, not a success', async () => {
    const c = client();
    await expect(c.get('/api/v1/bad-json')).rejects.toThrow(new FormatException('Unable to process the data'));
    await expect(c.post('/api/v1/bad-json')).rejects.toBeInstanceOf(FormatException);
    expect(await messageOf(() => c.get('/api/v1/bad-json'))).toBe('Unexpected error occured');
  });

  // A body cut off by the time-out counts as unanswered although its head arrived with status 200.
  // A complete answer counts as answered whatever its status, and even when its JSON cannot be
  // read.
  it('marks a failed call as unanswered only when no answer arrived', async () => {
    const unanswered = async (path: string, base?: string) =>
      (await apiCall(() => client({ base, timeout: TIME_OUT.short }).get(path))).unanswered;
    expect(await unanswered('/api/v1/slow-head')).toBe(true);
    expect(await unanswered('/api/v1/slow-body')).toBe(true);
    expect(await unanswered('/api/v1/ok', closedOrigin)).toBe(true);
    expect(await unanswered('/api/v1/status?code=500')).toBe(false);
    expect(await unanswered('/api/v1/status?code=403')).toBe(false);
    expect(await unanswered('/api/v1/bad-json')).toBe(false);
  });

  // These values go straight to the handler without a server. A bare `SocketException` gets the
  // general text, whereas the refused connection tested above, which comes through the client,
  // gets a message of its own.
  it.each([
    ['a programming error', new TypeError('x is undefined'), 'is not a subtype of exception'],
    ['a thrown non-error', 'boom', 'is not a subtype of exception'],
    ['a socket error', new SocketException('refused'), 'Unexpected error occured'],
    ['a cancelled request', new DioException('cancel'), 'Request to API server was cancelled'],
    ['a send time-out', new DioException('sendTimeout'), 'Send timeout with server'],
    ['a transport error without a kind', new DioException(undefined), ''],
  ])('%s', (_, thrown, expected) => {
    expect(ApiErrorHandler.getMessage(thrown)).toBe(expected);
  });
});

describe('DioClient requests', () => {
  it('sends Bearer null without a token and the new token after a login, without a restart', async () => {
    const c = client();
    await c.get('/api/v1/ok');
    expect(lastHeaders.authorization).toBe('Bearer null');
    expect(lastHeaders['content-type']).toBe('application/json; charset=UTF-8');
    // The same client instance is used before and after, so the new token has to replace the
    // header already in place.
    c.updateHeader('tok-2');
    await c.post('/api/v1/ok', { a: 1 });
    expect(lastHeaders.authorization).toBe('Bearer tok-2');
  });

  it('reads the stored token when it is made, and sends no Authorization after sign-out', async () => {
    const c = client({ token: 'tok-1' });
    await c.delete('/api/v1/ok');
    expect(lastHeaders.authorization).toBe('Bearer tok-1');
    c.clearToken();
    await c.get('/api/v1/ok');
    // After sign-out the header is absent altogether, unlike a client made without a token, which
    // sends `Bearer null`.
    expect(lastHeaders.authorization).toBeUndefined();
  });

  it('adds X-localization only to a call that asks for it', async () => {
    const c = client();
    await c.get('/api/v1/ok', { headers: { 'X-localization': 'en' } });
    expect(lastHeaders['x-localization']).toBe('en');
    // The second call on the same client shows that headers given for one call are not kept among
    // the defaults.
    await c.get('/api/v1/ok');
    expect(lastHeaders['x-localization']).toBeUndefined();
  });

  it('hands back 2xx answers as responses; only 200 counts as success', async () => {
    const r = await apiCall(() => client().get('/api/v1/created'));
    expect(r.response?.statusCode).toBe(201);
    expect(r.isOk).toBe(false);
  });

  it('writes one log line per successful response and none for a failure', async () => {
    const log: string[] = [];
    const c = client({ log });
    await c.get('/api/v1/ok?x=1');
    await apiCall(() => c.get('/api/v1/status?code=500'));
    // The line holds the status, method and path with its query; the failed call adds nothing to
    // the list.
    expect(log).toEqual(['<-- 200 GET /api/v1/ok?x=1']);
  });
});

// A second server on the same host but another port counts as another origin, which is enough to
// require that the back end's headers stay away from it.
describe('DioClient default headers by origin', () => {
  let other: Server;
  let otherOrigin: string;
  let otherHeaders: IncomingHttpHeaders | undefined;

  beforeAll(async () => {
    other = createServer((req, res) => {
      otherHeaders = req.headers;
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('{"other":true}');
    });
    await new Promise<void>((r) => other.listen(0, '127.0.0.1', r));
    otherOrigin = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    other.closeAllConnections();
    await new Promise<void>((r) => other.close(() => r()));
  });

  const localized: DioRequestOptions = { headers: { 'X-localization': 'en' } };
  const json = 'application/json; charset=UTF-8';
  // The order matters: the multipart check below takes the first two entries and leaves out the
  // content type.
  const seen = (h: IncomingHttpHeaders | undefined) => [h?.authorization, h?.['x-localization'], h?.['content-type']];

  it.each<[string, () => string, () => IncomingHttpHeaders | undefined, boolean]>([
    ['a path', () => '/api/v1/ok', () => lastHeaders, true],
    ['an absolute address on the back-end origin', () => `${origin}/api/v1/ok`, () => lastHeaders, true],
    ['the back-end origin written in capitals', () => `${origin.toUpperCase()}/api/v1/ok`, () => lastHeaders, true],
    [
      'an absolute address on another origin (another port)',
      () => `${otherOrigin}/api/v1/ok`,
      () => otherHeaders,
      false,
    ],
  ])('%s: the token and the language go only to the back end', async (_, address, received, backEnd) => {
    const c = client({ token: 'tok-1' });
    lastHeaders = {};
    otherHeaders = undefined;
    // The status proves that the request was answered, so undefined headers in the next check mean
    // they were left out, not that nothing was sent.
    expect((await c.get(address(), localized)).statusCode).toBe(200);
    expect(seen(received())).toEqual(backEnd ? ['Bearer tok-1', 'en', json] : [undefined, undefined, undefined]);
    await c.post(address(), { a: 1 });
    expect(received()?.authorization).toBe(backEnd ? 'Bearer tok-1' : undefined);
    // As the profile upload does: the call names the token itself.
    await c.postMultipart(address(), new FormData(), {
      headers: { ...localized.headers, Authorization: 'Bearer tok-1' },
    });
    // Even a token named by the call itself must be dropped on another origin. The content type is
    // not compared, since a form brings its own.
    expect(seen(received()).slice(0, 2)).toEqual(backEnd ? ['Bearer tok-1', 'en'] : [undefined, undefined]);
  });
});

describe('DioClient cancelling', () => {
  const cancelledText = 'Request to API server was cancelled';
  const abortAfter = (ms: number) => {
    const controller = new AbortController();
    setTimeout(() => controller.abort(), ms);
    return controller.signal;
  };

  // The signals are made inside each test, so the 50 ms timer starts with the request and not when
  // the table is built.
  it.each<[string, string, () => AbortSignal]>([
    ['before the response head', '/api/v1/slow-head', () => abortAfter(50)],
    ['while the body is arriving', '/api/v1/slow-body', () => abortAfter(50)],
    ['before it is sent', '/api/v1/ok', () => AbortSignal.abort()],
  ])('an abort by the caller %s is a cancelled request, not a time-out', async (_, path, signal) => {
    // The limits of 300 ms lie well after the abort at 50 ms. If the abort were ignored, the slow
    // calls would end as time-outs and the check on the kind would fail.
    const c = new DioClient(origin, new HttpClient(), new LoggingInterceptor(() => {}), new MemoryKeyValueStore(), {
      connectTimeout: 300,
      receiveTimeout: 300,
    });
    const options: DioRequestOptions = { signal: signal() };
    const before = requestsSeen;
    // The rejection is turned into a value; a call that succeeded would hand over its response
    // instead and fail the type check.
    const error = await c.get(path, options).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DioException);
    expect((error as DioException).type).toBe('cancel');
    expect(ApiErrorHandler.getMessage(error)).toBe(cancelledText);
    // With a signal already aborted, the request must not reach the server at all, so the count
    // stays unchanged.
    if (path === '/api/v1/ok') expect(requestsSeen).toBe(before);
  });

  // Passing a signal must add to the client's own timers and not replace them; the second call
  // shows that a normal answer still comes through.
  it('a signal that is never aborted leaves the time-outs as they are', async () => {
    const signal = new AbortController().signal;
    expect(await messageOf(() => timingOut().get('/api/v1/slow-head', { signal }))).toBe(
      'Connection timeout with API server',
    );
    expect((await client().get('/api/v1/ok', { signal })).data).toEqual({ a: 1 });
  });
});

describe('DioClient multipart posting', () => {
  const form = () => {
    const f = new FormData();
    f.append('f_name', 'Nia');
    f.append('image', new Blob([new Uint8Array([1, 2, 3])]), 'me.png');
    return f;
  };

  it('sends the form with its own boundary, the bearer token and the extra headers, and logs the answer', async () => {
    const log: string[] = [];
    const c = client({ token: 'tok-1', log });
    const answer = await c.postMultipart('/api/v1/form', form(), { headers: { 'X-localization': 'en' } });
    expect(answer.data).toEqual({ saved: true });
    // The boundary is generated along with the encoded form, so the JSON content type must not be
    // sent here: without the boundary a server could not split the parts.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(lastHeaders['content-type'] ?? '')?.[1];
    expect(boundary).toBeTruthy();
    expect(lastHeaders.authorization).toBe('Bearer tok-1');
    expect(lastHeaders['x-localization']).toBe('en');
    // In a multipart body an empty line separates a part's headers from its value, hence the two
    // line breaks.
    expect(lastBody).toContain('name="f_name"\r\n\r\nNia');
    expect(lastBody).toContain('name="image"; filename="me.png"');
    expect(log).toEqual(['<-- 200 POST /api/v1/form']);
  });

  it('has the time-outs and error kinds of every other request', async () => {
    expect(await messageOf(() => timingOut().postMultipart('/api/v1/slow-head', form()))).toBe(
      'Connection timeout with API server',
    );
    expect(await messageOf(() => client().postMultipart('/api/v1/status?code=500', form()))).toBe(
      'Internal Server Error',
    );
  });
});
