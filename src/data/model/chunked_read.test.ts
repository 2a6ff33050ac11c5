/*
 * Checks that reading a list in chunks gives what one reading gives, and that the pauses fall
 * where they should. Clock, pause and reader are passed in, so most cases run without real time: a
 * still clock leaves the size to end chunks, a ticking one brings in the budget. Results are
 * compared with `list.map(reader)` or `readList`, and the pauses are noted as the count of records
 * read so far.
 */
import { describe, expect, it } from 'vitest';
import { readKeyedListInChunks, readListInChunks } from './chunked_read';
import { JsonReadError, readList } from './json_reader';

const record = (n: number) => ({ id: n, name: `dish ${n}` });
/**
 * Renames `name` to `label`, so a list handed through without the reader would not equal the
 * expected result.
 */
const reader = (json: unknown) => {
  const m = json as { id: unknown; name: unknown };
  if (typeof m.id !== 'number') throw new JsonReadError('id', 'a number', m.id);
  return { id: m.id, label: String(m.name) };
};

// A clock that stands still: chunks end by their size alone.
const still = () => 0;

/** A clock that moves `step` ms on each record read, with the pauses it saw, as the count read before each. */
function ticking(step: number) {
  let t = 0;
  let read = 0;
  const pauses: number[] = [];
  return {
    pauses,
    now: () => t,
    reader: (json: unknown) => {
      read++;
      // Time moves only while a record is read. At 4 ms a record the checks after the records see
      // 4, 8 and 12 ms; 12 is no longer under the budget of 10, so the chunk ends at three.
      t += step;
      return reader(json);
    },
    pause: async () => void pauses.push(read),
  };
}

describe('reading a long list in chunks', () => {
  // The lengths sit around the chunk size of 5: an empty list never enters the loop, 5 fills one
  // chunk exactly, and 6 leaves a chunk of one.
  it.each([0, 1, 4, 5, 6, 11])('%i records: the same records in the same order as one reading', async (length) => {
    const list = Array.from({ length }, (_, i) => record(i));
    const chunked = await readListInChunks(list, reader, { size: 5, now: still, pause: async () => {} });
    expect(chunked).toEqual(list.map(reader));
  });

  // Chunks end by the clock: 4 ms a record in a 10 ms budget makes chunks of 3; a record that alone overruns the
  // budget still makes a chunk of one; a size cap ends a chunk first.
  it.each([
    { length: 0, step: 4, size: undefined, pauses: [] },
    { length: 3, step: 4, size: undefined, pauses: [0] },
    { length: 7, step: 4, size: undefined, pauses: [0, 3, 6] },
    { length: 9, step: 4, size: undefined, pauses: [0, 3, 6] },
    { length: 10, step: 4, size: undefined, pauses: [0, 3, 6, 9] },
    { length: 4, step: 25, size: undefined, pauses: [0, 1, 2, 3] },
    { length: 7, step: 1, size: 2, pauses: [0, 2, 4, 6] },
  ])(
    '$length records at $step ms each (size $size): pauses at $pauses, nothing lost or moved at the edges',
    async ({ length, step, size, pauses }) => {
      const list = Array.from({ length }, (_, i) => record(i));
      const clock = ticking(step);
      // The spread hands over `now` and `pause`, which share their counters with `clock.reader`.
      // An undefined `size` takes the default, which is no cap, so the budget alone ends the
      // chunks.
      const chunked = await readListInChunks(list, clock.reader, { budgetMs: 10, size, ...clock });
      expect(clock.pauses).toEqual(pauses);
      expect(chunked).toEqual(list.map(reader));
    },
  );

  it('pauses before each chunk, never in one', async () => {
    const list = Array.from({ length: 11 }, (_, i) => record(i));
    const seen: number[] = [];
    const pauses: number[] = [];
    await readListInChunks(
      list,
      (json) => {
        seen.push((json as { id: number }).id);
        return json;
      },
      { size: 5, now: still, pause: async () => void pauses.push(seen.length) },
    );
    expect(pauses).toEqual([0, 5, 10]);
  });

  // With chunks of 5 the second holds indexes 5 to 9, and index 10 stands alone in the third.
  it.each([
    { where: 'first of a chunk', bad: 5 },
    { where: 'last of a chunk', bad: 9 },
    { where: 'last of the list', bad: 10 },
  ])('a refused record ($where) fails the whole reading', async ({ bad }) => {
    const list: unknown[] = Array.from({ length: 11 }, (_, i) => record(i));
    list[bad] = { id: 'x' };
    await expect(readListInChunks(list, reader, { size: 5, now: still, pause: async () => {} })).rejects.toBeInstanceOf(
      JsonReadError,
    );
  });

  it('stops at the next pause once its signal is aborted', async () => {
    const controller = new AbortController();
    const list = Array.from({ length: 11 }, (_, i) => record(i));
    let read = 0;
    const reading = readListInChunks(
      list,
      (json) => {
        read++;
        // The signal is looked at only after a pause, so an abort in mid-chunk lets that chunk
        // finish. The fifth record is the last of its chunk, hence exactly five reads.
        if (read === 5) controller.abort();
        return json;
      },
      { size: 5, now: still, signal: controller.signal, pause: async () => {} },
    );
    await expect(reading).rejects.toThrow();
    expect(read).toBe(5);
  });

  it('gives the event loop a turn by default: nothing is read within the calling task', async () => {
    const list = Array.from({ length: 10 }, (_, i) => record(i));
    let read = 0;
    const reading = readListInChunks(
      list,
      (json) => {
        read++;
        return json;
      },
      { size: 5, now: still },
    );
    // Awaiting resolved promises runs microtasks only. The default pause resolves in a later task,
    // so twenty such turns must not start the reading.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(read).toBe(0);
    expect(await reading).toHaveLength(10);
  });
});

describe('the keyed list of a JSON object, in chunks', () => {
  it.each([
    { body: { products: [record(1), record(2)] }, key: 'products' },
    { body: { products: null }, key: 'products' },
    { body: {}, key: 'products' },
  ])('reads as readList does: $body', async ({ body, key }) => {
    expect(await readKeyedListInChunks(body, 'page', key, reader, { pause: async () => {} })).toEqual(
      readList(body, key, reader),
    );
  });

  // `JsonReadError` extends `TypeError`. The refusal comes before any chunk starts, so no pause
  // needs to be passed in.
  it.each([{ body: 'text' }, { body: { products: 'many' } }, { body: [record(1)] }])(
    'refuses what readList refuses: $body',
    async ({ body }) => {
      await expect(readKeyedListInChunks(body, 'page', 'products', reader)).rejects.toBeInstanceOf(TypeError);
    },
  );
});
