/** Connection state from the browser's online and offline events. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'none';

export interface Connectivity {
  /** Calls the listener with the current state first, then on every change. */
  subscribe(listener: (result: ConnectivityResult) => void): () => void;
}

/**
 * The browser tells only online from offline, so every connection is reported as 'wifi' and never
 * as 'mobile'.
 */
export class BrowserConnectivity implements Connectivity {
  subscribe(listener: (result: ConnectivityResult) => void): () => void {
    const current = (): ConnectivityResult => (navigator.onLine ? 'wifi' : 'none');
    const onOnline = () => listener('wifi');
    const onOffline = () => listener('none');
    window.addEventListener('online', onOnline);
    window.addEventListener('offline', onOffline);
    // The first call waits for a microtask, so the caller already holds the unsubscribe function
    // by then; the flag drops that call if the caller unsubscribes first.
    let active = true;
    queueMicrotask(() => {
      if (active) listener(current());
    });
    return () => {
      active = false;
      window.removeEventListener('online', onOnline);
      window.removeEventListener('offline', onOffline);
    };
  }
}

export class MemoryConnectivity implements Connectivity {
  private listeners = new Set<(result: ConnectivityResult) => void>();
  constructor(public state: ConnectivityResult = 'wifi') {}

  subscribe(listener: (result: ConnectivityResult) => void): () => void {
    // A set holds the same function once, however often it subscribes. The first call comes before
    // subscribe returns, unlike in the browser version.
    this.listeners.add(listener);
    listener(this.state);
    return () => this.listeners.delete(listener);
  }

  emit(result: ConnectivityResult): void {
    this.state = result;
    // Loops over a copy, so listeners added during the loop wait for the next result.
    for (const l of [...this.listeners]) l(result);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

export const isConnected = (result: ConnectivityResult): boolean => result === 'wifi' || result === 'mobile';
