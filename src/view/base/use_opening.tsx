import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';

/**
 * Work a view does to the state holders as it opens (a reset, a stored list read in), done after its first
 * commit rather than during a render, and once per mounted view even where development mounts it twice.
 * Until the work is done the view is told `undefined`, so it draws nothing from the state as it was; the
 * layout effect's update is drawn before the browser paints, so the customer never sees that first commit.
 * A view that stays mounted while it is opened for something else names that something as `key`: the work is
 * done again for each new key, and the view is told `undefined` until it is.
 */
export function useOpening<T>(work: () => T, key?: unknown): { value: T } | undefined {
  const done = useRef<{ key: unknown; value: T } | undefined>(undefined);
  const [opened, setOpened] = useState<{ key: unknown; value: T } | undefined>(undefined);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the opening work runs once per key
  useLayoutEffect(() => {
    if (!done.current || done.current.key !== key) done.current = { key, value: work() };
    setOpened(done.current);
  }, [key]);
  return opened && opened.key === key ? opened : undefined;
}

/**
 * Draws its children once the opening work is done, so that every view below, and every state it selects,
 * starts from what the work left (work that tells no listener leaves a selection made before it unchanged).
 */
export function AfterOpening({ work, children }: { work: () => void; children: ReactNode }): ReactNode {
  return useOpening(work) ? children : null;
}
