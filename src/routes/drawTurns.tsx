import {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';

/**
 * A view waiting to draw what it loaded: which of its parts it asks to draw (0 for its first), where
 * it stands on the page, and how it is told its turn came.
 */
export interface Turn {
  part: number;
  place: () => Element | null;
  grant: () => void;
}

/**
 * Whether `a` goes before `b`: every view's first part before any view's second, and among equal
 * parts the view higher on the page; a view not on the page yet goes after those that are.
 */
function before(a: Turn, b: Turn): boolean {
  if (a.part !== b.part) return a.part < b.part;
  const pa = a.place();
  const pb = b.place();
  if (!pa || !pb) return pa !== null;
  return (pa.compareDocumentPosition(pb) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
}

/**
 * The heavy views of one page drawing one at a time. Built all in one task, a page's carousels
 * and tiles hold the main thread for as long as all of them take; here a view whose data has come
 * waits for its turn, the highest on the page first, and each turn comes in a task of its own once
 * the view before has drawn and painted, so the first screen draws first and nothing blocks for long. A view
 * too heavy for one turn draws in parts, one per turn, its first part before the others' second.
 */
export class DrawTurns {
  private waiting: Turn[] = [];
  private current: Turn | undefined;
  private frame = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private pending = false;
  private disposed = false;

  /** Queues `turn`; the answer withdraws it, and ends its turn when it has come (the view drew, or went). */
  ask(turn: Turn): () => void {
    this.waiting.push(turn);
    this.schedule();
    return () => {
      this.waiting = this.waiting.filter((t) => t !== turn);
      if (this.current !== turn) return;
      this.current = undefined;
      this.schedule();
    };
  }

  /** Gives turns again after `dispose` (a scope mounted anew, as React's strict mode does). */
  open(): void {
    this.disposed = false;
    this.schedule();
  }

  dispose(): void {
    this.disposed = true;
    cancelAnimationFrame(this.frame);
    clearTimeout(this.timer);
    this.pending = false;
    this.waiting = [];
  }

  private schedule(): void {
    if (this.disposed || this.current || this.pending || this.waiting.length === 0) return;
    // After a frame, so that the view drawn before has painted and its pictures are asked for,
    // then in a task of its own, where views ready together have been ranked.
    this.pending = true;
    this.frame = requestAnimationFrame(() => {
      this.timer = setTimeout(() => {
        this.pending = false;
        this.grantNext();
      }, 0);
    });
  }

  private grantNext(): void {
    if (this.current) return;
    const next = this.waiting.reduce<Turn | undefined>(
      (best, t) => (!best || before(t, best) ? t : best),
      undefined,
    );
    if (!next) return;
    this.waiting = this.waiting.filter((t) => t !== next);
    this.current = next;
    next.grant();
  }
}

const DrawTurnsContext = createContext<DrawTurns | null>(null);

/** The views inside draw by turns; they go with it. */
export function DrawTurnsScope({ children }: { children: ReactNode }) {
  const [turns] = useState(() => new DrawTurns());
  useEffect(() => {
    turns.open();
    return () => turns.dispose();
  }, [turns]);
  return <DrawTurnsContext.Provider value={turns}>{children}</DrawTurnsContext.Provider>;
}

/**
 * How many of its `parts` a heavy view may draw: none until `ready` (its data came) and its turn
 * in the page's `DrawTurnsScope` came, ranked by `place`, then one more per turn; outside a scope,
 * all at once. What it drew stays drawn: a later reload shows as soon as it comes.
 */
export function useDrawParts(ready: boolean, place: RefObject<Element | null>, parts: number): number {
  const turns = useContext(DrawTurnsContext);
  const [drawn, setDrawn] = useState(turns === null ? Infinity : 0);
  useEffect(() => {
    if (!turns || drawn >= parts || !ready) return;
    // Withdrawn when the part is drawn (the turn ends then), or when the view goes first.
    // A transition: the part is rendered in slices between which the page stays free, and only
    // its commit (a slider's set-up with it) holds the page in one piece.
    const grant = () => startTransition(() => setDrawn((n) => n + 1));
    return turns.ask({ part: drawn, place: () => place.current, grant });
  }, [turns, drawn, ready, place, parts]);
  return Math.min(drawn, parts);
}

/** Whether a heavy view drawn in one turn may draw its content (see `useDrawParts`). */
export function useDrawTurn(ready: boolean, place: RefObject<Element | null>): boolean {
  return useDrawParts(ready, place, 1) === 1;
}

/**
 * Draws `children` once what is drawn around them has committed, as a transition: rendered in
 * slices between which the page stays free, and committed in a task of its own. A page drawn
 * inside a frame (a tab's page under its header) so never builds in one task with it.
 */
export function DrawnAfterFrame({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  // From the frame's commit: the page's render is scheduled at once, not after the frame's effects.
  useLayoutEffect(() => startTransition(() => setShown(true)), []);
  return shown ? children : null;
}
