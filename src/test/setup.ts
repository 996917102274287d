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

// What the app keeps for its whole life starts afresh for each test: the registry, the root
// stack and the telemetry agent, so that no test sees what an earlier one left.
{
  const { afterEach } = await import('vitest');
  const { Get } = await import('@/helper/Registry');
  const { rootNavigator } = await import('@/routes/rootNavigator');
  const { DynatraceZuvoProvider } = await import('@/utils/telemetry/DynatraceZuvoProvider');
  const { RecordingTelemetryAgent } = await import('@/platform/telemetryAgent');
  afterEach(() => {
    rootNavigator.disposeAll();
    Get.reset();
    DynatraceZuvoProvider.configure(new RecordingTelemetryAgent(false));
  });
}
export {};
