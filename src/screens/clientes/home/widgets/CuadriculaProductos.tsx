/*
 * Loads the product list named by `tipo` and draws it as a titled section that grows over several
 * turns. The length of the loaded list sets how many parts `useDrawParts` is asked for, and the
 * number it grants so far decides how many tiles are cut from the list. A busy placeholder stands
 * in until the load has ended and a first part is granted. An empty list draws nothing, header
 * included.
 */
import { useRef, type ReactNode } from 'react';
import { ProductosController, type TipoCuadricula } from '@/controllers/clientes/ProductosController';
import { useDrawParts } from '@/routes/drawTurns';
import { useFind, useLoad } from '@/routes/PageContext';
import { cx } from '@/utils/classNames';
import { Dimensions } from '@/utils/Dimensions';
import { textStyles } from '@/utils/styles';
import { ProductoBusquedaMin } from '@/widgets/productos/ProductoBusquedaMin';
import { ProductoBusquedaMinControles } from '@/widgets/productos/ProductoBusquedaMinControles';
import css from './CuadriculaProductos.module.css';

/** Tiles drawn per turn of the page: a few at a time keep each turn short. */
const TILES_PER_TURN = 2;

export interface CuadriculaProductosProps {
  titulo: string;
  /** Shown at the end of the header row. */
  accion?: ReactNode;
  tipo: TipoCuadricula;
}

/** A home section: one short product list under a header; a grid on wide screens, one column on phones. */
export function CuadriculaProductos({ titulo, accion, tipo }: CuadriculaProductosProps) {
  const controller = useFind(ProductosController);
  const { value: products = [], loading } = useLoad(
    (cancelToken) => controller.getCuadricula(tipo, cancelToken),
    [controller, tipo],
  );

  const place = useRef<HTMLDivElement>(null);
  // Five products ask for Math.ceil(5 / 2) = 3 parts, drawn as the first 2, 4 and then 6 tiles;
  // `slice` stops at the end of the list, so the odd tile still shows.
  const parts = useDrawParts(!loading, place, Math.ceil(products.length / TILES_PER_TURN));

  // The length test matters: an empty list asks for 0 parts, and without it the placeholder could
  // stay up instead of giving way to the null below.
  if (loading || (products.length > 0 && parts === 0))
    return <div ref={place} className={css.placeholder} aria-busy="true" />;
  if (products.length === 0) return null;
  const columns = Dimensions.screenScale();
  return (
    <section className={css.section} aria-label={titulo}>
      <div className={css.header}>
        <h2 className={cx(textStyles.title2Blue, css.titulo)}>{titulo}</h2>
        {accion}
      </div>
      <div
        className={columns > 1 ? `${css.list} ${css.grid}` : css.list}
        style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
      >
        {products.slice(0, parts * TILES_PER_TURN).map((producto, i) => (
          <div className={css.card} key={`${producto.sku ?? ''}-${i}`} data-grid-cell="">
            <ProductoBusquedaMin
              producto={producto}
              controles={<ProductoBusquedaMinControles producto={producto} />}
            />
          </div>
        ))}
      </div>
    </section>
  );
}
