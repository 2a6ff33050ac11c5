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
  /** Records read between two pauses. */
  size?: number;
  /** Stops the reading at the next pause; it then throws the signal's reason. */
  signal?: AbortSignal;
  pause?: () => Promise<void>;
}

/** Records read in one go before the browser gets a turn; a few milliseconds of work on a slow phone. */
export const CHUNK_SIZE = 250;

/**
 * Reads a JSON list of records with `reader`, a few hundred at a time with a pause before each, so a long answer
 * never holds the main thread for long. The result is what reading the list in one go gives, in its order; a
 * record the reader refuses fails the whole reading, as it would in one go.
 */
export async function readListInChunks<T>(
  list: readonly unknown[],
  reader: (json: unknown) => T,
  { size = CHUNK_SIZE, signal, pause = yieldToBrowser }: ChunkOptions = {},
): Promise<T[]> {
  const out: T[] = [];
  for (let from = 0; from < list.length; from += size) {
    await pause();
    signal?.throwIfAborted();
    const end = Math.min(list.length, from + size);
    for (let i = from; i < end; i++) out.push(reader(list[i]));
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
