// Ionic's components ask for these browser facilities, which jsdom lacks.
if (typeof window !== 'undefined') {
  // jsdom declares matchMedia without giving it a value.
  if (typeof window.matchMedia !== 'function') {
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

// After each test: close the dialogs, snackbars and overlay it left, let a mounted feedback host
// take them off the page (an Ionic overlay unmounted halfway through closing puts itself back into
// the page later), then unmount what the test rendered (Vitest runs without globals, so Testing
// Library can't do it itself). No test sees what another left.
if (typeof document !== 'undefined') {
  const { afterEach } = await import('vitest');
  const { cleanup } = await import('@testing-library/react');
  const { dialogs } = await import('@/feedback/Dialogs');
  const { snackbars } = await import('@/feedback/Snackbars');
  const { loadingOverlay } = await import('@/feedback/LoadingOverlay');
  // Taken now, so that a test that leaves fake timers on cannot stall the wait below.
  const realSetTimeout = globalThis.setTimeout;
  const overlaysOnPage = () => document.querySelector('ion-modal, ion-toast') !== null;
  afterEach(async () => {
    dialogs.reset();
    snackbars.reset();
    loadingOverlay.reset();
    for (let tries = 0; tries < 200 && overlaysOnPage(); tries++)
      await new Promise((resolve) => realSetTimeout(resolve, 10));
    cleanup();
  });
}
export {};
