// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { lazy, type ReactElement, StrictMode, Suspense, useLayoutEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { installRegistry, notifyAnswer, readProvider, readService, registerLate, useProvider } from './provider_scope';

/**
 * Views select `count`; `other` stands for state outside that selection, so changing it tests that
 * a notification alone renders nothing. `listening` holds the number of subscriptions not yet
 * stopped.
 */
class Counter extends ChangeNotifier {
  count = 0;
  other = 0;
  listening = 0;

  /**
   * Wraps the stop function as well, so `listening` goes up on subscribing and down on stopping.
   * Each stop function must be called once, since a second call would lower the number again.
   */
  override addListener(listener: () => void): () => void {
    this.listening++;
    const stop = super.addListener(listener);
    return () => {
      this.listening--;
      stop();
    };
  }
}

/** The texts every counter on the page shows, whenever any of them commits: two that differ show a torn page. */
let seen: string[][] = [];
/**
 * Runs as a layout effect without dependencies, so it reads the DOM after each commit in which its
 * view rendered, before effects that React defers. It reads buttons only, which is why each
 * counter view is a button.
 */
function recordPage() {
  seen.push([...document.querySelectorAll('button')].map((b) => b.textContent ?? ''));
}

/**
 * Counts calls of `CountView` alone. StrictMode calls a component's body twice, so tests compare
 * this with an earlier reading instead of expecting an absolute number.
 */
let renders = 0;
function CountView() {
  renders++;
  const count = useProvider(Counter, (c) => c.count);
  useLayoutEffect(recordPage);
  return (
    <button type="button" onClick={() => readProvider(Counter).notifyListeners()}>
      {count}
    </button>
  );
}

/** Whole-holder use: renders on every notification. */
function WholeView() {
  const counter = useProvider(Counter);
  useLayoutEffect(recordPage);
  return <button type="button">{counter.count}</button>;
}

type Notify = (counter: Counter) => void;
/**
 * The two routes through the listener in `useProvider`: the first calls React's store callback
 * directly, the second starts a transition because `answering` is above 0 during the call.
 */
const notifications: [string, Notify][] = [
  ['a plain notification', (c) => c.notifyListeners()],
  ['an answer', (c) => notifyAnswer(c)],
];

/** Delivers a change as soon as the tree is committed: layout effects run before the views subscribe. */
function ArrivesOnCommit({ notify }: { notify: Notify }) {
  // The change falls in the gap where no listener exists yet, so the notification itself reaches
  // no view. The view can only catch up because `useSyncExternalStore` compares the snapshot again
  // once it has subscribed.
  useLayoutEffect(() => {
    const counter = readProvider(Counter);
    counter.count = 3;
    notify(counter);
  }, [notify]);
  return null;
}

/** A list that an answer replaces by details whose code comes when `arrive` is called. */
let arrive: (m: { default: () => ReactElement }) => void = () => {};
/**
 * React calls the loader when `Details` first renders, and only then does `arrive` become the real
 * resolver. The loaded result is kept for the life of the module, so just one test can watch it
 * load.
 */
const Details = lazy(() => new Promise<{ default: () => ReactElement }>((resolve) => (arrive = resolve)));
function Page() {
  const count = useProvider(Counter, (c) => c.count);
  return count === 0 ? <p>list</p> : <Details />;
}

/** Lets the scheduler's tasks run: a transition renders in those, not in a microtask. */
const nextTasks = () => new Promise((resolve) => setTimeout(resolve, 20));

// Installing a registry empties the slots, so views and test bodies share this one new counter.
// `isRegistered` answers true for every type, which keeps late producers out of these lookups.
beforeEach(() => {
  const counter = new Counter();
  installRegistry({ get: <T,>() => counter as T, isRegistered: () => true });
  renders = 0;
  seen = [];
});
// Removes the rendered trees, so that buttons left from one test are not found by `getByRole` or
// `recordPage` in the next.
afterEach(cleanup);

