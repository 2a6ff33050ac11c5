/*
 * Drives the loads, the paged list, the mutation and the load set through chosen orders of
 * answers, so that races become repeatable. Every request parks its abort signal and its resolver
 * in a list in the order sent, and a script then answers them by index. Each table case runs its
 * script on a new holder, then compares the state left behind, the number of notifications and the
 * messages shown. The message list is shared by the whole file and replaced before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiResponse } from '@/data/model/response/base/api_response';
import { installMessenger } from '@/helper/messenger';
import { ChangeNotifier } from './change_notifier';
import { type Answer, Load, LoadSet, Mutation, PagedList, UNREADABLE } from './loader';

/**
 * The status has to be exactly 200 for the body to reach a reader; `readAnswer` turns any other
 * status into a failure.
 */
const ok = (data: unknown) =>
  ApiResponse.withSuccess({
    statusCode: 200,
    statusMessage: 'OK',
    data,
    headers: new Headers(),
    method: 'GET',
    path: '/x',
  });
const refused = (message: string) => ApiResponse.withError(message);
// What the client hands back for a request whose signal was aborted.
const cancelled = () => ApiResponse.withError('Request to API server was cancelled');
const page = (items: number[], total: number) => ok({ items, total });

/**
 * Throws rather than converting, because a throwing reader is what makes a 200 count as
 * unreadable.
 */
const readText = (data: unknown) => {
  if (typeof data !== 'string') throw new TypeError('expected a text');
  return data;
};
/**
 * `total` counts records, not pages: with two per page, a total of 6 makes three pages and a total
 * of 3 makes two.
 */
const readNumbers = (data: unknown) => {
  const { items, total } = data as { items: number[]; total: number };
  return { items, totalSize: total };
};

/** A holder with one load and one paged list (two per page), whose requests the test answers by hand. */
class Rig extends ChangeNotifier {
  value: string | undefined;
  /**
   * The rig is the holder of both the load and the paged list, so outcomes of either add to this
   * count.
   */
  notified = 0;
  /**
   * The index is the order of sending, shared by the load and the pages.
   */
  readonly calls: { signal: AbortSignal; answer: (r: ApiResponse) => void }[] = [];
  readonly load = new Load<string>(this);
  readonly pages = new PagedList<number>(this, { pageSize: 2, read: readNumbers, report: 'show' });

  override notifyListeners(): void {
    this.notified++;
    super.notifyListeners();
  }

  /**
   * The promise executor runs at once and nothing is awaited before the request is made, so the
   * entry is already in `calls` when `start` or `fetch` returns. As an arrow function it keeps its
   * `this` when handed over bare.
   */
  readonly call = (signal: AbortSignal) => new Promise<ApiResponse>((answer) => this.calls.push({ signal, answer }));

  start(): Promise<Answer<string>> {
    return this.load.run({
      call: this.call,
      read: readText,
      report: 'show',
      done: (v) => {
        this.value = v;
      },
    });
  }

  answer(index: number, response: ApiResponse): Promise<void> {
    this.calls[index].answer(response);
    // A timer fires only after the queued promise steps have run, so the load has settled and
    // notified by the time the caller goes on to its checks.
    return new Promise((r) => setTimeout(r, 0));
  }

  /** Asks for a page and answers it at once. */
  async pageOf(offset: string, response: ApiResponse, reload = false) {
    const result = this.pages.fetch(offset, reload, this.call);
    // A skipped fetch adds no request, so this would reach the previous one; resolving a promise a
    // second time has no effect.
    this.calls.at(-1)?.answer(response);
    return result;
  }
}

let messages: string[];
beforeEach(() => {
  messages = [];
  // The callback looks up `messages` when it is called, so it writes to the current test's array.
  installMessenger({ show: (m) => messages.push(m ?? ''), hide: () => {} });
});

/**
 * A key left out of an expectation is not compared, since the table is checked with
 * `toMatchObject`.
 */
type End = { value?: string; items?: number[]; offset?: number; notified: number; messages: string[] };

