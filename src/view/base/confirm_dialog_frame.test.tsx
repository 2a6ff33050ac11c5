// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ConfirmDialogFrame, type DialogDismissal } from './confirm_dialog_frame';

// A dialog left mounted from an earlier case would give the role queries two matches, and they
// throw on more than one.
afterEach(cleanup);

/**
 * Returns the live array that the close handler appends to. `open` stays true whatever happens, so
 * one render can take both the tap and the Escape key.
 */
function shown(dismiss: DialogDismissal) {
  const closes: string[] = [];
  render(
    <ConfirmDialogFrame open onClose={() => closes.push('closed')} onExited={() => {}} dismiss={dismiss}>
      {(titleId) => (
        <>
          <h2 id={titleId}>Switch to cash?</h2>
          <button type="button">No</button>
        </>
      )}
    </ConfirmDialogFrame>,
  );
  return closes;
}

const backdrop = () => document.querySelector('.MuiBackdrop-root') as Element;

describe('ConfirmDialogFrame', () => {
  it('is named by its title', () => {
    shown('any');
    // The name resolves only if the id handed to the content is the one the dialog is labelled by.
    expect(screen.getByRole('dialog', { name: 'Switch to cash?' })).toBeTruthy();
  });

  it.each<[DialogDismissal, boolean, boolean]>([
    ['any', true, true],
    ['escape', false, true],
    ['none', false, false],
  ])('with %s, a tap outside closes it: %s; Escape closes it: %s', (dismiss, byTap, byEscape) => {
    const closes = shown(dismiss);
    fireEvent.mouseDown(backdrop());
    fireEvent.click(backdrop());
    expect(closes).toEqual(byTap ? ['closed'] : []);
    // Emptied in place because the handler still holds this same array.
    closes.length = 0;
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(closes).toEqual(byEscape ? ['closed'] : []);
  });
});
