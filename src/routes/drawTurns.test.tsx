/*
 * Small views are rendered under a DrawTurnsScope, and their text is read after each turn to see
 * which were allowed to draw. Heavy and InParts put the two hooks on the page, Page changes which
 * views are ready or present, and `nextTask` moves time on by one turn. The hook tests run in
 * strict mode, whose extra unmount and mount of effects in development the turns must survive. The
 * last test follows commits instead, through layout effects that record their order.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useLayoutEffect, useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { DrawnAfterFrame, DrawTurnsScope, useDrawParts, useDrawTurn } from './drawTurns';

/** A heavy view: its content once its data came and its turn was granted, a placeholder before. */
function Heavy({ name, ready }: { name: string; ready: boolean }) {
  // The div is rendered in both states, so the ref has an element while the view is still waiting
  // for its turn.
  const place = useRef<HTMLDivElement>(null);
  // A granted turn is kept when `ready` goes back to false, which is why the text below depends on
  // both values.
  const drawn = useDrawTurn(ready, place);
  return (
    <div ref={place} data-testid={name}>
      {ready && drawn ? `${name} drawn` : 'placeholder'}
    </div>
  );
}

type Readiness = Partial<Record<'a' | 'b' | 'c', boolean>>;

function Page({
  ready,
  scoped = true,
  without = [],
}: {
  /**
   * A name left out counts as not ready.
   */
  ready: Readiness;
  scoped?: boolean;
  without?: string[];
}) {
  // Keyed by name, so removing a view unmounts that one alone and the others keep their state and
  // turns.
  const views = (['a', 'b', 'c'] as const)
    .filter((name) => !without.includes(name))
    .map((name) => <Heavy key={name} name={name} ready={ready[name] === true} />);
  return <StrictMode>{scoped ? <DrawTurnsScope>{views}</DrawTurnsScope> : views}</StrictMode>;
}

/** One turn of the page: a frame, then the task where the next view draws. */
const nextTask = () =>
  act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

/**
 * The result follows the fixed order a, b, c, not the order of drawing, so the tests check it
 * after each turn. A view taken off the page simply drops out, as queryByTestId gives null for it.
 */
const drawnViews = () =>
  ['a', 'b', 'c'].filter((name) => screen.queryByTestId(name)?.textContent === `${name} drawn`);

describe('useDrawTurn', () => {
  it('draws the views whose data came one per task, the highest on the page first, whatever the order they came in', async () => {
    const { rerender } = render(<Page ready={{ c: true }} />);
    rerender(<Page ready={{ c: true, b: true, a: true }} />);
    // Being ready is not enough to draw in the same commit: the first turn comes in a later task.
    expect(drawnViews()).toEqual([]);
    await nextTask();
    expect(drawnViews()).toEqual(['a']);
    await nextTask();
    expect(drawnViews()).toEqual(['a', 'b']);
    await nextTask();
    expect(drawnViews()).toEqual(['a', 'b', 'c']);
  });

  it('gives no turn to a view still loading, and the next one does not wait for it', async () => {
    render(<Page ready={{ b: true, c: true }} />);
    await nextTask();
    await nextTask();
    // Two turns gave two views. Had the loading view used up the first, only b would show here.
    expect(drawnViews()).toEqual(['b', 'c']);
    expect(screen.getByTestId('a').textContent).toBe('placeholder');
  });

  it('passes the turn on when a waiting view goes', async () => {
    const { rerender } = render(<Page ready={{ a: true, b: true, c: true }} />);
    // a leaves before any turn has passed, so the first one must go to b.
    rerender(<Page ready={{ a: true, b: true, c: true }} without={['a']} />);
    await nextTask();
    expect(drawnViews()).toEqual(['b']);
    rerender(<Page ready={{ a: true, b: true, c: true }} without={['a', 'b']} />);
    await nextTask();
    expect(drawnViews()).toEqual(['c']);
  });

  it('draws at once once drawn: a reload of its data waits for no turn', async () => {
    const { rerender } = render(<Page ready={{ a: true }} />);
    await nextTask();
    rerender(<Page ready={{ a: false, b: true }} />);
    expect(screen.getByTestId('a').textContent).toBe('placeholder');
    // b holds the turn now; a's new data shows in the same draw.
    rerender(<Page ready={{ a: true, b: true }} />);
    // No turn passes between the redraw and this check, so b is still waiting while a shows its
    // data.
    expect(drawnViews()).toEqual(['a']);
  });

  it('draws at once outside a scope of turns', () => {
    render(<Page ready={{ a: true, b: true, c: true }} scoped={false} />);
    expect(drawnViews()).toEqual(['a', 'b', 'c']);
  });
});

/** A view drawn in three parts: how many it has drawn. */
function InParts({ name }: { name: string }) {
  const place = useRef<HTMLDivElement>(null);
  // Ready from the very first draw, so the turns are asked for on mount, just when strict mode
  // mounts everything twice.
  const drawn = useDrawParts(true, place, 3);
  return <div ref={place} data-testid={name}>{`${drawn} of 3`}</div>;
}

describe('useDrawParts', () => {
  it('draws every part of views ready when first drawn, one part per turn, also after strict mode mounts the scope again', async () => {
    render(
      <StrictMode>
        <DrawTurnsScope>
          <InParts name="a" />
          <InParts name="b" />
        </DrawTurnsScope>
      </StrictMode>,
    );
    const parts = () => ['a', 'b'].map((name) => screen.getByTestId(name).textContent);
    expect(parts()).toEqual(['0 of 3', '0 of 3']);
    await nextTask();
    expect(parts()).toEqual(['1 of 3', '0 of 3']);
    await nextTask();
    // Every view's first part before any view's second.
    expect(parts()).toEqual(['1 of 3', '1 of 3']);
    // Two views of three parts need six turns; two have passed, so four remain.
    for (let turn = 0; turn < 4; turn++) await nextTask();
    expect(parts()).toEqual(['3 of 3', '3 of 3']);
  });
});

describe('DrawnAfterFrame', () => {
  it('commits the frame first and its content after it, in a commit of its own', async () => {
    const commits: string[] = [];
    const recordBody = () => commits.push('body');
    function Frame() {
      // What the frame's commit put on the page.
      useLayoutEffect(() => {
        // Effects of children run before those of their parent. Drawn in one commit, the record
        // would read 'body' and then 'header and body', so the test can tell the two cases apart.
        commits.push(screen.queryByText('body') ? 'header and body' : 'header');
      }, []);
      return (
        <>
          <p>header</p>
          <DrawnAfterFrame>
            <Body onCommit={recordBody} />
          </DrawnAfterFrame>
        </>
      );
    }
    function Body({ onCommit }: { onCommit: () => void }) {
      useLayoutEffect(() => {
        onCommit();
      }, [onCommit]);
      return <p>body</p>;
    }
    render(<Frame />);
    // Lets the pending work that draws the body finish before the record is read.
    await act(() => Promise.resolve());
    expect(screen.getByText('body')).toBeTruthy();
    expect(commits).toEqual(['header', 'body']);
  });
});
