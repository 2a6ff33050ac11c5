/*
 * Checks what outlives a server by running real ones in turn on one temporary data folder. `dir`
 * and `now` are set afresh before each test; `start` hands both to a new server, `stop` closes it,
 * and the next `start` on the same folder has to find the state again. Requests go over HTTP,
 * while the catalogue, the order clock and some checks are reached directly through
 * `server.store`. Further tests lay a bad state file or folder in place first, or run the server
 * and the reset script as child processes.
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProductRecord } from './demo/catalog';
import { DEMO_CUSTOMER } from './demo/customers';
import { DATA_MARK, resetDataDir, STATE_FILE } from './persist';
import { DEMO_PAYMENT_METHOD } from './routes/payment';
import { PROJECT_ROOT } from './settings';
import { type RunningServer, type StartOptions, startServer } from './start';
import type { JsonObject } from './types';

// A Wednesday noon, inside the demo opening hours.
// Noon at the demo store (New York), a Wednesday: open, so "now" is placed.
const START = Date.parse('2027-01-06T17:00:00Z');
const STEP_SECONDS = 60;
/**
 * Sent as a chat picture and compared byte for byte after the restart.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

/** 10 with 5 % tax: two come to 21. */
const PIE = {
  id: 901,
  name: 'Pie',
  description: '',
  image: 'x.png',
  price: 10,
  variations: [],
  add_ons: [],
  tax: 5,
  tax_type: 'percent',
  discount: 0,
  discount_type: 'percent',
  available_time_starts: '00:00:00',
  available_time_ends: '23:59:59',
  status: 1,
  created_at: '',
  updated_at: '',
  attributes: [],
  category_ids: [],
  choice_options: [],
  veg_nonveg: 'veg',
  set_menu: 0,
  rating: [],
} as ProductRecord;

/**
 * The note doubles as a marker that tests look for in the state file and among the orders. The
 * line itself carries zero for price and tax; the total stands in `order_amount`, 2 × 10 plus 5 %
 * = 21.
 */
const orderBody: JsonObject = {
  cart: [
    {
      product_id: '901',
      price: '0.0',
      variant: '',
      variation: [{ type: null, price: null }],
      discount_amount: 0,
      quantity: 2,
      tax_amount: 0,
      add_on_ids: [],
      add_on_qtys: [],
    },
  ],
  coupon_discount_amount: 0,
  coupon_discount_title: null,
  order_amount: 21,
  order_type: 'take_away',
  delivery_address_id: 0,
  payment_method: 'cash_on_delivery',
  order_note: 'kept across a restart',
  coupon_code: null,
  delivery_time: 'now',
  delivery_date: '2027-01-06',
  branch_id: 1,
  distance: 0,
};

let dir: string;
/**
 * Milliseconds. Servers read it through a function, so assigning it moves the time of a running
 * server too.
 */
let now: number;
/**
 * Servers a test has started and not stopped itself.
 */
