import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { open, rename } from 'node:fs/promises';
import path from 'node:path';
import { createMiddleware } from 'hono/factory';
import type { AppEnv } from './context';
import type { Store } from './store';

/** The state file in the data folder, replaced whole at each save. */
export const STATE_FILE = 'state.json';
/** Marks a folder as this server's, so that a reset never empties a folder someone else keeps. */
export const DATA_MARK = '.stand-in-data';
/** How long after a change the state reaches the disk at the latest; later changes ride along. */
export const SAVE_DELAY_MS = 200;

const FORMAT = 'stand-in-state';
const VERSION = 1;

/**
 * What is kept, store by store: what customers made. The menu, coupons, configuration and notices are demo data
 * rebuilt at every start, and codes are short-lived secrets better asked for again; switches tests flip stay out.
 * `entries` stands for a store that is a map itself.
 */
const KEPT = {
  tokens: ['sessions'],
  customers: ['byId', 'nextId', 'verified'],
  wishLists: ['entries', 'nextId'],
  addresses: ['byId', 'nextId'],
  newsletter: ['addresses'],
  orders: ['byId', 'nextId'],
  payments: ['byReference'],
  reviews: ['byKey'],
  messages: ['admin', 'orders', 'sentBy', 'nextMessageId', 'nextConversationId'],
} as const satisfies Partial<Record<keyof Store, readonly string[]>>;

type Encoded = null | boolean | number | string | Encoded[] | { [key: string]: Encoded };
type Fields = Record<string, unknown>;

export interface Snapshot {
  format: typeof FORMAT;
  version: typeof VERSION;
  savedAt: string;
  /** How far the order clock stood ahead of the server's clock, so orders on it keep moving by real time. */
  orderClockShift: number;
  stores: Record<string, Record<string, Encoded>>;
}

const isPlain = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;

/** JSON of our records, with maps, sets and bytes as one-key objects of a "$" key; a record of that look is wrapped. */
function encode(value: unknown): Encoded | undefined {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (value === undefined || typeof value === 'function') return undefined;
  if (value instanceof Uint8Array) return { $bytes: Buffer.from(value).toString('base64') };
  if (value instanceof Map) return { $map: [...value].map(([k, v]) => [encode(k) ?? null, encode(v) ?? null]) };
  if (value instanceof Set) return { $set: [...value].map((v) => encode(v) ?? null) };
  if (Array.isArray(value)) return value.map((v) => encode(v) ?? null);
  if (typeof value === 'object') {
    const out: Record<string, Encoded> = {};
    for (const [key, v] of Object.entries(value)) {
      const e = encode(v);
      if (e !== undefined) out[key] = e;
    }
    return tagOf(out) ? { $object: out } : out;
  }
  throw new Error(`cannot keep a ${typeof value}`);
}

function tagOf(value: Encoded): { tag: string; body: Encoded } | undefined {
  if (!isPlain(value)) return undefined;
  const keys = Object.keys(value);
  return keys.length === 1 && keys[0].startsWith('$') ? { tag: keys[0], body: value[keys[0]] } : undefined;
}

function decode(value: Encoded): unknown {
  if (Array.isArray(value)) return value.map(decode);
  if (!isPlain(value)) return value;
  const tagged = tagOf(value);
  if (tagged) {
    const { tag, body } = tagged;
    if (tag === '$bytes' && typeof body === 'string') return Buffer.from(body, 'base64');
    if (tag === '$map') return new Map(pairsOf(body).map(([k, v]) => [decode(k), decode(v)]));
    if (tag === '$set' && Array.isArray(body)) return new Set(body.map(decode));
    if (tag === '$object' && isPlain(body))
      return Object.fromEntries(Object.entries(body).map(([k, v]) => [k, decode(v)]));
    throw new Error(`unknown kept value ${tag}`);
  }
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, decode(v)]));
}

function pairsOf(body: Encoded): [Encoded, Encoded][] {
  if (!Array.isArray(body) || !body.every((p) => Array.isArray(p) && p.length === 2)) {
    throw new Error('a kept map is not a list of pairs');
  }
  return body as [Encoded, Encoded][];
}

/**
 * Lays a kept value into the field of a fresh store in place: maps and sets keep their own kind (and limits), a
 * store's helper object gets its fields filled; a value of another shape than the field's means the file does not
 * fit this server.
 */
