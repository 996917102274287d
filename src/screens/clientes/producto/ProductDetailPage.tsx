/*
 * Shows one product in full once its data arrive; until then a loading image takes the place of
 * the content. The state object does the fetching and hands over the product and its related
 * products as observables, and the page rerenders when either is replaced. The cart row can be
 * mounted twice: once in the page body, and a second time in the footer while the first lies below
 * the visible area. The body's row sits in a div whose ref belongs to the page, and the observer
 * on that div decides whether the footer copy exists.
 */
import { IonFooter, IonIcon } from '@ionic/react';
import { shareSocial } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { settings } from '@/constants/settings';
import { ProductoDetalleController } from '@/controllers/clientes/ProductoDetalleController';
import { PopUpFiltroDto } from '@/models/clientes/banners/PopUpFiltroDto';
import type { ProductoModel } from '@/models/clientes/catalogo/ProductoModel';
import { usePlatform } from '@/platform/platformServices';
import { useFind, usePage, usePageState } from '@/routes/PageContext';
import { pages } from '@/routes/pages';
import { cx } from '@/utils/classNames';
import { callCustomerService } from '@/utils/customerService';
import { devLog } from '@/utils/devLog';
import { Dimensions } from '@/utils/Dimensions';
import { formatPrice } from '@/utils/formatPrice';
import { endlessCarousel } from '@/widgets/banners/carouselMotion';
import { ErrorPhoneWsWidget } from '@/widgets/ErrorPhoneWsWidget';
import { SafeHtml } from '@/widgets/html/SafeHtml';
import { NetworkImage } from '@/widgets/NetworkImage';
import { Page } from '@/widgets/Page';
import { PopUpWidget } from '@/widgets/popup/PopUpWidget';
import { ProductoBusquedaMin } from '@/widgets/productos/ProductoBusquedaMin';
import { ProductosAppBar } from '@/widgets/productos/ProductosAppBar';
import { ProductoBusquedaMinControles } from '@/widgets/productos/ProductoBusquedaMinControles';
import { ProductDetailState } from './ProductDetailState';
import { ProductoDetalleControles } from './widgets/ProductoDetalleControles';
import { ProductoFavoritoWidget } from './widgets/ProductoFavoritoWidget';
import css from './ProductDetailPage.module.css';

/** The customer-service number as the page writes it: groups of 2, 4 and 4 digits. */
export function telefonoEnGrupos(digits: string): string {
  // The filter drops empty groups, so a short number leaves no trailing space: "1234567890"
  // becomes "12 3456 7890", "1234" becomes "12 34" and an empty string stays empty. Digits past
  // the tenth stay in the last group.
  return [digits.slice(0, 2), digits.slice(2, 6), digits.slice(6)].filter(Boolean).join(' ');
}