const running: RunningServer[] = [];

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'stand-in-state-'));
  now = START;
});
afterEach(async () => {
  // `splice(0)` empties the list while handing over its servers, so the next test begins with
  // none. The folder goes last, because a closing server still writes its state there.
  await Promise.all(running.splice(0).map((s) => s.close()));
  vi.restoreAllMocks();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Port 0 lets the system choose a free port, so two servers can run side by side. `extra` is
 * spread last and therefore wins, which is how a test swaps the data folder. With both
 * verifications off, the first test can take a token straight from the registration answer.
 */
async function start(extra: StartOptions['settings'] = {}): Promise<RunningServer> {
  const server = await startServer({
    port: 0,
    overrides: { config: { email_verification: false, phone_verification: false } },
    settings: { now: () => now, orderStepSeconds: STEP_SECONDS, dataDir: dir, ...extra },
  });
  // Reached only when the start succeeded; a rejected one leaves nothing to close.
  running.push(server);
  return server;
}

async function stop(server: RunningServer): Promise<void> {
  // Taken off the list first, so that `afterEach` does not close it a second time. The server must
  // still be listed: for another one `indexOf` gives -1 and `splice` would remove the last entry.
  running.splice(running.indexOf(server), 1);
  await server.close();
}

/**
 * A body makes it a POST, so a POST with nothing to say passes `{}`. The answer has to be JSON, or
 * the parsing throws; its type is only asserted, not checked.
 */
async function call(server: RunningServer, route: string, init: { body?: JsonObject; token?: string } = {}) {
  const res = await fetch(`${server.url}${route}`, {
    method: init.body ? 'POST' : 'GET',
    headers: {
      'Content-Type': 'application/json',
      ...(init.token && { Authorization: `Bearer ${init.token}` }),
    },
    body: init.body && JSON.stringify(init.body),
  });
  return { status: res.status, body: (await res.json()) as JsonObject & { token?: string; order_id?: number } };
}

/**
 * Gives '' when the answer holds no token, which is why tests compare the result with ''.
 */
const logIn = async (server: RunningServer) =>
  (await call(server, '/api/v1/auth/login', { body: { email: DEMO_CUSTOMER.email, password: DEMO_CUSTOMER.password } }))
    .body.token ?? '';

async function placeOrder(server: RunningServer, token: string): Promise<number> {
  // The order names product 901, which has to be in this server's catalogue before placement. Each
  // server started needs it added again.
  server.store.catalog.products.push(PIE);
  const placed = await call(server, '/api/v1/customer/order/place', { body: orderBody, token });
  expect(placed.status).toBe(200);
  return placed.body.order_id ?? -1;
}

const TSX = path.join(PROJECT_ROOT, 'node_modules/tsx/dist/cli.mjs');
/**
 * Reads the file anew at each call and throws while there is none.
 */
const stateText = () => readFileSync(path.join(dir, STATE_FILE), 'utf8');

describe('the state across a restart', () => {
  // The order belongs to the demo customer and the rest to Nora. Both tokens are used again after
  // the restart without a new sign-in, so the sessions must have been kept as well.
  it('keeps the customers, their tokens, orders and what else they made', async () => {
    const first = await start();
    const demoToken = await logIn(first);
    const signedUp = await call(first, '/api/v1/auth/registration', {
      body: {
        f_name: 'Nora',
        l_name: 'Kept',
        email: 'nora@tiffora.example',
        phone: '+15550100777',
        password: 'pass-word-42',
      },
    });
    const noraToken = signedUp.body.token ?? '';
    expect(noraToken).not.toBe('');
    const orderId = await placeOrder(first, demoToken);
    const address = {
      address_type: 'Home',
      contact_person_number: '+15550100777',
      address: '5 Kept Lane',
      latitude: '40.7331',
      longitude: '-73.9911',
      contact_person_name: 'Nora',
    };
    expect((await call(first, '/api/v1/customer/address/add', { body: address, token: noraToken })).status).toBe(200);
    expect(
      (await call(first, '/api/v1/customer/wish-list/add?product_id=3', { body: {}, token: noraToken })).status,
    ).toBe(200);
    expect(
      (await call(first, '/api/v1/subscribe-newsletter', { body: { email: 'news@tiffora.example' } })).status,
    ).toBe(200);
    const form = new FormData();
    form.append('message', 'Is my pie on its way?');
    form.append('image[]', new Blob([PNG]), 'p.png');
    // No Content-Type is set here: `fetch` writes it itself, with the boundary that separates the
    // form's parts.
    const sent = await fetch(`${first.url}/api/v1/customer/message/send-admin-message`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${noraToken}` },
      body: form,
    });
    expect(sent.status).toBe(200);
    const noraId = first.store.customerOf(noraToken) ?? -1;
    // The name the upload is stored under, needed to read the same picture back from the second
    // server.
    const [picture] = first.store.messages.adminPage(noraId)[0].pictures;
    await stop(first);

    // A step and a half later: the order on the clock has moved on by the time that passed.
    now = START + 1.5 * STEP_SECONDS * 1000;
    const second = await start();
    const info = await call(second, '/api/v1/customer/info', { token: noraToken });
    expect([info.status, info.body.email, info.body.f_name]).toEqual([200, 'nora@tiffora.example', 'Nora']);
    // 90 s at 60 s a step is one whole step, so the order has to stand at the status after the
    // first.
    const details = await call(second, `/api/v1/customer/order/track?order_id=${orderId}`, { token: demoToken });
    expect([details.status, details.body.id, details.body.order_note, details.body.order_status]).toEqual([
      200,
      orderId,
      'kept across a restart',
      'confirmed',
    ]);
    // Fetched directly because the answer is an array, while `call` types its body as an object.
    const addresses = await fetch(`${second.url}/api/v1/customer/address/list`, {
      headers: { Authorization: `Bearer ${noraToken}` },
    });
    expect(((await addresses.json()) as { address: string }[]).map((a) => a.address)).toEqual(['5 Kept Lane']);
    expect(second.store.wishLists.listOf(noraId).map((e) => e.product_id)).toEqual([3]);
    const again = await call(second, '/api/v1/subscribe-newsletter', { body: { email: 'news@tiffora.example' } });
    // The same address was accepted before the restart, so a refusal now shows that it is
    // remembered.
    expect(again.status).toBe(403);
    expect(second.store.messages.adminPage(noraId).map((m) => m.text)).toContain('Is my pie on its way?');
    expect((await second.store.uploads.read('chat', picture))?.bytes.equals(PNG)).toBe(true);
    // The password still signs in, and new records take new ids.
    expect(await logIn(second)).not.toBe('');
    // Had the numbering begun again, a new order could take an id already in use.
    expect(await placeOrder(second, demoToken)).toBeGreaterThan(orderId);
  });

  it('keeps a payment taken before the restart, so the order it paid for can still be placed, once', async () => {
    const first = await start();
    const token = await logIn(first);
    // Issued in the store itself, without a payment page, for the customer, the amount of 21 and
    // the method that the order below uses.
    const reference = first.store.payments.issue(
      first.store.customerOf(token) ?? -1,
      21,
      DEMO_PAYMENT_METHOD,
    ).reference;
    await stop(first);
    const second = await start();
    second.store.catalog.products.push(PIE);
    const paid = { ...orderBody, payment_method: DEMO_PAYMENT_METHOD, transaction_reference: reference };
    const placed = await call(second, '/api/v1/customer/order/place', { body: paid, token });
    expect(placed.status).toBe(200);
    const orderId = placed.body.order_id ?? -1;
    expect(second.store.orders.find(orderId)?.paymentStatus).toBe('paid');
    await stop(second);
    // The reference now names its order: placing again after another restart is refused and makes no second one.
    const third = await start();
    // Without the pie the order could be refused for an unknown product, and the test would pass
    // for the wrong reason.
    third.store.catalog.products.push(PIE);
    const again = await call(third, '/api/v1/customer/order/place', { body: paid, token });
    expect(again.status).toBeGreaterThanOrEqual(400);
    expect(again.body.order_id).toBeUndefined();
    // The filter leaves out orders without a payment reference, so the seeded ones do not disturb
    // the count.
    expect(
      third.store.orders.listOf(third.store.customerOf(token) ?? -1).filter((o) => o.transactionReference),
    ).toHaveLength(1);
  });

  it('keeps the order clock where a tool moved it, so orders do not fall back a stage', async () => {
    const first = await start();
    const token = await logIn(first);
    const orderId = await placeOrder(first, token);
    // `now` stays at START throughout this test, so after the restart only the saved shift of the
    // clock can account for the later status.
    first.store.orders.clock.step(1);
    const status = async (server: RunningServer) =>
      (await call(server, `/api/v1/customer/order/track?order_id=${orderId}`, { token })).body.order_status;
    expect(await status(first)).toBe('confirmed');
    await stop(first);
    expect(await status(await start())).toBe('confirmed');
  });

  it('saves a moment after a change, so a server that never closes loses nothing', async () => {
    const first = await start();
    const token = await logIn(first);
    const orderId = await placeOrder(first, token);
    // The save comes by itself after a delay, hence the polling. The file may also be written
    // before the order is in it, so its existence alone is not enough.
    await expect
      .poll(() => existsSync(path.join(dir, STATE_FILE)) && stateText().includes('kept across a restart'))
      .toBe(true);
    // Started beside the first, as after a crash of it.
    const second = await start();
    // Takes both the token and the order from the file, since the first server is still running
    // and was never closed.
    const details = await call(second, `/api/v1/customer/order/details?order_id=${orderId}`, { token });
    expect(details.status).toBe(200);
  });

  it('writes no token usable as it is to the disk', async () => {
    const server = await start();
    const token = await logIn(server);
    await stop(server);
    // Shows that sessions were written at all; without this, a file lacking them would pass the
    // next check too.
    expect(stateText()).toContain('"sessions"');
    expect(stateText()).not.toContain(token);
  });
});

describe('the server run by hand', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)('writes the last change before it stops on %s', async (signal) => {
    // The folder and a free port are given after the inherited environment, so they override it.
    // Error output goes straight to the test's own.
    const child = spawn(process.execPath, [TSX, 'server/main.ts'], {
      cwd: PROJECT_ROOT,
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dir },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Listening starts before the signal is sent, so the exit cannot be missed. The code is null
    // when a signal kills the process, so the 0 expected below means that it ended through its own
    // handler.
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
    try {
      let out = '';
      const url = await new Promise<string>((resolve, reject) => {
        child.stdout.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          const found = /back end on (http:\/\/\S+?)[,\s]/.exec(out);
          if (found) resolve(found[1]);
        });
        // Fails at once with the output so far if the server ends before naming its address. Once
        // the promise has resolved, this has no effect.
        child.once('exit', () => reject(new Error(`the server stopped: ${out}`)));
      });
      const login = await fetch(`${url}/api/v1/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: DEMO_CUSTOMER.email, password: DEMO_CUSTOMER.password }),
      });
      expect(login.status).toBe(200);
      // At once, well inside the delay before a save.
      child.kill(signal);
      expect(await exited).toBe(0);
    } finally {
      // Leaves no process behind when an expectation above fails; after a normal exit it does
      // nothing.
      child.kill('SIGKILL');
    }
    const kept = JSON.parse(stateText()) as { stores: { tokens: { sessions: { $map: unknown[] } } } };
    // The one session is the login made just before the signal.
    expect(kept.stores.tokens.sessions.$map).toHaveLength(1);
  });
});

