import { asJsonMap, JsonReadError } from './json_reader';

/** Hands the main thread back to the browser for a moment: a frame, an input or a paint may go first. */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  // A message comes back sooner than a timer, which browsers hold back after a few nested ones.
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

export interface ChunkOptions {
  /** The most records read between two pauses. */
  size?: number;
  /** How long a chunk may run, in ms: a chunk ends at `size` records or once this much time has gone. */
  budgetMs?: number;
  /** The clock the budget is read on. */
  now?: () => number;
  /** Stops the reading at the next pause; it then throws the signal's reason. */
  signal?: AbortSignal;
  pause?: () => Promise<void>;
}

/**
 * A chunk's time: short enough for a frame's input to go first, long enough that a list of thousands pauses a few
 * times only, as each pause can cost a whole frame on a slow phone.
 */
export const CHUNK_BUDGET_MS = 20;

/**
 * Reads a JSON list of records with `reader`, as many as fit in a chunk's time with a pause before each chunk, so
 * a long answer never holds the main thread for long. The result is what reading the list in one go gives, in
 * its order; a record the reader refuses fails the whole reading, as it would in one go.
 */
export async function readListInChunks<T>(
  list: readonly unknown[],
  reader: (json: unknown) => T,
  {
    size = Number.POSITIVE_INFINITY,
    budgetMs = CHUNK_BUDGET_MS,
    now = () => performance.now(),
    signal,
    pause = yieldToBrowser,
  }: ChunkOptions = {},
): Promise<T[]> {
  const out: T[] = [];
  let i = 0;
  while (i < list.length) {
    await pause();
    signal?.throwIfAborted();
    const started = now();
    const end = Math.min(list.length, i + size);
    // At least one record a chunk, so a clock past its budget still moves the reading on.
    do out.push(reader(list[i++]));
    while (i < end && now() - started < budgetMs);
  }
  return out;
}

/**
 * The records under `key` of a JSON object, read in chunks as `readListInChunks` does; undefined where the key is
 * missing or null, as the one-go reading (`readList`) has it.
 */
export async function readKeyedListInChunks<T>(
  json: unknown,
  what: string,
  key: string,
  reader: (json: unknown) => T,
  options?: ChunkOptions,
): Promise<T[] | undefined> {
  const m = asJsonMap(json, what);
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new JsonReadError(key, 'a list', v);
  return readListInChunks(v, reader, options);
}
