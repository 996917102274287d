import { observer } from 'mobx-react-lite';
import { memo, useDeferredValue, useEffect, useRef, type RefObject } from 'react';
import type { ProductoModel } from '@/models/clientes/catalogo/ProductoModel';
import { cx } from '@/utils/classNames';
import { textStyles } from '@/utils/styles';
import { StyledButton } from '../ButtonBuilder';
import { GeneralLoading } from '../GeneralLoading';
import { useRowObjects, WindowedRows } from '../WindowedRows';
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
 * New cards drawn in one frame besides those on screen: a page added below joins the window a few
 * cards at a time, so that no frame styles and lays out a whole page.
 */
export const CARDS_PER_FRAME = 2;
/** A card's height until it is measured (one that measures nothing, not laid out, keeps it). */
const ESTIMATED_CARD = 190;
/** The space between cards; the CSS draws it, the window counts it. */
export const CARD_GAP = 8;

const rowKey = (index: number, producto: ProductoModel | undefined) => `${index}-${producto?.sku ?? ''}`;

const CardView = ({ item }: { item: ProductoModel }) => <ProductoCard producto={item} />;

/** The cards near the screen, drawn by a window; each row's objects are kept until the list goes. */
function WindowedCards({ products }: { products: readonly ProductoModel[] }) {
  const rows = useRowObjects();
  return (
    <WindowedRows
      items={products}
      itemKey={rowKey}
      view={CardView}
      rows={rows}
      estimatedSize={ESTIMATED_CARD}
      gap={CARD_GAP}
      overscan={WINDOW_OVERSCAN}
      rowsPerFrame={CARDS_PER_FRAME}
      className={css.window}
    />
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
  // for it; an emptied list (a new filter) and its first page are drawn at once, so old products
  // never stay and the first ones show as soon as they come.
  const deferred = useDeferredValue(products);
  const shown = products.length === 0 || deferred.length === 0 ? products : deferred;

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
