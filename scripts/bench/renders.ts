// Which React components drew during a stretch of time, read from the production build itself
// through the hook React offers its developer tools: after each commit the committed tree is
// walked, and a component counts as drawn when its fiber is new in that tree and did its work.
// Walking costs main-thread time, so a case records only around the change it counts, never while
// it measures tasks.

/** Where the components that drew sit: in a line (`[data-sku]`), in the page's footer, elsewhere. */
export interface Redraws {
  /** SKUs whose line view itself drew. */
  lineViews: string[];
  /** SKUs of lines in which any component drew (the view or one inside it). */
  lines: string[];
  /** Components inside the page's footer that drew. */
  footer: number;
  /** Components that drew anywhere else (the list around the lines, the shell, overlays). */
  other: number;
}

/** Installed before the app's scripts; `window.__redraws.start()` / `.stop()` then count. */
export const REDRAW_HOOK = `(() => {
  const COMPONENT = new Set([0, 1, 11, 14, 15]);
  const HOST = 5;
  const PERFORMED_WORK = 1;
  const roots = new Set();
  let previous = new Map();
  let recording = null;

  const walk = (root, visit) => {
    const stack = [root.current];
    while (stack.length) {
      const fiber = stack.pop();
      visit(fiber);
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
  };
  const firstHost = (fiber) => {
    let node = fiber.child;
    while (node && node.tag !== HOST) node = node.child;
    return node;
  };
  const skuOf = (host) => host && host.type === 'article' && host.memoizedProps ? host.memoizedProps['data-sku'] : undefined;
  const place = (fiber) => {
    const own = skuOf(firstHost(fiber));
    if (own !== undefined) return { view: own };
    for (let up = fiber.return; up; up = up.return) {
      if (up.tag !== HOST) continue;
      const sku = skuOf(up);
      if (sku !== undefined) return { line: sku };
      if (up.type === 'ion-footer') return { footer: true };
    }
    return {};
  };
  const snapshot = (root) => {
    const seen = new WeakSet();
    walk(root, (fiber) => seen.add(fiber));
    previous.set(root, seen);
  };

  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject() { return 1; },
    checkDCE() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      roots.add(root);
      if (!recording) return;
      const before = previous.get(root) ?? new WeakSet();
      const seen = new WeakSet();
      walk(root, (fiber) => {
        seen.add(fiber);
        if (!COMPONENT.has(fiber.tag) || before.has(fiber) || (fiber.flags & PERFORMED_WORK) === 0) return;
        const where = place(fiber);
        if (where.view !== undefined) { recording.lineViews.add(where.view); recording.lines.add(where.view); }
        else if (where.line !== undefined) recording.lines.add(where.line);
        else if (where.footer) recording.footer++;
        else recording.other++;
      });
      previous.set(root, seen);
    },
  };
  window.__redraws = {
    start() {
      previous = new Map();
      for (const root of roots) snapshot(root);
      recording = { lineViews: new Set(), lines: new Set(), footer: 0, other: 0 };
    },
    stop() {
      const r = recording;
      recording = null;
      return { lineViews: [...r.lineViews], lines: [...r.lines], footer: r.footer, other: r.other };
    },
  };
})();`;
