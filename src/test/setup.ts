// Browser APIs that jsdom lacks and the carousel and layout helpers need.
if (typeof window !== 'undefined') {
  const w = window as unknown as Record<string, unknown>;
  if (!w.matchMedia) {
    w.matchMedia = (query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    });
  }
  class NoopObserver {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  if (!w.ResizeObserver) w.ResizeObserver = NoopObserver;
  if (!w.IntersectionObserver) w.IntersectionObserver = NoopObserver;
}

// Screens load over real HTTP from an in-process stand-in; on a busy machine that takes longer than the library's
// default second, and a wait that gives up then fails for the machine's sake, not the app's.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/dom');
  configure({ asyncUtilTimeout: 5000 });
}

export {};
