import { measureElement, observeElementRect, useVirtualizer, type Rect } from '@tanstack/react-virtual';
import {
  createElement,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type RefObject,
} from 'react';
import { RowContext, RowObjects, type RowHandle } from '@/routes/PageContext';
import { grownReach, NO_REACH, reachedIndexes, type Reach } from './windowReach';

/** The screen, standing for a scroller that is not laid out yet. */
const screenRect = (): Rect => ({ width: window.innerWidth, height: window.innerHeight });

type IonContentElement = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

interface Scroller {
  element: HTMLElement;
  /** How far below the top of the scroller's content the list begins. */
  listOffset: number;
}

/** The nearest ancestor that scrolls its content, else the document's scroller. */
function scrollingAncestor(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement)
    if (/auto|scroll/.test(getComputedStyle(node).overflowY)) return node;
  return document.scrollingElement as HTMLElement | null;
}

/** What scrolls the list: its page's `ion-content` (the scroller inside it), else its scrolling ancestor. */
function useScroller(list: RefObject<HTMLElement | null>): Scroller | undefined {
  const [scroller, setScroller] = useState<Scroller>();
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    const content = element.closest<IonContentElement>('ion-content');
    let gone = false;
    void Promise.resolve(content?.getScrollElement?.() ?? scrollingAncestor(element)).then((found) => {
      if (gone || !found) return;
      const listOffset =
        element.getBoundingClientRect().top - found.getBoundingClientRect().top + found.scrollTop;
      setScroller({ element: found, listOffset });
    });
    return () => {
      gone = true;
    };
  }, [list]);
  return scroller;
}

/**
 * The objects of a windowed list's rows, begun once the list is drawn and ended when it goes (its
 * page closes).
 */
export function useRowObjects(): RowObjects {
  const [rows] = useState(() => new RowObjects());
  useEffect(() => {
    rows.start();
    return () => rows.release();
  }, [rows]);
  return rows;
}

/** What a row draws: one item. */
export type RowView<T> = ComponentType<{ item: T }>;

interface WindowRowProps<T> {
  item: T;
  index: number;
  /** How many items the list holds, for a `li` row; nothing for another, so that no row redraws as the list grows. */
  count: number | undefined;
  row: RowHandle;
  view: RowView<T>;
  tag: 'div' | 'li';
  className: string | undefined;
  measure: (element: HTMLElement | null) => void;
}

/** One drawn row: what its views keep outlives it while the list stands. Drawn again only when its item changes. */
const WindowRow = memo(function WindowRow<T>({
  item,
  index,
  count,
  row,
  view: View,
  tag,
  className,
  measure,
}: WindowRowProps<T>) {
  // A list item says where it stands among all, drawn or not.
  const place = count === undefined ? {} : { 'aria-setsize': count, 'aria-posinset': index + 1 };
  return createElement(
    tag,
    { 'data-index': index, ref: measure, className, ...place },
    <RowContext.Provider value={row}>
      <View item={item} />
    </RowContext.Provider>,
  );
}) as <T>(props: WindowRowProps<T>) => ReactElement;

export interface WindowedRowsProps<T> {
  items: readonly T[];
  /** The same key for the same item: its row, and what its views keep, follow it. */
  itemKey: (index: number, item: T | undefined) => string;
  /** Draws one item (a component, so that a row is drawn again only when its item changes). */
  view: RowView<T>;
  /** The objects of the rows, from `useRowObjects`. */
  rows: RowObjects;
  /** A row's height until it is measured. */
  estimatedSize: number;
  /** The space between rows; the CSS draws it, the window counts it. */
  gap?: number;
  /** Rows drawn on each side of those on screen. */
  overscan: number;
  /**
   * New rows drawn in one frame besides those on screen, when rows are costly to draw: the rest of
   * the window (a page added below, the rows around a new position) joins a few at a time. Unset,
   * the whole window is drawn at once.
   */
  rowsPerFrame?: number;
  /** A `ul` of `li` rows (which then say their place among all), or a `div` of `div` rows. */
  list?: 'div' | 'ul';
  className?: string;
  rowClassName?: string;
  'aria-label'?: string;
}