function restoreField(owner: Fields, key: string, kept: Encoded, where: string): void {
  if (!(key in owner)) throw new Error(`${where} is no field of this server`);
  const current = owner[key];
  const tagged = tagOf(kept);
  if (current instanceof Map) {
    if (tagged?.tag !== '$map') throw new Error(`${where} is not a map`);
    current.clear();
    // Map's own set: a restore brings back exactly what was kept.
    for (const [k, v] of pairsOf(tagged.body)) Map.prototype.set.call(current, decode(k), decode(v));
  } else if (current instanceof Set) {
    if (tagged?.tag !== '$set' || !Array.isArray(tagged.body)) throw new Error(`${where} is not a set`);
    current.clear();
    for (const v of tagged.body) Set.prototype.add.call(current, decode(v));
  } else if (typeof current === 'number') {
    if (typeof kept !== 'number') throw new Error(`${where} is not a number`);
    owner[key] = kept;
  } else if (typeof current === 'object' && current !== null && !isPlain(current) && !(current instanceof Uint8Array)) {
    if (!isPlain(kept) || tagged) throw new Error(`${where} is not an object`);
    for (const [k, v] of Object.entries(kept)) restoreField(current as Fields, k, v, `${where}.${k}`);
  } else {
    owner[key] = decode(kept);
  }
}

const fieldsOf = (store: Store, name: keyof typeof KEPT): Fields => store[name] as unknown as Fields;

/** The state worth keeping, as JSON. */
export function snapshotOf(store: Store): Snapshot {
  const stores: Snapshot['stores'] = {};
  for (const [name, keys] of Object.entries(KEPT) as [keyof typeof KEPT, readonly string[]][]) {
    const book = fieldsOf(store, name);
    const kept: Record<string, Encoded> = {};
    for (const key of keys) {
      if (key === 'entries' && book instanceof Map) {
        kept.entries = { $map: [...book].map(([k, v]) => [encode(k) ?? null, encode(v) ?? null]) };
        continue;
      }
      if (!(key in book)) throw new Error(`${name}.${key} is no field of this server`);
      kept[key] = encode(book[key]) ?? null;
    }
    stores[name] = kept;
  }
  return {
    format: FORMAT,
    version: VERSION,
    savedAt: new Date(store.settings.now()).toISOString(),
    orderClockShift: store.orders.clock.now() - store.settings.now(),
    stores,
  };
}

/** Lays a snapshot over a fresh store; throws when it does not fit, leaving the store half-filled. */
export function restore(store: Store, snapshot: unknown): void {
  if (!isPlain(snapshot) || snapshot.format !== FORMAT) throw new Error('not a state file of this server');
  if (snapshot.version !== VERSION) throw new Error(`state file version ${String(snapshot.version)} is not ${VERSION}`);
  const { stores, orderClockShift } = snapshot;
  if (!isPlain(stores) || typeof orderClockShift !== 'number') throw new Error('the state file lacks its parts');
  for (const [name, kept] of Object.entries(stores)) {
    if (!(name in KEPT) || !isPlain(kept)) throw new Error(`${name} is no store of this server`);
    const book = fieldsOf(store, name as keyof typeof KEPT);
    for (const [key, value] of Object.entries(kept as Record<string, Encoded>)) {
      if (key === 'entries' && book instanceof Map) {
        const tagged = tagOf(value);
        if (tagged?.tag !== '$map') throw new Error(`${name}.entries is not a map`);
        book.clear();
        for (const [k, v] of pairsOf(tagged.body)) Map.prototype.set.call(book, decode(k), decode(v));
      } else {
        restoreField(book, key, value, `${name}.${key}`);
      }
    }
  }
  store.orders.clock.set(store.settings.now() + orderClockShift);
}

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Creates the folder as this server's, or checks that one holding anything already is. */
function claim(dir: string): void {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const entries = readdirSync(dir);
  if (!entries.includes(DATA_MARK)) {
    const mark = path.join(dir, DATA_MARK);
    writeFileSync(mark, 'State of the stand-in back end; "npm run reset" empties this folder.\n', { mode: 0o600 });
  }
  // Left by a save that a crash cut short; the state file beside them is whole.
  for (const entry of entries) {
    if (entry.startsWith(`${STATE_FILE}.`) && entry.endsWith('.tmp')) rmSync(path.join(dir, entry), { force: true });
  }
}

/**
 * The store from the data folder's state file, or a fresh one when there is none. A file that cannot be read or
 * does not fit is reported and moved aside, and the server starts fresh: a bad file never stops the start.
 */