describe('a state file that cannot be used', () => {
  // Only the first text fails as JSON. The others parse, so the server has to check format,
  // version, store names and the shape inside a store.
  it.each([
    ['cut short', '{"format":"stand-in-state","version":1,"stores":{"orders":'],
    ['of another kind', '{"hello":"world"}'],
    ['of a later version', '{"format":"stand-in-state","version":99,"orderClockShift":0,"stores":{}}'],
    [
      'of a shape this server does not have',
      '{"format":"stand-in-state","version":1,"orderClockShift":0,"stores":{"orders":{"byId":5}}}',
    ],
    [
      'naming a store this server does not have',
      '{"format":"stand-in-state","version":1,"orderClockShift":0,"stores":{"lottery":{}}}',
    ],
  ])('%s is reported and kept aside, and the server starts fresh', async (_label, text) => {
    writeFileSync(path.join(dir, STATE_FILE), text);
    // Keeps the expected report out of the test output; `afterEach` restores it.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const server = await start();
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('Starting fresh'));
    const aside = readdirSync(dir).filter((name) => name.startsWith(`${STATE_FILE}.bad-`));
    // Compared as a whole list: exactly one file was set aside, with its text unchanged.
    expect(aside.map((name) => readFileSync(path.join(dir, name), 'utf8'))).toEqual([text]);
    // Fresh: the demo customer with the seeded orders, and nothing half-laid from the file.
    const token = await logIn(server);
    const orders = await call(server, '/api/v1/customer/order/list?offset=1&limit=100', { token });
    expect(orders.status).toBe(200);
    expect(server.store.orders.listOf(server.store.customerOf(token) ?? -1).length).toBeGreaterThan(0);
    await stop(server);
    // Closing has put a usable state file back under the usual name.
    expect(JSON.parse(stateText()).format).toBe('stand-in-state');
  });

  it('that cannot be read at all does not stop the start', async () => {
    // A folder under the file's name exists but cannot be read as a file, whatever rights the user
    // running the tests has.
    mkdirSync(path.join(dir, STATE_FILE));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const server = await start();
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('Starting fresh'));
    expect(await logIn(server)).not.toBe('');
  });
});

