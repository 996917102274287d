/*
 * Loads the banners of a slot and draws them in steps, so that a carousel does not cost all its
 * pictures at once. A placeholder holds the space until the banners have come and the first
 * drawing turn is given; then the slider appears, and the neighbouring pictures follow in a later
 * turn. A tap goes to the controller along with the tabs controller.
 */
import { useEffect, useRef } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { BannersController } from '@/controllers/clientes/banners/BannersController';
import { TabClientController } from '@/controllers/clientes/tabs/TabClientController';
import type { BannerPosicionalModel } from '@/models/clientes/banners/BannerPosicionalModel';
import { useDrawParts } from '@/routes/drawTurns';
import { useFind, useLoad } from '@/routes/PageContext';
import { devLog } from '@/utils/devLog';
import { NetworkImage, usePicturesAhead } from '../NetworkImage';
import { carouselMotion } from './carouselMotion';
import { useNearSlides } from './nearSlides';
import css from './BannerSlider.module.css';

/** The banners of one named slot, as a carousel as wide as its place; nothing at all when the slot has none. */
export function BannerSlider({ seccion }: { seccion: string }) {
  const controller = useFind(BannersController);
  const tabs = useFind(TabClientController);
  const { value, loading } = useLoad(
    (cancelToken) => controller.loadBanner(seccion, cancelToken),
    [controller, seccion],
  );
  useEffect(() => () => devLog('dispose banner slider widget'), []);

  // Attached to the placeholder only, so the drawing turns have an element to go by before the
  // slider exists.
  const place = useRef<HTMLDivElement>(null);
  const banners: readonly BannerPosicionalModel[] = value ?? [];
  // The slider with its first picture in one turn, the pictures beside it in a later one.
  const parts = useDrawParts(!loading && banners.length > 0, place, 2);
  // The slider reports its current banner through `shown`, and `near` decides which slides hold a
  // picture. The others keep an empty button, so the number of slides stays the same while
  // pictures come and go.
  const { near, shown } = useNearSlides(banners.length, parts === 2);
  usePicturesAhead([banners[0]?.imagen]);
  // With no banners the count of parts is not looked at; otherwise an empty slot would keep its
  // placeholder for good.
  if (loading || (banners.length > 0 && parts === 0))
    return <div ref={place} className={css.placeholder} aria-hidden="true" data-banner-placeholder="" />;
  // Must come after the loading check: the list is also empty before the first value arrives, and
  // the placeholder would be skipped.
  if (banners.length === 0) return null;
  return (
    <div className={css.slider} data-banner-slot={seccion}>
      <Swiper {...carouselMotion(banners.length, false)} onSlideChange={(s) => shown(s.realIndex)}>
        {banners.map((banner, index) => (
          <SwiperSlide key={index}>
            <button
              type="button"
              className={css.banner}
              aria-label={banner.titulo ?? 'Banner'}
              onClick={() => void controller.tapBannerSlot(seccion, banner, tabs)}
            >
              {near(index) && (
                <NetworkImage src={banner.imagen ?? ''} width="100%" height="100%" fit="contain" />
              )}
            </button>
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
