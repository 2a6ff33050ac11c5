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

export {};
