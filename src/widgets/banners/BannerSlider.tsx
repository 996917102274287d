import { useEffect, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { BannersController } from '@/controllers/clientes/banners/BannersController';
import { TabClientController } from '@/controllers/clientes/tabs/TabClientController';
import type { BannerPosicionalModel } from '@/models/clientes/banners/BannerPosicionalModel';
import { DISPOSED } from '@/routes/Navigator';
import { useFind } from '@/routes/PageContext';
import { devLog } from '@/utils/devLog';
import { NetworkImage } from '../NetworkImage';
import { carouselMotion } from './carouselMotion';
import css from './BannerSlider.module.css';

interface State {
  loading: boolean;
  banners: readonly BannerPosicionalModel[];
}

/** The banners of one named slot, as a carousel as wide as its place; nothing at all when the slot has none. */
export function BannerSlider({ seccion }: { seccion: string }) {
  const controller = useFind(BannersController);
  const tabs = useFind(TabClientController);
  const [state, setState] = useState<State>({ loading: false, banners: [] });

  useEffect(() => {
    const cancel = new AbortController();
    const timer = setTimeout(() => {
      setState((current) => ({ ...current, loading: true }));
      void controller.loadBanner(seccion, cancel.signal).then((banners) => {
        if (cancel.signal.aborted) return;
        setState((current) => ({ loading: false, banners: banners ?? current.banners }));
      });
    }, 0);
    return () => {
      clearTimeout(timer);
      cancel.abort(DISPOSED);
      devLog('dispose banner slider widget');
    };
  }, [controller, seccion]);

  if (state.loading) return <div className={css.placeholder} aria-hidden="true" data-banner-placeholder="" />;
  if (state.banners.length === 0) return null;
  return (
    <div className={css.slider} data-banner-slot={seccion}>
      <Swiper {...carouselMotion(state.banners.length, false)}>
        {state.banners.map((banner, index) => (
          <SwiperSlide key={index}>
            <button
              type="button"
              className={css.banner}
              aria-label={banner.titulo ?? 'Banner'}
              onClick={() => void controller.tapBannerSlot(seccion, banner, tabs)}
            >
              <NetworkImage src={banner.imagen ?? ''} width="100%" height="100%" fit="contain" />
            </button>
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
