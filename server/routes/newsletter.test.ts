/*
 * Posts sign-ups to a running server and checks the answers and what the store then holds. The
 * tests share one server, which starts with one address already subscribed for the duplicate case.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningServer, startServer } from '../start';

let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ port: 0 });
  server.store.newsletter.subscribe('known@tiffora.test');
});

afterAll(() => server.close());

/**
 * The body is typed unknown so that the cases can send what a typed client could not, such as a
 * number for the address.
 */
const subscribe = (body: unknown) =>
  fetch(`${server.url}/api/v1/subscribe-newsletter`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('the newsletter sign-up', () => {
  it('takes a new address without a token and keeps it, trimmed and in lower case', async () => {
    const answer = await subscribe({ email: ' New.Reader@Tiffora.test ' });
    expect(answer.status).toBe(200);
    expect(server.store.newsletter.has('new.reader@tiffora.test')).toBe(true);
  });

  // A missing address, blanks and a number share one message because the schema turns all three
  // into an empty text. In the last row 288 letters and the domain go well beyond 254 characters.
  it.each([
    ['a known address, in other letter case', { email: 'KNOWN@tiffora.test' }, 'The email has already been taken.'],
    ['no address', {}, 'The email field is required.'],
    ['only blanks', { email: '   ' }, 'The email field is required.'],
    ['not a text', { email: 42 }, 'The email field is required.'],
    ['markup', { email: '<b>x</b>@tiffora.test' }, 'The email must be a valid email address.'],
    [
      '300 characters',
      { email: `${'a'.repeat(288)}@tiffora.test` },
      'The email may not be greater than 254 characters.',
    ],
  ])('refuses %s with an error body', async (_, body, message) => {
    const answer = await subscribe(body);
    expect(answer.status).toBe(403);
    expect(await answer.json()).toEqual({ errors: [{ code: 'email', message }] });
  });
});
