import {
  defaultRangeExtractor,
  measureElement,
  observeElementRect,
  useVirtualizer,
  type Range,
  type Rect,
} from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { memo, useDeferredValue, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { ProductoModel } from '@/models/clientes/catalogo/ProductoModel';
import { RowContext, RowObjects, type RowHandle } from '@/routes/PageContext';
import { cx } from '@/utils/classNames';
import { textStyles } from '@/utils/styles';
import { StyledButton } from '../ButtonBuilder';
import { GeneralLoading } from '../GeneralLoading';
import { ProductoBusquedaMin } from './ProductoBusquedaMin';
import { ProductoBusquedaMinControles } from './ProductoBusquedaMinControles';
import css from './ProductosEndlessList.module.css';

/** One product in its white card, with its cart controls. Drawn again only when its product changes. */
export const ProductoCard = memo(function ProductoCard({ producto }: { producto: ProductoModel }) {
  return (
    <div className={css.card}>
      <ProductoBusquedaMin
        producto={producto}
        controles={<ProductoBusquedaMinControles producto={producto} />}
      />
    </div>
  );
});

/**
 * Cards drawn on each side of those on screen: a short list is drawn whole, and a flick never
 * reaches a card that is not drawn yet.
 */
export const WINDOW_OVERSCAN = 40;
/**
 * New cards drawn in one frame besides those on screen: a page added below, or the cards around
 * a new position, join the window a few at a time, so that no frame styles and lays out a page.
 */
export const CARDS_PER_FRAME = 2;
/** A card's height until it is measured (one that measures nothing, not laid out, keeps it). */
const ESTIMATED_CARD = 190;
/** The space between cards; the CSS draws it, the window counts it. */
const CARD_GAP = 8;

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

/** The cards drawn so far, first and last index; the window grows from them towards its edges. */
interface Reach {
  start: number;
  end: number;
}

/**
 * The indexes to draw: those on screen always, and of the window around them only what the cards
 * drawn so far reach. A reach that no longer meets the screen (a jump) starts again from it.
 */
export function reachedIndexes(range: Range, reach: Reach): number[] {
  const window = defaultRangeExtractor(range);
  const first = window[0] ?? 0;
  const last = window.at(-1) ?? -1;
  const meets = reach.end >= range.startIndex - 1 && reach.start <= range.endIndex + 1;
  const from = meets ? Math.max(first, Math.min(range.startIndex, reach.start)) : range.startIndex;
  const to = meets ? Math.min(last, Math.max(range.endIndex, reach.end)) : range.endIndex;
  return window.filter((index) => index >= from && index <= to);
}

/** The reach one frame later: a few more cards below the drawn ones, else above them. */
export function grownReach(drawn: Reach, window: Reach): Reach {
  if (drawn.end < window.end) return { start: drawn.start, end: Math.min(window.end, drawn.end + CARDS_PER_FRAME) };
  return { start: Math.max(window.start, drawn.start - CARDS_PER_FRAME), end: drawn.end };
}

const rowKey = (index: number, producto: ProductoModel | undefined) => `${index}-${producto?.sku ?? ''}`;

/** One drawn card, in its row: what its views keep outlives the card while the list stands. */
const WindowRow = memo(function WindowRow({
  producto,
  row,
  index,
  measure,
}: {
  producto: ProductoModel;
  row: RowHandle;
  index: number;
  measure: (element: HTMLElement | null) => void;
}) {
  return (
    <div data-index={index} ref={measure}>
      <RowContext.Provider value={row}>
        <ProductoCard producto={producto} />
      </RowContext.Provider>
    </div>
  );
});

/**
 * The cards near the screen, drawn by a window over the list (TanStack Virtual) between two
 * spacers that stand for the others; each row's objects are kept until the list goes.
 */
function WindowedCards({ products }: { products: readonly ProductoModel[] }) {
  const list = useRef<HTMLDivElement>(null);
  const scroller = useScroller(list);
  const [rows] = useState(() => new RowObjects());
  useEffect(() => {
    rows.start();
    return () => rows.release();
  }, [rows]);
  const scrollMargin = scroller?.listOffset ?? 0;
  const [initialRect] = useState(screenRect);
  const [reach, setReach] = useState<Reach>({ start: 0, end: -1 });

  // The compiler leaves this component as it is written: the virtualizer's functions change
  // under it, which memoised code would not see.
  // eslint-disable-next-line react-hooks/incompatible-library
  const windowed = useVirtualizer({
    count: products.length,
    getScrollElement: () => scroller?.element ?? null,
    estimateSize: () => ESTIMATED_CARD,
    getItemKey: (index) => rowKey(index, products[index]),
    overscan: WINDOW_OVERSCAN,
    rangeExtractor: (range) => reachedIndexes(range, reach),
    gap: CARD_GAP,
    scrollMargin,
    initialRect,
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) => report(rect.height > 0 ? rect : initialRect)),
    measureElement: (element, entry, instance) => {
      // A card drawn anew takes its last size, or the estimate, until the browser reports its
      // layout: measuring it at once would force a layout in the middle of the drawing.
      if (!entry) {
        const key = instance.options.getItemKey(instance.indexFromElement(element));
        return instance.itemSizeCache.get(key) ?? ESTIMATED_CARD;
      }
      return measureElement(element, entry, instance) || ESTIMATED_CARD;
    },
    // Scrolling draws the window in React's own time, never inside the scroll event.
    useFlushSync: false,
  });
  const items = windowed.getVirtualItems();
  const first = items[0];
  const last = items.at(-1);

  // While the window reaches further than the drawn cards, the next frame draws a few more.
  const screen = windowed.range;
  const drawnStart = first?.index ?? 0;
  const drawnEnd = last?.index ?? -1;
  const windowStart = screen ? Math.max(0, screen.startIndex - WINDOW_OVERSCAN) : 0;
  const windowEnd = screen ? Math.min(products.length - 1, screen.endIndex + WINDOW_OVERSCAN) : -1;
  const growing = drawnStart > windowStart || drawnEnd < windowEnd;
  useEffect(() => {
    if (!growing) return;
    const frame = requestAnimationFrame(() =>
      setReach(grownReach({ start: drawnStart, end: drawnEnd }, { start: windowStart, end: windowEnd })),
    );
    return () => cancelAnimationFrame(frame);
  }, [growing, drawnStart, drawnEnd, windowStart, windowEnd]);
  const before = first ? first.start - scrollMargin : 0;
  const after = last ? Math.max(windowed.getTotalSize() - (last.end - scrollMargin), 0) : 0;

  return (
    <div ref={list} className={css.window} style={{ paddingTop: before, paddingBottom: after }}>
      {items.map((item) => {
        const producto = products[item.index];
        if (!producto) return null;
        return (
          <WindowRow
            key={item.key}
            producto={producto}
            row={rows.row(String(item.key))}
            index={item.index}
            measure={windowed.measureElement}
          />
        );
      })}
    </div>
  );
}