/** Whether the in-page controls have come into view, or lie above it: then the floating bar is empty. */
function useAlcanzado(target: RefObject<HTMLElement | null>, ready: boolean): boolean {
  // Starts as true so that the floating bar stays empty until the observer has measured the row.
  // It also stays true where IntersectionObserver does not exist, which leaves the page with the
  // in-page row alone.
  const [alcanzado, setAlcanzado] = useState(true);
  // The ref object stays the same for the life of the page, so its being filled cannot rerun the
  // effect. The ready flag does that: it turns true in the same render that mounts the observed
  // div, and the effect then finds the element.
  useEffect(() => {
    const element = target.current;
    if (!ready || !element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(([seen]) => {
      if (!seen) return;
      // rootBounds can be null, for example inside a cross-origin frame, and the window height
      // then serves as the lower edge.
      const bottom = seen.rootBounds?.bottom ?? window.innerHeight;
      // A row that is not intersecting may lie above or below the view, so its top edge tells the
      // two apart. With a lower edge of 800, a row scrolled up to top -200 counts as reached,
      // while one at 950 does not and brings up the floating bar.
      setAlcanzado(seen.isIntersecting || seen.boundingClientRect.top < bottom);
    });
    observer.observe(element);
    // Ends the observation on unmount or before the effect runs again, so a replaced observer no
    // longer sets the state.
    return () => observer.disconnect();
  }, [target, ready]);
  return alcanzado;
}

function Relacionados({ productos }: { productos: readonly ProductoModel[] }) {
  // An empty list gives a bare placeholder div, with no heading or carousel. This is also what
  // shows while the list is still loading, since the state starts with an empty one.
  if (productos.length === 0) return <div className={css.sinRelacionados} />;
  // The column count both splits the products into slides and picks the narrow or wide slide
  // style, so the two have to come from the same reading.
  const columnas = Dimensions.screenScale();
  // Each slide holds one group of products. The card key adds the position to the sku, because two
  // cards of a slide may share a sku or have none: two without one at the start get "-0" and "-1".
  const { motion, slides } = endlessCarousel(Dimensions.generateListColumns(columnas, productos));
  return (
    <section className={css.relacionados} aria-label="Productos relacionados">
      <h2 className={css.relacionadosTitulo}>Productos relacionados</h2>
      <div className={css.carrusel}>
        <Swiper {...motion}>
          {slides.map((pagina, i) => (
            <SwiperSlide key={i}>
              <div className={cx(css.pagina, columnas < 2 ? css.paginaAngosta : css.paginaAncha)}>
                {pagina.map((producto, j) => (
                  <div className={css.tarjeta} key={`${producto.sku ?? ''}-${j}`}>
                    <ProductoBusquedaMin
                      producto={producto}
                      controles={<ProductoBusquedaMinControles producto={producto} />}
                    />
                  </div>
                ))}
              </div>
            </SwiperSlide>
          ))}
        </Swiper>
      </div>
    </section>
  );
}

/**
 * The cart row comes in as a ready node so that the page, not this component, holds the ref around
 * it. This component is no MobX observer, so a field changed inside the product does not redraw
 * it; the state replaces the product as a whole instead.
 */
function Detalle({ producto, controles }: { producto: ProductoModel; controles: ReactNode }) {
  const { launcher } = usePlatform();
  const entry = usePage();
  const controller = useFind(ProductoDetalleController);
  // A missing text becomes an empty string, so startsWith has something to work on and the
  // discount paragraph, which tests this value, is left out.
  const descuento = producto.programaDescuento ?? '';
  // A programme text that begins with "$" is a promotional price: the regular one steps back.
  const promocional = descuento.startsWith('$');
  // For display: the button below shows this number in groups, while the call itself goes through
  // callCustomerService, which is handed just the launcher.
  const telefono = settings().customerServicePhone;

  // The flags are compared with true or false outright, so an unknown value shows no notice. A
  // controlled product in stock gets the availability contact near the top but not the
  // out-of-stock paragraph near the end; one with conInventario false gets both. A missing price
  // is formatted as 0.
  return (
    <div className={css.bloque}>
      <ProductoFavoritoWidget producto={producto} />
      <p className={css.linea}>{producto.solucion ?? ''}</p>
      <p className={css.linea}>{producto.presentacion ?? ''}</p>
      <div className={css.imagen}>
        <NetworkImage
          src={producto.portada}
          width={300}
          height={300}
          fit="contain"
          alt={producto.nombre ?? ''}
        />
      </div>
      <p className={css.ilustrativo}>Las imágenes publicadas son de carácter ilustrativo.</p>
      {(producto.conInventario === false || producto.controlado === true) && (
        <div className={css.contacto}>
          <span className={css.contactoTexto}>Consulta disponibilidad en </span>
          <ErrorPhoneWsWidget />
        </div>
      )}
      <div className={css.precioFila}>
        <span className={promocional ? css.precioChico : css.precioGrande} data-testid="precio">
          {formatPrice(producto.precio ?? 0)}
        </span>
        {producto.urlCommerce ? (
          <button
            type="button"
            className={css.compartir}
            aria-label="Compartir"
            onClick={() => void controller.compartir(producto)}
          >
            <IonIcon icon={shareSocial} aria-hidden="true" />
          </button>
        ) : null}
      </div>
      <p className={css.envio}>
        <span className={css.envioTexto}>Envío </span>
        <span className={css.gratis}>¡GRATIS!</span>
      </p>
      {producto.cuentaConPromocion === true ? (
        <span className={css.promo}>PROMO ESPECIAL</span>
      ) : (
        <p className={css.linea} />
      )}
      {producto.requiereReceta === true && (
        <div className={css.nota} role="note">
          <h2 className={css.notaTitulo}>NOTA</h2>
          <p>
            La venta de este medicamento requiere receta médica, la cual será solicitada y podrá ser retenida
            al momento de entregar tu pedido.
          </p>
          <p>En caso de que no cuentes con ella, no será posible surtir el medicamento.</p>
        </div>
      )}
      {producto.programaMensaje ? <p className={css.negrita}>{producto.programaMensaje}</p> : null}
      {producto.programaDinamica ? <p className={css.dinamica}>{producto.programaDinamica}</p> : null}
      {descuento ? (
        <p className={css.descuento}>
          <span className={css.punto} aria-hidden="true" />
          <span className={promocional ? css.descuentoPrecio : css.descuentoTexto}>{descuento}</span>
        </p>
      ) : null}
      {producto.programaLeyendaDetalle ? (
        <SafeHtml className={css.leyenda} html={producto.programaLeyendaDetalle} />
      ) : null}
      <hr className={css.divisorGrueso} />
      <h2 className={css.caracteristicas}>Características del producto</h2>
      <dl className={css.etiquetas}>
        <dt>Código</dt>
        <dd>{producto.codigoBarras ?? ''}</dd>
        <dt>Laboratorio</dt>
        <dd>{producto.laboratorio ?? ''}</dd>
      </dl>
      <hr className={css.divisor} />
      <p>Monto mínimo de compra $100.00 (IVA incluído)</p>
      {producto.conInventario === false && (
        <p className={css.sinInventario}>
          Para adquirir este medicamento, por favor comunícate al{' '}
          <button type="button" className={css.telefono} onClick={() => void callCustomerService(launcher)}>
            {telefonoEnGrupos(telefono)}
          </button>{' '}
          o solicítalo en{' '}
          <button type="button" className={css.farmacias} onClick={() => void entry.open(pages.branches)}>
            nuestras Farmacias
          </button>
        </p>
      )}
      {controles}
    </div>
  );
}

/** A product's page: everything the catalogue knows of it, its cart row, related products and share link. */
export const ProductDetailPage = observer(function ProductDetailPage({
  sku,
  idProducto,
}: {
  /**
   * Finds the product itself and is what gets recorded as recently seen.
   */
  sku: string;
  /**
   * Used to fetch the related products; the pop-up filter takes its id from the loaded product
   * instead.
   */
  idProducto: number;
}) {
  const entry = usePage();
  const controller = useFind(ProductoDetalleController);
  // The state receives leaving as a callback and calls it when the lookup ends without a product,
  // unless the request was aborted by then.
  const state = usePageState(
    () =>
      // Nothing to show: back to the page below, or to the shell when there is none.
      new ProductDetailState(controller, { sku, idProducto }, () => entry.leave()),
  );
  // Reading both here, inside the observer, is what subscribes the page to them. The two requests
  // run side by side, so related products may arrive first; they then wait unseen until the
  // product is there.
  const { producto, relacionados } = state;
  const enPagina = useRef<HTMLDivElement>(null);
  const alcanzado = useAlcanzado(enPagina, producto !== undefined);

  // The empty dependency list ties both messages to mounting and unmounting rather than to each
  // render.
  useEffect(() => {
    devLog('init state detalle producto page');
    return () => devLog('dispose detalle producto page');
  }, []);

  // The footer is mounted with the product and stays even when empty; scrolling adds or removes
  // the box inside it. The pop-up is skipped for a null or undefined idProducto, while an id of 0
  // still passes the test.
  return (
    <>
      <Page header={<ProductosAppBar />} className={css.contenido}>
        <div data-page="ProductDetailPage">
          {producto === undefined ? (
            <div className={css.cargando}>
              <img src="img/100x100.gif" width={100} height={100} alt="Cargando producto" />
            </div>
          ) : (
            <>
              {producto.idProducto != null && (
                <PopUpWidget
                  filter={PopUpFiltroDto.of({ productoId: String(producto.idProducto) })}
                  label="PopUp Producto"
                />
              )}
              <Detalle
                producto={producto}
                controles={
                  <div ref={enPagina} className={css.controles} data-controles="pagina">
                    <ProductoDetalleControles producto={producto} />
                  </div>
                }
              />
              <Relacionados productos={relacionados} />
            </>
          )}
        </div>
      </Page>
      {producto !== undefined && (
        <IonFooter className={css.flotante}>
          {!alcanzado && (
            <div className={css.flotanteCaja} data-controles="flotante">
              <ProductoDetalleControles producto={producto} />
            </div>
          )}
        </IonFooter>
      )}
    </>
  );
});
