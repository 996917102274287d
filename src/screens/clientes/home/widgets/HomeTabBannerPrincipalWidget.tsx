/*
 * Loads the main banners and shows them in a Swiper carousel whose slides pass their banner to the
 * controller when tapped. Drawing is split in two parts: the first swaps the placeholder for the
 * carousel, the second lets `useNearSlides` take in more slides. From then on each slide change
 * feeds both the set of near slides and the highlighted dot, while a click on a dot goes the other
 * way and moves the carousel through the stored Swiper instance.
 */
import { useRef, useState } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import { BannersController } from '@/controllers/clientes/banners/BannersController';
import { TabClientController } from '@/controllers/clientes/tabs/TabClientController';
import type { ImageBannerModel } from '@/models/clientes/banners/ImageBannerModel';
import { useDrawParts } from '@/routes/drawTurns';
import { useFind, useLoad } from '@/routes/PageContext';
import { cx } from '@/utils/classNames';
import { Dimensions } from '@/utils/Dimensions';
import { carouselMotion } from '@/widgets/banners/carouselMotion';
import { useNearSlides } from '@/widgets/banners/nearSlides';
import { NetworkImage, usePicturesAhead } from '@/widgets/NetworkImage';
import css from './HomeTabBannerPrincipalWidget.module.css';

/** The home tab's main carousel, with a dot per banner under it. */
export function HomeTabBannerPrincipalWidget() {
  const controller = useFind(BannersController);
  const tabs = useFind(TabClientController);
  const { value, loading } = useLoad(
    (cancelToken) => controller.getBannersPrincipal(cancelToken),
    [controller],
  );
  const banners: readonly ImageBannerModel[] = value ?? [];
  const [current, setCurrent] = useState(0);
  // Filled by `onSwiper` once the carousel exists; until then `swiper?.` makes a click on a dot do
  // nothing.
  const [swiper, setSwiper] = useState<SwiperClass>();
  const place = useRef<HTMLDivElement>(null);
  // The carousel with its first picture in one turn, the pictures beside it in a later one.
  const parts = useDrawParts(!loading, place, 2);
  // `near(index)` only decides whether a slide holds its picture. Every banner keeps its slide and
  // button, so indexes and dots match from the start.
  const { near, shown } = useNearSlides(banners.length, parts === 2);
  // Called above the early return because hooks must run in the same order on each render; with no
  // banners yet, `?.` passes undefined instead of throwing.
  usePicturesAhead([banners[0]?.imagen]);

  const width = Dimensions.screenSizeWidth;
  if (loading || parts === 0)
    return (
      <div
        ref={place}
        className={css.placeholder}
        style={{ height: (0.8 * width - 14) / 2.34 }}
        aria-hidden="true"
      />
    );
  // At a screen width of 390 the carousel is (390 - 14) / 2.34, about 161 pixels high. With no
  // banners this box is still drawn, but the row of dots is left out.
  return (
    <div>
      <div style={{ height: (width - 14) / 2.34 }}>
        <Swiper
          className={css.carousel}
          {...carouselMotion(banners.length, true)}
          onSwiper={setSwiper}
          onSlideChange={(s) => {
            // `realIndex` is the position in `banners` whatever order a looping Swiper keeps its
            // slides in, so it can be compared with the index of a dot.
            shown(s.realIndex);
            setCurrent(s.realIndex);
          }}
        >
          {banners.map((banner, index) => (
            <SwiperSlide key={index}>
              <button
                type="button"
                className={css.banner}
                aria-label={banner.titulo ?? 'Banner'}
                onClick={() => void controller.tapBannerPrincipal(banner, tabs)}
              >
                {near(index) && (
                  <NetworkImage
                    src={banner.imagen ?? ''}
                    width="100%"
                    height="100%"
                    fit="cover"
                    eager={index === 0}
                  />
                )}
              </button>
            </SwiperSlide>
          ))}
        </Swiper>
      </div>
      {banners.length > 0 && (
        <div className={css.dots}>
          {banners.map((banner, index) => (
            <button
              key={index}
              type="button"
              className={cx(css.dot, index === current && css.current)}
              aria-label={`Banner ${index + 1}`}
              aria-current={index === current}
              onClick={() => swiper?.slideToLoop(index)}
            />
          ))}
        </div>
      )}
    </div>
  );
}
