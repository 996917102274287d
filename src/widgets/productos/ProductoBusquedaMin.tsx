/*
 * Draws one product as a large button that opens its detail page, with whatever controls the host
 * passes placed underneath. Missing texts are drawn as empty strings and a missing price as zero,
 * so an incomplete product still gets a tile. The session decides, at the moment of the tap,
 * whether the customer's or the doctor's page opens.
 */
import type { ReactNode } from 'react';
import type { ProductoModel } from '@/models/clientes/catalogo/ProductoModel';
import { usePage, useFind } from '@/routes/PageContext';
import { pageForAudience } from '@/routes/audience';
import { AuthenticationManager } from '@/services/AuthenticationManager';
import { devLog } from '@/utils/devLog';
import { formatPrice } from '@/utils/formatPrice';
import { NetworkImage } from '../NetworkImage';
import css from './ProductoBusquedaMin.module.css';
import { thumbnailUrl } from './thumbnail';

export interface ProductoBusquedaMinProps {
  producto: ProductoModel;
  /** The view under the tile's body, normally its cart controls. */
  controles: ReactNode;
}

/** The product tile: name, texts, price and picture, opening the product's page; controls below. */
export function ProductoBusquedaMin({ producto, controles }: ProductoBusquedaMinProps) {
  const auth = useFind(AuthenticationManager);
  const entry = usePage();
  // The "$" decides which text is large. "$999.00" is drawn large and the regular price small; any
  // other text is small under a large price. A missing text becomes '', which fails the "$" test
  // and is not drawn.
  const descuento = producto.programaDescuento ?? '';
  // A programme text that begins with "$" is a promotional price, shown above the regular one.
  const promocional = descuento.startsWith('$');
  const precio = formatPrice(producto.precio ?? 0);

  const open = () => {
    devLog(`on tap sku${producto.sku ?? ''} id producto${producto.idProducto ?? ''}`);
    // A missing sku or id is sent as '' or 0, so the page receives both arguments in any case.
    const { page, args } = pageForAudience('productDetail', auth.isDoctor, {
      sku: producto.sku ?? '',
      idProducto: producto.idProducto ?? 0,
    });
    void entry.open(page, args);
  };

  // The controls sit beside the button, not inside it: buttons cannot be nested, and a tap on "+"
  // must not open the product.
  return (
    <div className={css.tile} data-sku={producto.sku}>
      <button type="button" className={css.body} onClick={open}>
        {producto.cuentaConPromocion === true && <span className={css.promo}>PROMO ESPECIAL</span>}
        <span className={css.row}>
          <span className={css.texts}>
            <span className={css.nombre}>{producto.nombre ?? ''}</span>
            <span className={css.grey}>{producto.solucion ?? ''}</span>
            <span className={css.grey}>{producto.presentacion ?? ''}</span>
            <span className={promocional ? css.small : css.large}>{precio}</span>
          </span>
          <span className={css.picture}>
            <NetworkImage
              src={thumbnailUrl(producto.portada)}
              width={100}
              height={100}
              alt={producto.nombre ?? ''}
            />
          </span>
        </span>
        {producto.programaMensaje ? <span className={css.grey}>{producto.programaMensaje}</span> : null}
        {descuento ? <span className={promocional ? css.large : css.small}>{descuento}</span> : null}
      </button>
      {controles}
    </div>
  );
}