describe('a data folder that cannot be used', () => {
  it('stops the start with a message naming it, rather than running on without keeping anything', async () => {
    const file = path.join(dir, 'a-file');
    // A plain file stands where the folder should be.
    writeFileSync(file, '');
    await expect(start({ dataDir: file })).rejects.toThrow(`The data folder ${file} (DATA_DIR) cannot be used`);
  });
});

describe('servers started for tests', () => {
  it('start fresh whatever DATA_DIR says, unless given a folder', async () => {
    const first = await start();
    await placeOrder(first, await logIn(first));
    await stop(first);
    vi.stubEnv('DATA_DIR', dir);
    try {
      // Not through `start`, which would pass `dataDir` and hide what the variable does. So it has
      // to be added to `running` by hand.
      const plain = await startServer({ port: 0, settings: { now: () => now } });
      running.push(plain);
      expect(plain.store.orders.listOf(1).some((o) => o.orderNote === 'kept across a restart')).toBe(false);
    } finally {
      // `afterEach` restores mocks but not stubbed variables, which would otherwise reach later
      // tests.
      vi.unstubAllEnvs();
    }
  });
});

describe('the reset', () => {
  it('empties the data folder, so the next start is fresh', async () => {
    const first = await start();
    const token = await logIn(first);
    const orderId = await placeOrder(first, token);
    await stop(first);
    // Runs after the server has stopped, since a later save would fill the folder again.
    // `spawnSync` also blocks this process until the script ends.
    const reset = spawnSync(
      process.execPath,
      [path.join(PROJECT_ROOT, 'node_modules/tsx/dist/cli.mjs'), 'scripts/reset_data.ts'],
      {
        cwd: PROJECT_ROOT,
        env: { ...process.env, DATA_DIR: dir },
        encoding: 'utf8',
      },
    );
    // Compared as a pair, so that a failure shows the script's error text beside its exit code.
    expect([reset.status, reset.stderr]).toEqual([0, '']);
    // The folder itself must remain, or this read would throw.
    expect(readdirSync(dir)).toEqual([]);
    const second = await start();
    expect(second.store.orders.find(orderId)).toBeUndefined();
    expect(second.store.customerOf(token)).toBeUndefined();
  });

  it('leaves a folder alone that this server did not make', () => {
    const other = path.join(dir, 'someone-else');
    mkdirSync(other);
    writeFileSync(path.join(other, 'notes.txt'), 'mine');
    // A string given to `toThrow` has to occur in the message, so the refusal must name the
    // missing mark.
    expect(() => resetDataDir(other)).toThrow(DATA_MARK);
    expect(readdirSync(other)).toEqual(['notes.txt']);
  });
});