describe('loads and pages under races', () => {
  it.each<[string, (r: Rig) => Promise<void>, End]>([
    [
      'the late answer of a superseded load is dropped; both callers get the winner',
      async (r) => {
        const first = r.start();
        const second = r.start();
        await r.answer(1, ok('new'));
        await r.answer(0, ok('old'));
        // The first load finds its controller replaced and returns the latest promise, so both
        // callers get "new" although "old" arrived last.
        expect(await first).toEqual(await second);
        expect(r.load.loading).toBe(false);
      },
      { value: 'new', notified: 1, messages: [] },
    ],
    [
      'a failure after a success keeps the loaded value and shows the failure',
      async (r) => {
        void r.start();
        await r.answer(0, ok('menu'));
        const again = r.start();
        await r.answer(1, refused('Kitchen is busy'));
        expect(await again).toMatchObject({ ok: false, message: 'Kitchen is busy', unreadable: false });
        expect(r.load.loading).toBe(false);
      },
      { value: 'menu', notified: 2, messages: ['Kitchen is busy'] },
    ],
    [
      'a superseded load is aborted, and its cancellation is no failure to show',
      async (r) => {
        void r.start();
        void r.start();
        expect(r.calls.map((c) => c.signal.aborted)).toEqual([true, false]);
        await r.answer(0, cancelled());
        // The cancelled answer belongs to a replaced controller and is turned away before the flag
        // is cleared; otherwise loading would end with the second request still open.
        expect(r.load.loading).toBe(true);
        await r.answer(1, ok('fresh'));
      },
      { value: 'fresh', notified: 1, messages: [] },
    ],
    [
      'a cancelled load is aborted, its answer changes nothing and shows nothing, and a new load still works',
      async (r) => {
        const dropped = r.start();
        r.load.cancel();
        expect([r.calls[0].signal.aborted, r.load.loading]).toEqual([true, false]);
        await r.answer(0, ok('stale'));
        // Cancelling also forgets the latest promise, so there is no winner's answer to pass on
        // and the caller gets a dropped failure.
        expect(await dropped).toMatchObject({ ok: false });
        expect([r.value, r.notified]).toEqual([undefined, 0]);
        void r.start();
        await r.answer(1, ok('after'));
      },
      { value: 'after', notified: 1, messages: [] },
    ],
    [
      'an unreadable answer is a failed call: loading ends, listeners hear, the message shows',
      async (r) => {
        void r.start();
        await r.answer(0, ok(42));
        expect(r.load.loading).toBe(false);
      },
      { value: undefined, notified: 1, messages: [UNREADABLE] },
    ],
    [
      'a failed page is rolled back and the same page can be asked again',
      async (r) => {
        await r.pageOf('1', page([1, 2], 6));
        expect(r.pages.advance()).toBe('2');
        expect(await r.pageOf('2', refused('No connection'))).toBe('failed');
        // The failure empties the list of asked offsets and takes the offset from 2 back to 1.
        // Without both steps, page 2 would be skipped as already asked for, or `advance` would
        // move on to 3.
        expect(r.pages.offsetList).toEqual([]);
        expect(r.pages.offset).toBe(1);
        expect(r.pages.advance()).toBe('2');
        expect(await r.pageOf('2', page([3, 4], 6))).toBe('arrived');
      },
      { items: [1, 2, 3, 4], offset: 2, notified: 3, messages: ['No connection'] },
    ],
    [
      'at the end no further page is counted in',
      async (r) => {
        // Before the first page the total is unknown, so there is nothing to advance to.
        expect(r.pages.advance()).toBeUndefined();
        await r.pageOf('1', page([1, 2], 3));
        expect(r.pages.advance()).toBe('2');
        await r.pageOf('2', page([3], 3));
        // Three records at two per page round up to two pages; at offset 2 `advance` returns
        // before it increments, so the final offset stays 2.
        expect(r.pages.advance()).toBeUndefined();
        expect(r.calls).toHaveLength(2);
      },
      { items: [1, 2, 3], offset: 2, notified: 2, messages: [] },
    ],
    [
      'a reload supersedes a page on its way, whose late answer is not appended',
      async (r) => {
        await r.pageOf('1', page([1, 2], 6));
        void r.pages.fetch(r.pages.advance() ?? '', false, r.call);
        // Page 2 was already counted in, but a reload sets the offset back to 1 and starts a new
        // load, which aborts request 1.
        const reload = r.pages.fetch('1', true, r.call);
        expect(r.calls[1].signal.aborted).toBe(true);
        await r.answer(1, page([3, 4], 6));
        await r.answer(2, page([9, 8], 6));
        expect(await reload).toBe('arrived');
      },
      { items: [9, 8], offset: 1, notified: 2, messages: [] },
    ],
    [
      'no later page is sent while one is on its way, nor a page already asked for',
      async (r) => {
        await r.pageOf('1', page([1, 2], 8));
        const second = r.pages.fetch(r.pages.advance() ?? '', false, r.call);
        expect(r.pages.advance()).toBeUndefined();
        // Refused because page 2 is still loading, whereas the repeat of page 2 below is refused
        // because its offset was the last one asked for.
        expect(await r.pages.fetch('3', false, r.call)).toBe('skipped');
        await r.answer(1, page([3, 4], 8));
        expect(await second).toBe('arrived');
        expect(await r.pages.fetch('2', false, r.call)).toBe('skipped');
        expect(r.calls).toHaveLength(2);
      },
      { items: [1, 2, 3, 4], offset: 2, notified: 2, messages: [] },
    ],
  ])('%s', async (_, script, end) => {
    const r = new Rig();
    await script(r);
    expect({
      value: r.value,
      items: r.pages.items,
      offset: r.pages.offset,
      notified: r.notified,
      messages,
    }).toMatchObject(end);
    // A missing `items` key would let a stray list pass the comparison above, so its absence is
    // checked separately.
    if (end.items === undefined) expect(r.pages.items).toBeUndefined();
  });
});

