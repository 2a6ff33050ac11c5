// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { usePageEnd } from './page_end';

/**
 * Draws nothing: the hook reads the window and document, not the component's own elements.
 */
function Page({ onEnd, content }: { onEnd: () => void; content: unknown }) {
  usePageEnd(onEnd, content);
  return null;
}

/**
 * jsdom does no layout, so the three figures the hook reads are set by hand. `configurable` lets a
 * later call redefine them; without it the second call would throw.
 */
const layout = (pageHeight: number, scrollY = 0) => {
  Object.defineProperty(document.documentElement, 'scrollHeight', { value: pageHeight, configurable: true });
  Object.defineProperty(window, 'scrollY', { value: scrollY, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: 900, configurable: true });
};
/**
 * The hook checks new content inside an animation frame. This one is requested afterwards, so the
 * hook's callback has run by the time it resolves.
 */
const nextFrame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));

afterEach(cleanup);

describe('the end of a page', () => {
  // Height 600 passes as 0 + 900 >= 599, while 3000 fails as 900 < 2999. Undefined content skips
  // the check even though the page is short.
  it.each([
    { page: 'a first page shorter than the window', height: 600, content: ['page 1'], asks: 1 },
    { page: 'a first page that fills the window', height: 3000, content: ['page 1'], asks: 0 },
    { page: 'nothing loaded yet', height: 600, content: undefined, asks: 0 },
  ])('$page: asks for more at once $asks time(s)', async ({ height, content, asks }) => {
    layout(height);
    const onEnd = vi.fn();
    render(<Page onEnd={onEnd} content={content} />);
    await nextFrame();
    expect(onEnd).toHaveBeenCalledTimes(asks);
  });

  it('asks again when a page arrives and still does not fill the window, and when scrolled to the end', async () => {
    layout(600);
    const onEnd = vi.fn();
    const view = render(<Page onEnd={onEnd} content={['page 1']} />);
    await nextFrame();
    view.rerender(<Page onEnd={onEnd} content={['page 1', 'page 2']} />);
    await nextFrame();
    expect(onEnd).toHaveBeenCalledTimes(2);

    // Set before the rerender, because the new content's check reads it: 1000 + 900 is short of
    // 2999, so the count stays at 2. At 2100 the sum is 3000 and the scroll asks again.
    layout(3000, 1000);
    view.rerender(<Page onEnd={onEnd} content={['page 1', 'page 2', 'page 3']} />);
    await nextFrame();
    act(() => window.dispatchEvent(new Event('scroll')));
    expect(onEnd).toHaveBeenCalledTimes(2);
    layout(3000, 2100);
    act(() => window.dispatchEvent(new Event('scroll')));
    expect(onEnd).toHaveBeenCalledTimes(3);
  });
});
