import { type ReactNode, startTransition, useEffect, useState } from 'react';
import { ValueNotifier } from './value_notifier';

interface Asked<T> {
  value: T;
  done: () => void;
}

/**
 * A view drawn once out of sight ahead of its first real showing, and taken away: its styles go into the page and
 * its code runs, so that the first showing costs what a later one does. One at a time.
 */
export class Rehearsal<T> {
  readonly asked = new ValueNotifier<Asked<T> | undefined>(undefined);

  /** Asks for `value` to be drawn; settles once it has been drawn and taken away, or dropped. */
  ask(value: T): Promise<void> {
    if (this.asked.value) return Promise.resolve();
    return new Promise((resolve) => {
      const entry: Asked<T> = {
        value,
        done: () => {
          if (this.asked.value === entry) this.asked.value = undefined;
          resolve();
        },
      };
      this.asked.value = entry;
    });
  }
}

/**
 * Where a rehearsal is drawn, by `draw`, in a transition so that a tap meanwhile goes first; it is taken away once
 * the frame after it has been drawn. A stage taken away itself drops the rehearsal.
 */
export function RehearsalStage<T>({ rehearsal, draw }: { rehearsal: Rehearsal<T>; draw: (value: T) => ReactNode }) {
  const [entry, setEntry] = useState(rehearsal.asked.value);
  useEffect(() => {
    const follow = () => startTransition(() => setEntry(rehearsal.asked.value));
    follow();
    const stop = rehearsal.asked.addListener(follow);
    return () => {
      stop();
      rehearsal.asked.value?.done();
    };
  }, [rehearsal]);
  useEffect(() => {
    if (!entry) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(entry.done, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [entry]);
  return entry ? draw(entry.value) : null;
}

/**
 * What a rehearsed screen or page is drawn in: fixed over the window, hidden, walled off from the page's layout,
 * from input and from screen readers. `mark` names it for tests.
 */
export function OutOfSight({ mark, children }: { mark: string; children: ReactNode }) {
  return (
    <div
      {...{ [`data-${mark}`]: '' }}
      inert
      aria-hidden
      style={{ position: 'fixed', inset: 0, visibility: 'hidden', contain: 'strict', pointerEvents: 'none' }}
    >
      {children}
    </div>
  );
}