export function loadStore(dir: string, makeStore: () => Store): Store {
  try {
    claim(dir);
  } catch (error) {
    throw new Error(`The data folder ${dir} (DATA_DIR) cannot be used: ${message(error)}`);
  }
  const file = path.join(dir, STATE_FILE);
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return makeStore();
    return startFresh(file, error, makeStore);
  }
  const store = makeStore();
  try {
    restore(store, JSON.parse(text));
    return store;
  } catch (error) {
    return startFresh(file, error, makeStore);
  }
}

function startFresh(file: string, error: unknown, makeStore: () => Store): Store {
  const aside = `${file}.bad-${new Date().toISOString().replace(/[:.]/g, '-')}`;
  let where: string;
  try {
    renameSync(file, aside);
    where = `moved to ${aside}`;
  } catch (renameError) {
    where = `left in place (${message(renameError)}), to be replaced at the next save`;
  }
  console.error(`State in ${file} could not be read (${message(error)}); it was ${where}. Starting fresh.`);
  return makeStore();
}

/** Numbers temporary files, so two servers of one process on one folder never share one. */
let writes = 0;

async function syncFolder(dir: string): Promise<void> {
  // The rename reaches the disk with the folder's entry; some file systems refuse to sync a folder, which is fine.
  try {
    const handle = await open(dir, 'r');
    try {
      await handle.sync();
    } finally {
      await handle.close();
    }
  } catch {}
}

/** Writes a temporary file beside the target, flushes it and renames it over, so a crash leaves the old or the new. */
export async function writeAtomically(file: string, text: string): Promise<void> {
  const temp = `${file}.${process.pid}-${++writes}.tmp`;
  const handle = await open(temp, 'w', 0o600);
  try {
    await handle.writeFile(text);
    await handle.sync();
  } finally {
    await handle.close();
  }
  await rename(temp, file);
  await syncFolder(path.dirname(file));
}

/** Saves the store to its data folder a moment after changes, one write at a time, and once more on close. */
export class StateSaver {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private writing: Promise<void> | undefined;
  private dirty = false;
  private lastError: string | undefined;
  readonly file: string;

  constructor(
    private readonly store: Store,
    dir: string,
    private readonly delayMs = SAVE_DELAY_MS,
  ) {
    this.file = path.join(dir, STATE_FILE);
  }

  /** Something may have changed: a save follows within the delay. */
  changed(): void {
    this.dirty = true;
    if (!this.timer && !this.writing) this.timer = setTimeout(() => this.run(), this.delayMs);
  }

  private run(): void {
    this.timer = undefined;
    if (!this.dirty || this.writing) return;
    this.writing = this.save().finally(() => {
      this.writing = undefined;
      // Changes made during the write go out with the next one.
      if (this.dirty && !this.lastError) this.changed();
    });
  }

  private async save(): Promise<void> {
    this.dirty = false;
    try {
      await writeAtomically(this.file, JSON.stringify(snapshotOf(this.store)));
      this.lastError = undefined;
    } catch (error) {
      // Tried again at the next change; said once, not at every request.
      this.dirty = true;
      const text = `State could not be saved to ${this.file}: ${message(error)}`;
      if (text !== this.lastError) console.error(text);
      this.lastError = text;
    }
  }

  /** Writes what is not on disk yet; the server calls it as it closes. */
  async flush(): Promise<void> {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    await this.writing;
    if (this.dirty) await this.save();
  }
}

/** Requests that can change what is kept: every write, and chat reads, which start a conversation and let answers in. */
export const noteChanges = createMiddleware<AppEnv>(async (c, next) => {
  await next();
  const method = c.req.method;
  if (
    (method !== 'GET' && method !== 'HEAD' && method !== 'OPTIONS') ||
    c.req.path.startsWith('/api/v1/customer/message/')
  ) {
    c.var.store.changed();
  }
});

/** Empties a data folder this server made; refuses any other, so a mistyped DATA_DIR never costs a folder. */
export function resetDataDir(dir: string): void {
  if (!existsSync(dir)) return;
  const entries = readdirSync(dir);
  if (entries.length > 0 && !entries.includes(DATA_MARK)) {
    throw new Error(`${dir} is not a data folder of the stand-in (it has no ${DATA_MARK}); left alone`);
  }
  for (const entry of entries) rmSync(path.join(dir, entry), { recursive: true, force: true });
}