/**
 * The rows near the screen, drawn by a window over the list (TanStack Virtual) between two
 * spacers that stand for the others; each row's objects are kept in `rows`.
 */
export function WindowedRows<T>({
  items,
  itemKey,
  view,
  rows,
  estimatedSize,
  gap = 0,
  overscan,
  rowsPerFrame,
  list: listTag = 'div',
  className,
  rowClassName,
  'aria-label': ariaLabel,
}: WindowedRowsProps<T>) {
  const list = useRef<HTMLElement>(null);
  const scroller = useScroller(list);
  const scrollMargin = scroller?.listOffset ?? 0;
  const [initialRect] = useState(screenRect);
  const [reach, setReach] = useState<Reach>(NO_REACH);
  // The same function while the items stand: a new one makes the window lay out every item anew.
  const getItemKey = useCallback((index: number) => itemKey(index, items[index]), [itemKey, items]);

  // The compiler leaves this component as it is written: the virtualizer's functions change
  // under it, which memoised code would not see.
  // eslint-disable-next-line react-hooks/incompatible-library
  const windowed = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller?.element ?? null,
    estimateSize: () => estimatedSize,
    getItemKey,
    overscan,
    ...(rowsPerFrame !== undefined && { rangeExtractor: (range) => reachedIndexes(range, reach) }),
    gap,
    scrollMargin,
    initialRect,
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) => report(rect.height > 0 ? rect : initialRect)),
    measureElement: (element, entry, instance) => {
      // A row drawn anew takes its last size, or the estimate, until the browser reports its
      // layout: measuring it at once would force a layout in the middle of the drawing.
      if (!entry) {
        const key = instance.options.getItemKey(instance.indexFromElement(element));
        return instance.itemSizeCache.get(key) ?? estimatedSize;
      }
      return measureElement(element, entry, instance) || estimatedSize;
    },
    // Scrolling draws the window in React's own time, never inside the scroll event.
    useFlushSync: false,
  });
  const drawn = windowed.getVirtualItems();
  const first = drawn[0];
  const last = drawn.at(-1);

  // While the window reaches further than the drawn rows, the next frame draws a few more.
  const screen = windowed.range;
  const drawnStart = first?.index ?? 0;
  const drawnEnd = last?.index ?? -1;
  const windowStart = screen ? Math.max(0, screen.startIndex - overscan) : 0;
  const windowEnd = screen ? Math.min(items.length - 1, screen.endIndex + overscan) : -1;
  const growing = rowsPerFrame !== undefined && (drawnStart > windowStart || drawnEnd < windowEnd);
  useEffect(() => {
    if (!growing) return;
    const frame = requestAnimationFrame(() =>
      setReach(
        grownReach({ start: drawnStart, end: drawnEnd }, { start: windowStart, end: windowEnd }, rowsPerFrame),
      ),
    );
    return () => cancelAnimationFrame(frame);
  }, [growing, drawnStart, drawnEnd, windowStart, windowEnd, rowsPerFrame]);

  const before = first ? first.start - scrollMargin : 0;
  const after = last ? Math.max(windowed.getTotalSize() - (last.end - scrollMargin), 0) : 0;

  return createElement(
    listTag,
    {
      ref: list,
      className,
      'aria-label': ariaLabel,
      style: { paddingTop: before, paddingBottom: after },
    },
    drawn.map((virtual) => {
      const item = items[virtual.index];
      if (item === undefined) return null;
      return (
        <WindowRow
          key={virtual.key}
          item={item}
          index={virtual.index}
          count={listTag === 'ul' ? items.length : undefined}
          row={rows.row(String(virtual.key))}
          view={view}
          tag={listTag === 'ul' ? 'li' : 'div'}
          className={rowClassName}
          measure={windowed.measureElement}
        />
      );
    }),
  );
}
