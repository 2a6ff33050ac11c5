// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { preloadable } from './preloadable';

const Greeting = ({ name }: { name: string }) => <p>{`Hello ${name}`}</p>;

/**
 * Returns the text of the one paragraph on screen, either the fallback or the greeting.
 * `getByRole` throws if it finds two, so an earlier render must be cleaned up first.
 */
function shownAtOnce(Component: React.ComponentType<{ name: string }>): string | null {
  // A synchronous first render: whatever it commits is what the customer sees first.
  act(() => {
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Component name="Ana" />
      </Suspense>,
    );
  });
  return screen.getByRole('paragraph').textContent;
}

afterEach(cleanup);

describe('preloadable', () => {
  it('draws at once once preloaded, and waits for the code when it is not', async () => {
    // Awaiting `preload` stores the module, so the lazy component resolves within its first render
    // and the fallback is never committed.
    const ahead = preloadable(async () => ({ default: Greeting }));
    await ahead.preload();
    expect(shownAtOnce(ahead.Component)).toBe('Hello Ana');
    cleanup();

    // Nothing is preloaded here, so the first render starts the fetch itself and suspends.
    const late = preloadable(async () => ({ default: Greeting }));
    expect(shownAtOnce(late.Component)).toBe('waiting');
    expect(await screen.findByText('Hello Ana')).toBeTruthy();
  });

  it('fetches the module once however often it is asked for, and asks again after a failure', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Greeting }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Greeting });
    const view = preloadable(load);
    await expect(view.preload()).rejects.toThrow('offline');
    // The failure cleared the stored promise, so the first of these calls loads again and the
    // second shares its promise: two loads in total. The render after them uses the stored module
    // and adds none.
    await Promise.all([view.preload(), view.preload()]);
    expect(load).toHaveBeenCalledTimes(2);
    expect(shownAtOnce(view.Component)).toBe('Hello Ana');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
