// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { OrderProvider } from '@/provider/order_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { setUpApp } from '@/test/harness';
import { AfterOpening, useOpening } from './use_opening';

afterEach(cleanup);

/** A holder field the opening resets, read by a child at each of its renders. */
const held = { value: 'left over' };

/**
 * Records what each render saw, so even a passing draw of the old state, gone from the final page,
 * is caught.
 */
function Child({ seen }: { seen: string[] }) {
  seen.push(held.value);
  return <span>{held.value}</span>;
}

function Screen({ runs, seen }: { runs: string[]; seen: string[] }) {
  const opened = useOpening(() => {
    runs.push('work');
    held.value = 'fresh';
    return 7;
  });
  // Without this check the child would render before the work and record "left over".
  if (!opened) return null;
  return (
    <>
      <Child seen={seen} />
      <output>{opened.value}</output>
    </>
  );
}

describe('useOpening', () => {
  it.each([
    ['once mounted', false],
    ['mounted twice, as development does', true],
  ])('does the work once, and nothing below draws the state from before it, %s', (_name, strict) => {
    // The holder is shared by the whole module and keeps the "fresh" of the case before, so it is
    // set back first.
    held.value = 'left over';
    const runs: string[] = [];
    const seen: string[] = [];
    const screen = <Screen runs={runs} seen={seen} />;
    const { container } = render(strict ? <StrictMode>{screen}</StrictMode> : screen);
    expect(runs).toEqual(['work']);
    expect(seen.length).toBeGreaterThan(0);
    // Compared as a set because strict mode renders twice; which values were seen matters, not how
    // often.
    expect(new Set(seen)).toEqual(new Set(['fresh']));
    expect(container.textContent).toBe('fresh7');
  });
});

function OrderType() {
  return <span>{useProvider(OrderProvider, (o) => o.orderType)}</span>;
}

describe('AfterOpening', () => {
  it.each([
    ['once mounted', false],
    ['mounted twice, as development does', true],
  ])('draws its views from what work that tells no listener left, %s', async (_name, strict) => {
    await setUpApp({ baseUrl: 'http://127.0.0.1:9' });
    // Set silently to a value other than the expected one: a child that selected it before the
    // work would keep showing "delivery", as no listener is told of the change.
    readProvider(OrderProvider).setOrderType('delivery', { notify: false });
    const opened = (
      <AfterOpening work={() => readProvider(OrderProvider).setOrderType('take_away', { notify: false })}>
        <OrderType />
      </AfterOpening>
    );
    const { container } = render(strict ? <StrictMode>{opened}</StrictMode> : opened);
    expect(container.textContent).toBe('take_away');
  });
});

function Keyed({ id, runs, seen }: { id: string; runs: string[]; seen: string[] }) {
  // This work returns nothing, yet the hook's result is still an object once it is done, so the
  // check below tests the object and not its value.
  const opened = useOpening(() => {
    runs.push(id);
    held.value = id;
  }, id);
  return opened ? <Child seen={seen} /> : null;
}

describe('useOpening with a key', () => {
  it('does the work again for each new key, once even mounted twice, and draws nothing from the key before', () => {
    held.value = 'left over';
    const runs: string[] = [];
    const seen: string[] = [];
    const { rerender, container } = render(
      <StrictMode>
        <Keyed id="first" runs={runs} seen={seen} />
      </StrictMode>,
    );
    // Renders again with the same key, which must not add a second "first" to the runs.
    rerender(
      <StrictMode>
        <Keyed id="first" runs={runs} seen={seen} />
      </StrictMode>,
    );
    // Emptied in place, since the components hold this same array. From here on a recorded "first"
    // would mean that a render under the new key drew the old state.
    seen.length = 0;
    rerender(
      <StrictMode>
        <Keyed id="second" runs={runs} seen={seen} />
      </StrictMode>,
    );
    expect(runs).toEqual(['first', 'second']);
    expect(new Set(seen)).toEqual(new Set(['second']));
    expect(container.textContent).toBe('second');
  });
});