export interface ProductosEndlessListProps {
  products: readonly ProductoModel[];
  /** Whether the end of the list may load another page: a placeholder block stands there. */
  hasMore: boolean;
  loading: boolean;
  /** The end of the list came into view (and stays there) while more may come. */
  onEnd?: () => void;
  /** The last page could not be had: the end of the list offers to ask again. */
  failed?: boolean;
  /** Asks again for the failed page: a tap on the end block, or the block coming into view again. */
  onRetry?: () => void;
}

/** Reports `onAgain` each time the element comes into view after having been out of it. */
function useSeenAgain(target: RefObject<HTMLElement | null>, active: boolean, onAgain: () => void) {
  const latest = useRef(onAgain);
  useEffect(() => {
    latest.current = onAgain;
  });
  useEffect(() => {
    const element = target.current;
    if (!element || !active) return;
    // Where the block stands in view when it appears, it waits to be scrolled away and back.
    let away = false;
    const observer = new IntersectionObserver((entries) => {
      if (!entries.at(-1)?.isIntersecting) away = true;
      else if (away) {
        away = false;
        latest.current();
      }
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [target, active]);
}

/**
 * A product list that grows at its end: the cards, a placeholder block while more pages may come,
 * three placeholder cards while the first page loads, the loading ring while a page is added, and
 * a retry block where a page could not be had.
 */
export function ProductosEndlessList({
  products,
  hasMore,
  loading,
  onEnd,
  failed = false,
  onRetry,
}: ProductosEndlessListProps) {
  const end = useRef<HTMLDivElement>(null);
  const retryBlock = useRef<HTMLDivElement>(null);
  useSeenAgain(retryBlock, failed && !loading, () => onRetry?.());
  const latestOnEnd = useRef(onEnd);
  useEffect(() => {
    latestOnEnd.current = onEnd;
  });

  // A page added at the end is drawn in the background, in slices, so that scrolling never waits
  // for it; an emptied list (a new filter) is drawn at once, so old products never stay.
  const deferred = useDeferredValue(products);
  const shown = products.length === 0 ? products : deferred;

  // Watched anew after each page is drawn, so that the first report is of the list as it now
  // stands: while the end stays in view, each drawn page asks for the next one.
  const count = shown.length;
  const drawn = shown === products;
  useEffect(() => {
    const block = end.current;
    if (!block || !hasMore || loading || failed || !drawn || count === 0) return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.at(-1)?.isIntersecting) latestOnEnd.current?.();
    });
    observer.observe(block);
    return () => observer.disconnect();
  }, [hasMore, loading, failed, drawn, count]);

  const empty = shown.length === 0;
  return (
    <div className={css.list}>
      <WindowedCards products={shown} />
      {failed && !loading ? (
        <div ref={retryBlock} className={css.retry} data-retry-block="">
          <p className={cx(textStyles.descriptionLight, css.retryText)}>
            No se pudieron cargar los productos.
          </p>
          <StyledButton
            buttonStyle="secondaryButton"
            text="Reintentar"
            block={false}
            onPressed={() => onRetry?.()}
          />
        </div>
      ) : (
        hasMore && <div ref={end} className={css.more} aria-hidden="true" data-more-placeholder="" />
      )}
      {loading && empty && (
        <div className={css.placeholders} aria-hidden="true" data-loading-placeholder="">
          <div className={css.placeholder} />
          <div className={css.placeholder} />
          <div className={css.placeholder} />
        </div>
      )}
      {loading && !empty && <GeneralLoading />}
    </div>
  );
}

/** A list that grows page by page, as the endless list reads it. */
export interface ListaPaginada {
  readonly products: readonly ProductoModel[];
  readonly hasMore: boolean;
  readonly loading: boolean;
  /** The last page asked for could not be had. */
  readonly failed: boolean;
  nextPage(): Promise<void>;
  retry(): Promise<void>;
}

/** The endless list of a paged list, following its state; its end asks for the next page. */
export const ListaPaginadaView = observer(function ListaPaginadaView({ lista }: { lista: ListaPaginada }) {
  return (
    <ProductosEndlessList
      products={lista.products}
      hasMore={lista.hasMore}
      loading={lista.loading}
      onEnd={() => void lista.nextPage()}
      failed={lista.failed}
      onRetry={() => void lista.retry()}
    />
  );
});
