// Ionic's components ask for these browser facilities, which jsdom lacks.
if (typeof window !== 'undefined') {
  if (!Object.hasOwn(window, 'matchMedia')) {
    (window as { matchMedia: Window['matchMedia'] }).matchMedia = (query: string) =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
        addListener: () => undefined,
        removeListener: () => undefined,
        dispatchEvent: () => false,
      }) as MediaQueryList;
  }

  class NoIntersections {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): [] {
      return [];
    }
  }
  (window as unknown as Record<string, unknown>).IntersectionObserver ??= NoIntersections;
}

// Unmount what each test rendered (Vitest runs without globals, so Testing Library can't do it itself).
if (typeof document !== 'undefined') {
  const { afterEach } = await import('vitest');
  const { cleanup } = await import('@testing-library/react');
  afterEach(() => cleanup());
}
export {};
