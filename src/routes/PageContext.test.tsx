/*
 * Draws the page hooks under StrictMode and checks when their work starts, what ends it and which
 * answer is kept. The pages are real entries on a navigator with no renderer attached, so a pop
 * disposes the page and fires its cancel token before `pop` returns. Work the hooks put off to a
 * zero timer runs only when a test awaits `afterDraw` or `settled`, which is why assertions stand
 * on both sides of those waits. The load tests answer promises by hand to choose their order; the
 * row tests read a log that each object keeps of its starts, releases and drops.
 */
import { act, render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { DISPOSED, Navigator, type PageEntry } from './Navigator';
import { Registry } from '@/helper/Registry';
import { RegistryContext } from '@/helper/RegistryContext';
import {
  PageContext,
  RowContext,
  RowObjects,
  useLoad,
  usePageState,
  useRowFind,
  type Loaded,
  type PageState,
} from './PageContext';

/**
 * The page under test lies second on the stack because `pop` refuses to remove the last entry:
 * with 'base' below it, `entry.navigator.pop()` really disposes it.
 */
function pageEntry(): PageEntry {
  const navigator = new Navigator();
  void navigator.push({ component: () => null, name: 'base' });
  void navigator.push({ component: () => null, name: 'probada' });
  return navigator.top as PageEntry;
}

/** Lets the timers the hooks set for "after the first draw" run, and what they start settle. */
const afterDraw = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** Answers a load, and lets what follows from the answer settle. */
const settled = (answer: () => void) =>
  act(() => {
    answer();
    // The zero timer fires after the promise callbacks already waiting, so the hook has handled
    // the answer, and React has drawn it, by the time `act` completes.
    return new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * Redraws go through the same wrappers as the first draw; a bare child would change the tree's
 * shape, and React would mount it anew and lose the hook state under test.
 */
function drawn(entry: PageEntry, element: ReactNode) {
  const within = (child: ReactNode) => (
    <StrictMode>
      <PageContext.Provider value={entry}>{child}</PageContext.Provider>
    </StrictMode>
  );
  const result = render(within(element));
  return { ...result, rerender: (child: ReactNode) => result.rerender(within(child)) };
}

/**
 * Keeps every token it was opened with, so that one assertion covers both how often `open` ran and
 * which token it received.
 */
class RecordingState implements PageState {
  readonly opened: AbortSignal[] = [];
  disposals = 0;
  open(cancelToken: AbortSignal) {
    this.opened.push(cancelToken);
  }
  dispose() {
    this.disposals++;
  }
}

function StatePage({ onState }: { onState: (state: RecordingState) => void }) {
  const state = usePageState(() => new RecordingState());
  onState(state);
  return null;
}

describe('usePageState', () => {
  it('opens the state once, after the first draw, with the page’s cancel token, and disposes it when the page leaves', async () => {
    const entry = pageEntry();
    let state: RecordingState | undefined;
    drawn(entry, <StatePage onState={(s) => (state = s)} />);
    expect(state?.opened).toEqual([]);

    // StrictMode sets the opening timer, clears it in the cleanup and sets it again, so exactly
    // one opening is left to run.
    await afterDraw();
    expect(state?.opened).toEqual([entry.cancelToken]);
    expect(state?.disposals).toBe(0);

    entry.navigator.pop();
    expect(state?.disposals).toBe(1);
  });

  it('never opens the state of a page that left before its first draw was over', async () => {
    const entry = pageEntry();
    let state: RecordingState | undefined;
    drawn(entry, <StatePage onState={(s) => (state = s)} />);
    // The pop comes between the draw and the timer. The timer still fires but finds the entry
    // disposed, while the abort listener, in place since the draw, has already run `dispose`.
    entry.navigator.pop();
    await afterDraw();
    expect(state?.opened).toEqual([]);
    expect(state?.disposals).toBe(1);
  });
});

/** A load the test answers by hand, one per start. */
function manualLoads<T>() {
  const started: { token: AbortSignal; arg: string; answer: (value: T) => void; fail: () => void }[] = [];
  // The promise ignores its token on purpose: a cancelled load can still answer late, which shows
  // that the hook itself discards the answer.
  const load = (arg: string) => (token: AbortSignal) =>
    new Promise<T>((resolve, reject) =>
      started.push({ token, arg, answer: resolve, fail: () => reject(new Error('falló')) }),
    );
  return { started, load };
}

function LoadingWidget({
  load,
  arg,
  onLoaded,
}: {
  load: ((arg: string) => (token: AbortSignal) => Promise<string>) | false;
  arg: string;
  onLoaded: (loaded: Loaded<string>) => void;
}) {
  // `load(arg)` is a new function at each draw, so only `arg` stands in the deps; a redraw with
  // the same `arg` starts no second load.
  onLoaded(useLoad(load && load(arg), [arg]));
  return null;
}

function drawLoad(load: Parameters<typeof LoadingWidget>[0]['load'], entry = pageEntry()) {
  // Holds the hook's answer at every draw, in order, so a test can look at the latest or at all
  // those after a given moment.
  const seen: Loaded<string>[] = [];
  const view = (arg: string) => (
    <LoadingWidget load={load} arg={arg} onLoaded={(loaded) => seen.push(loaded)} />
  );
  const result = drawn(entry, view('a'));
  return {
    entry,
    seen,
    latest: () => seen.at(-1),
    redraw: (arg: string) => result.rerender(view(arg)),
    ...result,
  };
}

describe('useLoad', () => {
  it('loads after the first draw and answers the value, loading until it comes', async () => {
    const { started, load } = manualLoads<string>();
    const { latest } = drawLoad(load);
    expect(started).toHaveLength(0);
    // `loading` is true from the first draw, before any load has started, so a widget never shows
    // an idle state first.
    expect(latest()).toEqual({ value: undefined, loading: true, failed: false });

    await afterDraw();
    expect(started.map((s) => s.arg)).toEqual(['a']);
    await settled(() => started[0]?.answer('banners'));
    expect(latest()).toEqual({ value: 'banners', loading: false, failed: false });
  });

  it('tells a failed load, keeping the value it had', async () => {
    const { started, load } = manualLoads<string>();
    const { latest, redraw } = drawLoad(load);
    await afterDraw();
    await settled(() => started[0]?.answer('primero'));
    redraw('b');
    await afterDraw();
    await settled(() => started[1]?.fail());
    // A failure is merged into the current state and sets no `value`, so 'primero' from the first
    // load survives the failure of the second.
    expect(latest()).toEqual({ value: 'primero', loading: false, failed: true });
  });

  it.each([
    ['the widget goes', ({ unmount }: { unmount: () => void }) => unmount()],
    ['its page leaves', ({ entry }: { entry: PageEntry }) => entry.navigator.pop()],
  ])('cancels the load when %s, and keeps no answer that comes later', async (_case, end) => {
    const { started, load } = manualLoads<string>();
    const view = drawLoad(load);
    await afterDraw();
    // Marks how many draws came before the end; the slice below then searches only the later ones
    // for 'tarde'.
    const before = view.seen.length;
    end(view);
    expect(started[0]?.token.aborted).toBe(true);
    expect(started[0]?.token.reason).toBe(DISPOSED);
    await settled(() => started[0]?.answer('tarde'));
    expect(view.seen.slice(before).some((loaded) => loaded.value === 'tarde')).toBe(false);
  });

  it('loads again when its deps change, and an older answer that comes last never replaces the newer one', async () => {
    const { started, load } = manualLoads<string>();
    const { latest, redraw } = drawLoad(load);
    await afterDraw();
    redraw('b');
    await afterDraw();
    expect(started.map((s) => s.arg)).toEqual(['a', 'b']);
    expect(started[0]?.token.aborted).toBe(true);

    // The newer load answers first and the older one last. The redraw aborted the token of 'a', so
    // its answer is dropped although its promise resolves.
    await settled(() => started[1]?.answer('de b'));
    await settled(() => started[0]?.answer('de a'));
    expect(latest()).toEqual({ value: 'de b', loading: false, failed: false });
  });

  it('loads nothing when given no load, and says so at once', async () => {
    const { latest } = drawLoad(false);
    expect(latest()).toEqual({ value: undefined, loading: false, failed: false });
    await afterDraw();
    expect(latest()).toEqual({ value: undefined, loading: false, failed: false });
  });

  it('starts nothing for a page that has already left', async () => {
    const { started, load } = manualLoads<string>();
    const entry = pageEntry();
    entry.navigator.pop();
    const { latest } = drawLoad(load, entry);
    await afterDraw();
    expect(started).toHaveLength(0);
    // The state began as loading because a load was given; the effect finds the page disposed and
    // turns it off, or the widget would wait forever.
    expect(latest()?.loading).toBe(false);
  });
});

describe('useRowFind', () => {
  /** A row's object that records its starts and releases, one made for each lookup. */
  class Row {
    static made = 0;
    readonly id = ++Row.made;
    log: string[] = [];
  }
  const lifetime = {
    start: (row: Row) => row.log.push('start'),
    release: (row: Row) => row.log.push('release'),
    drop: (row: Row) => row.log.push('drop'),
  };
  function Probe({ seen }: { seen: Row[] }) {
    seen.push(useRowFind(Row, lifetime));
    return null;
  }
  const registry = () => {
    const r = new Registry();
    r.create(Row, () => new Row());
    return r;
  };
  // Each call builds its own registry and page, so when two draws yield the same object it can
  // only have come from `rows`. Without `rows` there is no row context, and the view itself starts
  // and releases the object.
  function drawRow(rows: RowObjects | undefined, key: string, seen: Row[]) {
    const probe = <Probe seen={seen} />;
    return render(
      <StrictMode>
        <RegistryContext.Provider value={registry()}>
          <PageContext.Provider value={pageEntry()}>
            {rows ? <RowContext.Provider value={rows.row(key)}>{probe}</RowContext.Provider> : probe}
          </PageContext.Provider>
        </RegistryContext.Provider>
      </StrictMode>,
    );
  }

  it('outside a windowed list, gives each view its own object, started while it is drawn and released when it goes', () => {
    const seen: Row[] = [];
    const view = drawRow(undefined, 'a', seen);
    const row = seen.at(-1);
    // StrictMode runs the effects twice: the object still ends started.
    expect(row?.log.at(-1)).toBe('start');
    view.unmount();
    expect(row?.log.at(-1)).toBe('release');
  });

  it('inside a windowed list, gives a row drawn again the object it had, kept working until the list goes', () => {
    const rows = new RowObjects();
    // With the list active beforehand, an object is started as soon as it is made during the draw.
    rows.start();
    const seen: Row[] = [];
    drawRow(rows, '0-100101', seen).unmount();
    const first = seen.at(-1);
    // The whole log is compared here: StrictMode's repeated effects add nothing, since inside a
    // row the view's effect returns early and the unmount releases nothing.
    expect(first?.log).toEqual(['start']);

    drawRow(rows, '0-100101', seen).unmount();
    expect(seen.at(-1)).toBe(first);
    // Leaving the window neither releases it nor starts it again.
    expect(first?.log).toEqual(['start']);

    drawRow(rows, '1-100102', seen);
    const other = seen.at(-1);
    expect(other).not.toBe(first);

    rows.release();
    expect(first?.log).toEqual(['start', 'release']);
    expect(other?.log).toEqual(['start', 'release']);
  });

  it('drops the objects of rows whose items left the list, and gives their key a new one later', () => {
    const rows = new RowObjects();
    rows.start();
    const seen: Row[] = [];
    drawRow(rows, 'A', seen).unmount();
    const gone = seen.at(-1);
    drawRow(rows, 'B', seen).unmount();
    const staying = seen.at(-1);

    // Keeping only 'B' ends the object of 'A' through `drop` rather than `release`, and forgets
    // its handle.
    rows.retain(['B']);
    expect(gone?.log).toEqual(['start', 'drop']);
    expect(staying?.log).toEqual(['start']);

    drawRow(rows, 'A', seen);
    expect(seen.at(-1)).not.toBe(gone);
    rows.release();
    // The dropped object gets no `release` on top of its `drop`, as the list no longer holds it.
    expect(gone?.log).toEqual(['start', 'drop']);
    expect(staying?.log).toEqual(['start', 'release']);
  });

  it('starts the objects of rows drawn before the list itself is, and again after a release', () => {
    const rows = new RowObjects();
    const seen: Row[] = [];
    drawRow(rows, '0-100101', seen);
    const row = seen.at(-1);
    // The rows are drawn before the list's own effect runs.
    expect(row?.log).toEqual([]);
    rows.start();
    rows.release();
    rows.start();
    // `release` clears the started mark but keeps the object, so the second `start` reaches the
    // same one: start, release, start.
    expect(row?.log).toEqual(['start', 'release', 'start']);
  });
});