describe('useProvider', () => {
  it('shows an answer that arrives, and renders nothing for a change outside the selection', async () => {
    render(<CountView />);
    const counter = readProvider(Counter);
    // Read after mounting, so that the comparison below counts only what the notification causes.
    const before = renders;
    await act(async () => {
      counter.other = 5;
      counter.notifyListeners();
    });
    expect(renders).toBe(before);
    await act(async () => {
      counter.count = 2;
      counter.notifyListeners();
    });
    expect(screen.getByRole('button').textContent).toBe('2');
  });

  it('renders what a tap changes before any later task', async () => {
    render(<CountView />);
    readProvider(Counter).count = 7;
    // Dispatched by hand: the test's own act() would flush even a deferred render.
    screen.getByRole('button').dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // One microtask turn is enough: React flushes updates made inside a click before the next
    // task. A transition would still be waiting here.
    await Promise.resolve();
    expect(screen.getByRole('button').textContent).toBe('7');
  });

  it.each(notifications)('does not lose %s between the first render and its subscription', async (_, notify) => {
    await act(async () => {
      render(
        <>
          <CountView />
          <ArrivesOnCommit notify={notify} />
        </>,
      );
    });
    expect(screen.getByRole('button').textContent).toBe('3');
  });

  it('renders an answer as a transition, after the task that delivered it, and once', async () => {
    render(<CountView />);
    const counter = readProvider(Counter);
    const before = renders;
    // Changed outside `act`, which would flush the transition and hide that it is deferred. The
    // listener compares snapshot 4 with committed value 0 and therefore starts a render.
    counter.count = 4;
    notifyAnswer(counter);
    await Promise.resolve();
    // A plain notification would have rendered by now (see the tap above).
    expect(screen.getByRole('button').textContent).toBe('0');
    await act(nextTasks);
    expect(screen.getByRole('button').textContent).toBe('4');
    expect(renders - before).toBe(1);
    // An answer that leaves the selection as it is renders nothing.
    counter.other = 9;
    // The selection is still 4, equal to the committed value, so the listener starts no transition
    // and the difference stays 1.
    notifyAnswer(counter);
    await act(nextTasks);
    expect(renders - before).toBe(1);
  });

  it('keeps the view on show while the view an answer opens still loads its code', async () => {
    render(
      <Suspense fallback={<p>loading</p>}>
        <Page />
      </Suspense>,
    );
    const counter = readProvider(Counter);
    counter.count = 1;
    // `Page` now picks `Details`, which suspends. Inside a transition React keeps content already
    // on show instead of swapping in the fallback, so "list" remains until `arrive` delivers the
    // component.
    await act(async () => notifyAnswer(counter));
    expect(screen.getByText('list')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
    await act(async () => arrive({ default: () => <p>details</p> }));
    expect(screen.getByText('details')).toBeTruthy();
  });

  it.each(notifications)('shows every view of the holder the same value at each commit after %s', async (_, notify) => {
    render(
      <>
        <CountView />
        <WholeView />
        <CountView />
      </>,
    );
    const counter = readProvider(Counter);
    // Mixes both kinds of update: for 2 the click adds an urgent render while a transition may be
    // pending. Views reading different moments of the store would then commit, say, 2 beside 1.
    for (const count of [1, 2, 3]) {
      counter.count = count;
      notify(counter);
      // A tap between the answers renders at once, while the answer before it may still be on its way.
      if (count === 2) screen.getAllByRole('button')[0].dispatchEvent(new MouseEvent('click', { bubbles: true }));
    }
    await act(nextTasks);
    expect(seen.length).toBeGreaterThan(0);
    // A set of the button texts has size 1 exactly when all views agree, so ['2', '2', '2'] passes
    // and ['1', '2', '1'] fails.
    for (const page of seen) expect(new Set(page).size, `torn page ${page.join(' ')}`).toBe(1);
    expect(seen.at(-1)).toEqual(['3', '3', '3']);
  });

  it('listens once per mounted view under StrictMode, and not at all once unmounted', async () => {
    const counter = readProvider(Counter);
    const { unmount } = render(
      <StrictMode>
        <CountView />
        <WholeView />
      </StrictMode>,
    );
    // StrictMode subscribes, stops and subscribes again on mounting. Two views must still end at
    // 2, which holds only if the extra subscription is released.
    expect(counter.listening).toBe(2);
    unmount();
    expect(counter.listening).toBe(0);
    const before = renders;
    counter.count = 5;
    counter.notifyListeners();
    notifyAnswer(counter);
    await act(nextTasks);
    expect(renders).toBe(before);
  });
});

describe('registerLate', () => {
  class Client {}
  class LateRepo {
    constructor(readonly client: Client) {}
  }
  class LateHolder extends ChangeNotifier {
    constructor(readonly repo: LateRepo) {
      super();
    }
  }
  // Registered once for both tests: `installRegistry` clears the slots but not the producers. The
  // classes are local to this block, so their keys clash with no other entry.
  registerLate(LateRepo, (get) => new LateRepo(get(Client)));
  registerLate(LateHolder, (get) => new LateHolder(get(LateRepo)));

  /** A registry that knows only the client, as start-up's table would. */
  function startUpRegistry() {
    // Throws for everything but the client, so a late type can only come from its producer.
    // `isRegistered` must answer false for such types, or `lookUp` would ask this registry for
    // them.
    const client = new Client();
    installRegistry({
      get: <T,>(type: unknown) => {
        if (type !== Client) throw new Error('not in the table');
        return client as T;
      },
      isRegistered: (type) => type === Client,
    });
    return client;
  }

  it('makes a late holder on its first lookup with what it needs, and keeps it and its repository', () => {
    const client = startUpRegistry();
    // The lookup runs the holder's producer, which asks for `LateRepo`; that in turn goes through
    // `readProvider` and asks the registry for `Client`. The repository thereby gets its own slot,
    // which `readService` reads below.
    const holder = readProvider(LateHolder);
    expect(holder.repo.client).toBe(client);
    expect(readProvider(LateHolder)).toBe(holder);
    expect(readService(LateRepo)).toBe(holder.repo);
  });

  it('makes new ones for a new registry, and an entry nobody registered still fails', () => {
    startUpRegistry();
    const first = readProvider(LateHolder);
    startUpRegistry();
    expect(readProvider(LateHolder)).not.toBe(first);
    // `Counter` is neither in this registry nor registered late. `readService` reports that as
    // undefined, while `readProvider` passes the request on to the registry and lets its error
    // through.
    expect(readService(Counter)).toBeUndefined();
    expect(() => readProvider(Counter)).toThrow('not in the table');
  });
});