describe('Mutation', () => {
  it('holds its flag while any change is on its way and gives the failure text without showing it', async () => {
    const r = new Rig();
    const flags: boolean[] = [];
    const change = new Mutation({ notifyListeners: () => flags.push(change.running) });
    const spec = { call: () => r.call(new AbortController().signal), read: readText, report: 'silent' } as const;
    const first = change.run(spec);
    const second = change.run(spec);
    r.calls[0].answer(ok('saved'));
    expect(await first).toEqual({ ok: true, value: 'saved' });
    expect(change.running).toBe(true);
    r.calls[1].answer(refused('Address is outside the zone'));
    expect(await second).toMatchObject({ ok: false, message: 'Address is outside the zone' });
    // Two starts, then the first finish with one change still running (count 1), then the second
    // finish (count 0).
    expect(flags).toEqual([true, true, true, false]);
    expect(messages).toEqual([]);
  });
});

describe('LoadSet', () => {
  /** A holder with one set of text reads, whose requests the test answers by hand. */
  function setRig(notifyEach = false) {
    const calls: { signal: AbortSignal; answer: (r: ApiResponse) => void }[] = [];
    const held: string[] = [];
    const flags: boolean[] = [];
    const set: LoadSet<string> = new LoadSet<string>(
      { notifyListeners: () => flags.push(set.loading) },
      {
        read: readText,
        report: 'show',
        notifyEach,
        done: (v) => {
          held.push(v);
        },
      },
    );
    const call = (signal: AbortSignal) => new Promise<ApiResponse>((answer) => calls.push({ signal, answer }));
    const answer = (index: number, response: ApiResponse) => {
      calls[index].answer(response);
      // Waits a timer turn, as the rig's `answer` does, so the read has settled before the next
      // step.
      return new Promise((r) => setTimeout(r, 0));
    };
    return { set, call, calls, held, flags, answer };
  }

  it.each([
    ['once, when the last has settled', false, [false]],
    ['of each as it settles, the flag off with the last', true, [true, true, false]],
  ])('several reads hold one flag and settle once, in call order; the listeners hear %s', async (_, each, heard) => {
    const r = setRig(each);
    const all = r.set.run([r.call, r.call, r.call]);
    expect(r.set.loading).toBe(true);
    await r.answer(2, ok('third'));
    await r.answer(0, refused('Dish is gone'));
    expect(r.set.loading).toBe(true);
    await r.answer(1, ok('second'));
    expect(r.set.loading).toBe(false);
    // The result follows the order of the calls, 0, 1, 2, though the answers came in as 2, 0, 1.
    expect((await all).map((a) => (a.ok ? a.value : a.message))).toEqual(['Dish is gone', 'second', 'third']);
    // Held in arrival order; the failed read was reported like any other failed call.
    expect(r.held).toEqual(['third', 'second']);
    expect(r.flags).toEqual(heard);
    expect(messages).toEqual(['Dish is gone']);
  });

  it('a new set drops the one before: its requests are aborted, its late answers change and show nothing', async () => {
    // Notifying on each read means that even one dropped answer reaching the listeners would show
    // up in `flags`.
    const r = setRig(true);
    const old = r.set.run([r.call, r.call]);
    // An added read takes the current set's controller, so the next `run` aborts it along with the
    // other two.
    const joined = r.set.add(r.call);
    const fresh = r.set.run([r.call]);
    expect(r.calls.map((c) => c.signal.aborted)).toEqual([true, true, true, false]);
    await r.answer(0, ok('stale'));
    await r.answer(1, refused('Old session'));
    await r.answer(2, ok('stale too'));
    // Dropped answers leave the pending count alone. It restarted at 1 for the new set, and three
    // late decrements would have taken it to -2 and ended loading early.
    expect(r.set.loading).toBe(true);
    await r.answer(3, ok('fresh'));
    expect(await old).toMatchObject([
      { ok: false, dropped: true },
      { ok: false, dropped: true },
    ]);
    expect(await joined).toMatchObject({ ok: false, dropped: true });
    expect(await fresh).toEqual([{ ok: true, value: 'fresh' }]);
    expect([r.held, r.flags, messages]).toEqual([['fresh'], [false], []]);
  });

  it('a cancelled set changes nothing, and a read added afterwards starts a set of its own', async () => {
    const r = setRig();
    void r.set.run([r.call]);
    r.set.cancel();
    expect([r.calls[0].signal.aborted, r.set.loading]).toEqual([true, false]);
    await r.answer(0, ok('gone'));
    // Cancelling installed a new controller, so this read starts with an unaborted signal and a
    // count of 1.
    const one = r.set.add(r.call);
    expect(r.set.loading).toBe(true);
    await r.answer(1, ok(7));
    expect(await one).toMatchObject({ ok: false, unreadable: true });
    expect([r.held, r.flags, messages]).toEqual([[], [false], [UNREADABLE]]);
  });
});
