import { useRef, useState, type ReactNode } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import { ProductosController, type TipoCarrusel } from '@/controllers/clientes/ProductosController';
import type { ProductoModel } from '@/models/clientes/catalogo/ProductoModel';
import { useDrawParts } from '@/routes/drawTurns';
import { useFind, useLoad } from '@/routes/PageContext';
import { cx } from '@/utils/classNames';
import { Dimensions } from '@/utils/Dimensions';
import { textStyles } from '@/utils/styles';
import { endlessCarousel } from '@/widgets/banners/carouselMotion';
import { useNearSlides } from '@/widgets/banners/nearSlides';
import { usePicturesAhead } from '@/widgets/NetworkImage';
import { ProductoBusquedaMin } from '@/widgets/productos/ProductoBusquedaMin';
import { thumbnailUrl } from '@/widgets/productos/thumbnail';
import { ProductoBusquedaMinControles } from '@/widgets/productos/ProductoBusquedaMinControles';
import css from './ProductCarrouselWidget.module.css';

export interface ProductCarrouselWidgetProps {
  tipo: TipoCarrusel;
  titulo: string;
  /** Shown at the end of the header row. */
  accion?: ReactNode;
}

/**
 * The dot of page `index` among `pages` when the carousel stands on the slide `realIndex`: a
 * single page is drawn twice so that it can wrap around, and both copies are that one page.
 */
export function currentPage(realIndex: number, pages: number): number {
  return pages > 0 ? realIndex % pages : 0;
}

/** A home section: a self-playing carousel of product tiles under its header, with a dot per product. */
export function ProductCarrouselWidget({ tipo, titulo, accion }: ProductCarrouselWidgetProps) {
  const controller = useFind(ProductosController);
  const { value: products = [], loading } = useLoad(
    (cancelToken) => controller.getCarrusel(tipo, cancelToken),
    [controller, tipo],
  );
  const [current, setCurrent] = useState(0);
  const [swiper, setSwiper] = useState<SwiperClass>();
  const place = useRef<HTMLDivElement>(null);
  // The carousel with its first page's tiles in one turn, the pages beside it in a later one.
  const parts = useDrawParts(!loading && products.length > 0, place, 2);
  const columns = Dimensions.screenScale();
  const pages: ProductoModel[][] = loading ? [] : Dimensions.generateListColumns(columns, products);
  const { motion, slides } = endlessCarousel(pages);
  const { near, shown } = useNearSlides(slides.length, parts === 2);
  usePicturesAhead((slides[0] ?? []).map((p) => thumbnailUrl(p.portada)));

  if (loading || (products.length > 0 && parts === 0))
    return <div ref={place} className={css.placeholder} aria-busy="true" />;
  if (products.length === 0) return null;
  return (
    <section className={css.section} aria-label={titulo} data-carrusel={tipo}>
      <div className={css.header}>
        <h2 className={cx(textStyles.title2Blue, css.titulo)}>{titulo}</h2>
        {accion}
      </div>
      <Swiper
        className={css.carousel}
        {...motion}
        slidesPerView={columns === 1 ? 0.8 : 0.95}
        centeredSlides
        onSwiper={setSwiper}
        onSlideChange={(s) => {
          shown(s.realIndex);
          setCurrent(currentPage(s.realIndex, pages.length));
        }}
      >
        {slides.map((row, index) => (
          <SwiperSlide key={index} className={css.slide}>
            <div className={css.row} data-carrusel-page={index}>
              {(near(index) ? row : []).map((producto, column) => (
                <div className={css.card} key={`${producto.sku ?? ''}-${column}`}>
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
      <div className={css.dots}>
        {products.map((producto, index) => (
          <button
            key={`${producto.sku ?? ''}-${index}`}
            type="button"
            className={cx(css.dot, index === current && css.current)}
            aria-label={`Página ${index + 1}`}
            aria-current={index === current}
            // A dot past the last page moves on as many pages, wrapping around.
            onClick={() => swiper?.slideToLoop(currentPage(index, pages.length))}
          />
        ))}
      </div>
    </section>
  );
}
