import { createContext, useContext, useEffect, useState, type ReactNode, type RefObject } from 'react';

/** A view waiting to draw what it loaded: where it stands on the page, and how it is told its turn came. */
export interface Turn {
  place: () => Element | null;
  grant: () => void;
}

/** Whether `a` stands above `b` on the page; a view not on the page yet goes after those that are. */
function before(a: Turn, b: Turn): boolean {
  const pa = a.place();
  const pb = b.place();
  if (!pa || !pb) return pa !== null;
  return (pa.compareDocumentPosition(pb) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
}

/**
 * The heavy views of one page drawing one at a time. Built all in one task, a page's carousels
 * and tiles hold the main thread for as long as all of them take; here a view whose data has come
 * waits for its turn, the highest on the page first, and each turn comes in a task of its own once
 * the view before has drawn, so the first screen draws first and nothing blocks for long.
 */
export class DrawTurns {
  private waiting: Turn[] = [];
  private current: Turn | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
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

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
    this.waiting = [];
  }

  private schedule(): void {
    if (this.disposed || this.current || this.timer !== undefined || this.waiting.length === 0) return;
    // A task of its own: the view drawn before has painted, and views ready together are ranked.
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.grantNext();
    }, 0);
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
  useEffect(() => () => turns.dispose(), [turns]);
  return <DrawTurnsContext.Provider value={turns}>{children}</DrawTurnsContext.Provider>;
}

/**
 * Whether a heavy view may draw its content: once `ready` (its data came), it waits for its turn
 * in the page's `DrawTurnsScope`, ranked by `place`; outside a scope it draws at once. Once drawn
 * it stays drawn: a later reload shows its content as soon as it comes.
 */
export function useDrawTurn(ready: boolean, place: RefObject<Element | null>): boolean {
  const turns = useContext(DrawTurnsContext);
  const [drawn, setDrawn] = useState(turns === null);
  useEffect(() => {
    if (!turns || drawn || !ready) return;
    // Withdrawn when the view draws (its turn ends then), or when it goes first.
    return turns.ask({ place: () => place.current, grant: () => setDrawn(true) });
  }, [turns, drawn, ready, place]);
  return drawn;
}
