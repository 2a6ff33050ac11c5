// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { installRegistry, readProvider, readService, registerLate, useProvider } from './provider_scope';

class Counter extends ChangeNotifier {
  count = 0;
  other = 0;
}

let renders = 0;
function CountView() {
  renders++;
  const count = useProvider(Counter, (c) => c.count);
  return (
    <button type="button" onClick={() => readProvider(Counter).notifyListeners()}>
      {count}
    </button>
  );
}

/** Delivers an answer as soon as the tree is committed: layout effects run before the views subscribe. */
function ArrivesOnCommit() {
  useLayoutEffect(() => {
    const counter = readProvider(Counter);
    counter.count = 3;
    counter.notifyListeners();
  }, []);
  return null;
}

beforeEach(() => {
  const counter = new Counter();
  installRegistry({ get: <T,>() => counter as T, isRegistered: () => true });
  renders = 0;
});
afterEach(cleanup);

describe('useProvider', () => {
  it('shows an answer that arrives, and renders nothing for a change outside the selection', async () => {
    render(<CountView />);
    const counter = readProvider(Counter);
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
    await Promise.resolve();
    expect(screen.getByRole('button').textContent).toBe('7');
  });

  it('does not lose an answer that arrives between the first render and its subscription', async () => {
    await act(async () => {
      render(
        <>
          <CountView />
          <ArrivesOnCommit />
        </>,
      );
    });
    expect(screen.getByRole('button').textContent).toBe('3');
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
  registerLate(LateRepo, (get) => new LateRepo(get(Client)));
  registerLate(LateHolder, (get) => new LateHolder(get(LateRepo)));

  /** A registry that knows only the client, as start-up's table would. */
  function startUpRegistry() {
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
    expect(readService(Counter)).toBeUndefined();
    expect(() => readProvider(Counter)).toThrow('not in the table');
  });
});
