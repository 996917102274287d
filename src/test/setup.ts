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

  // In a browser, Ionic's button is found by its role and name through the native button in its
  // shadow tree, which jsdom leaves out of the accessibility tree. Here the host keeps its ARIA
  // attributes (Ionic moves them onto that button when it loads) and takes the role, so that
  // screen tests find every button by its role and name as a user does.
  type IonicHost = HTMLElement & { connectedCallback?: () => void; componentWillLoad?: () => unknown };
  const withButtonRole = (element: HTMLElement) => {
    if (!element.hasAttribute('role')) element.setAttribute('role', 'button');
  };
  const define = customElements.define.bind(customElements);
  customElements.define = (name, constructor, options) => {
    if (name === 'ion-button') {
      const prototype = constructor.prototype as IonicHost;
      const { connectedCallback, componentWillLoad } = prototype;
      prototype.connectedCallback = function (this: IonicHost) {
        connectedCallback?.call(this);
        withButtonRole(this);
      };
      prototype.componentWillLoad = function (this: IonicHost) {
        const aria = [...this.attributes].filter((a) => a.name === 'role' || a.name.startsWith('aria-'));
        const result = componentWillLoad?.call(this);
        for (const { name: attribute, value } of aria) this.setAttribute(attribute, value);
        withButtonRole(this);
        return result;
      };
    }
    define(name, constructor, options);
  };
}

// An overlay appears only after Ionic's opening has begun: on a busy machine that takes longer
// than Testing Library's one second of waiting for it.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 4_000 });
}

// After each test: close the dialogs, snackbars and overlay it left, let a mounted feedback host
// take them off the page (an Ionic overlay unmounted halfway through closing puts itself back into
// the page later), then unmount what the test rendered (Vitest runs without globals, so Testing
// Library can't do it itself). No test sees what another left.
if (typeof document !== 'undefined') {
  const { afterEach } = await import('vitest');
  const { cleanup, configure } = await import('@testing-library/react');
  // Waits on state get room on a busy machine: a screen that takes longer than a second to draw
  // there is slow, not wrong.
  configure({ asyncUtilTimeout: 5_000 });
  const { dialogs } = await import('@/feedback/Dialogs');
  const { snackbars } = await import('@/feedback/Snackbars');
  const { loadingOverlay } = await import('@/feedback/LoadingOverlay');
  // Taken now, so that a test that leaves fake timers on cannot stall the wait below.
  const realSetTimeout = globalThis.setTimeout;
  const overlaysOnPage = () => document.querySelector('ion-modal, ion-popover, ion-toast') !== null;
  afterEach(async () => {
    dialogs.reset();
    snackbars.reset();
    loadingOverlay.reset();
    for (let tries = 0; tries < 200 && overlaysOnPage(); tries++)
      await new Promise((resolve) => realSetTimeout(resolve, 10));
    cleanup();
  });
}

// What the app keeps for its whole life starts afresh for each test: the registry, the root
// stack and the telemetry agent, so that no test sees what an earlier one left.
{
  const { afterEach } = await import('vitest');
  const { Get } = await import('@/helper/Registry');
  const { rootNavigator } = await import('@/routes/rootNavigator');
  const { blankPages } = await import('@/test/blankPages');
  const { DynatraceZuvoProvider } = await import('@/utils/telemetry/DynatraceZuvoProvider');
  const { RecordingTelemetryAgent } = await import('@/platform/telemetryAgent');
  const { beforeEach } = await import('vitest');
  beforeEach(() => rootNavigator.usePages(blankPages()));
  afterEach(() => {
    rootNavigator.disposeAll();
    Get.reset();
    DynatraceZuvoProvider.configure(new RecordingTelemetryAgent(false));
  });
}
export {};
