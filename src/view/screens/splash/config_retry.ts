import { useEffect, useRef } from 'react';
import { watchConnectivity } from '@/helper/connectivity_notice';

/** The wait before the automatic try after `failures` failed ones: 1 s, doubling, at most 30 s. */
export function retryDelay(failures: number): number {
  return Math.min(1000 * 2 ** Math.max(0, failures - 1), 30_000);
}

export interface ConfigFetching {
  /** Tries at once (a tap on the retry button); a try on its way is not doubled. */
  retryNow(): void;
  stop(): void;
}

/**
 * Fetches until `fetch` reports success, then calls `loaded` once: after each failure again on its own with
 * growing waits, and at once on the connected event or `retryNow`.
 */
export function keepFetching(
  fetch: () => Promise<boolean>,
  loaded: () => void,
  subscribe: (connected: () => void) => () => void = watchConnectivity,
  failedBefore = false,
): ConfigFetching {
  let stopped = false;
  let done = false;
  let running = false;
  let failures = failedBefore ? 1 : 0;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const attempt = async () => {
    if (stopped || done || running) return;
    clearTimeout(timer);
    timer = undefined;
    running = true;
    const ok = await fetch();
    running = false;
    if (stopped) return;
    if (ok) {
      // The connection notices go on until the owner stops.
      done = true;
      loaded();
      return;
    }
    failures++;
    timer = setTimeout(() => void attempt(), retryDelay(failures));
  };

  const unsubscribe = subscribe(() => void attempt());
  const stop = () => {
    stopped = true;
    clearTimeout(timer);
    unsubscribe();
  };
  // A try that already failed (the start-up's own) is not repeated at once.
  if (failures > 0) timer = setTimeout(() => void attempt(), retryDelay(failures));
  else void attempt();
  return { retryNow: () => void attempt(), stop };
}

/** `keepFetching` for the life of a component while `active`; the returned function tries at once. */
export function useKeepFetching(
  active: boolean,
  fetch: () => Promise<boolean>,
  loaded: () => void,
  failedBefore: () => boolean = () => false,
): () => void {
  const current = useRef<ConfigFetching | undefined>(undefined);
  const latest = useRef({ fetch, loaded });
  const first = useRef(failedBefore);
  latest.current = { fetch, loaded };
  useEffect(() => {
    if (!active) return;
    const fetching = keepFetching(
      () => latest.current.fetch(),
      () => latest.current.loaded(),
      watchConnectivity,
      first.current(),
    );
    current.current = fetching;
    return () => {
      fetching.stop();
      current.current = undefined;
    };
  }, [active]);
  return () => current.current?.retryNow();
}
