/*
 * Lays out the storefront's sections inside a scope that lets them draw in turn, and supplies the
 * links that lead from them to fuller pages. HomeTabState provides the two remotely published
 * titles, and the session flag decides which carousels a guest goes without. Link taps pass
 * through HomeTabController, which receives each navigation as a callback. The sections take only
 * a type and a title from here and load their own products.
 */
import { observer } from 'mobx-react-lite';
import { CartController } from '@/controllers/clientes/cart/CartController';
import { HomeTabController } from '@/controllers/clientes/home/HomeTabController';
import { PopUpFiltroDto } from '@/models/clientes/banners/PopUpFiltroDto';
import { usePlatform } from '@/platform/platformServices';
import { DrawTurnsScope } from '@/routes/drawTurns';
import { useFind, usePage, usePageState } from '@/routes/PageContext';
import { pages } from '@/routes/pages';
import { AuthenticationManager } from '@/services/AuthenticationManager';
import { cx } from '@/utils/classNames';
import { textStyles } from '@/utils/styles';
import { BannerSlider } from '@/widgets/banners/BannerSlider';
import { ModalAlertaVersionWidget } from '@/widgets/ModalAlertaVersionWidget';
import { Page } from '@/widgets/Page';
import { PopUpWidget } from '@/widgets/popup/PopUpWidget';
import { HomeTabState } from './HomeTabState';
import { CuadriculaProductos } from './widgets/CuadriculaProductos';
import { HomeTabBannerPrincipalWidget } from './widgets/HomeTabBannerPrincipalWidget';
import { HomeTabBotoneraCentralWidget } from './widgets/HomeTabBotoneraCentralWidget';
import { HomeTabDomicilioWidget } from './widgets/HomeTabDomicilioWidget';
import { ProductCarrouselWidget } from './widgets/ProductCarrouselWidget';
import css from './HomeTabPage.module.css';

/**
 * Built once at module level, so the pop-up gets the same filter object on every render instead of
 * a new one each time.
 */
const popUpFilter = PopUpFiltroDto.of({ menuId: 'inicio' });

/** A header link of a home section. */
function VerTodos({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className={cx(textStyles.title1Orange, css.verTodos)} onClick={onTap}>
      {text}
    </button>
  );
}

/**
 * The customer home tab: the storefront's sections, top to bottom, each loading its own data and
 * drawing it in its turn, the highest first.
 */
export const HomeTabPage = observer(function HomeTabPage() {
  const entry = usePage();
  const auth = useFind(AuthenticationManager);
  const cart = useFind(CartController);
  const links = useFind(HomeTabController);
  const { remoteConfig } = usePlatform();
  // The factory hands over the same AuthenticationManager that the page reads below, so the
  // state's session check and the sections shown here go by one flag.
  const state = usePageState(() => new HomeTabState(auth, cart, remoteConfig));

  // Shared by the ribbon and the hot-sale carousel. The title is read when the navigation runs,
  // not when the page is drawn, so the opened page gets the value current at that moment.
  const verHotSale = () =>
    void links.verHotSale(() => entry.open(pages.hotSale, { titulo: state.tituloPromociones }));
  // This link and the best sellers' open the same page; tipo tells it which products to show. Both
  // turn filters and paging off.
  const verComprarNuevamente = () =>
    void links.verComprarNuevamente(() =>
      entry.open(pages.categoryProducts, {
        titulo: 'Comprar nuevamente',
        tipo: 'volver-a-comprar',
        filters: false,
        paging: false,
      }),
    );
  // The title matches the heading of the grid below, although the type sent is "mas-vendidos".
  const verMasVendidos = () =>
    void links.verMasVendidos(() =>
      entry.open(pages.categoryProducts, {
        titulo: 'Ahorros relámpago',
        tipo: 'mas-vendidos',
        filters: false,
        paging: false,
      }),
    );

  // Both titles start empty, so the ribbon and the hot-sale carousel are absent on the first draw
  // and appear once the published values arrive. The ribbon needs only its text, while the
  // carousel also needs a session: a guest with both titles published sees the ribbon but not the
  // carousel. Sections draw in the order they stand in here, so moving one also changes its turn.
  return (
    <Page>
      <DrawTurnsScope>
        <div className={css.column} data-page="HomeTabPage">
          {state.tituloCinta !== '' && (
            <div className={css.cinta} role="region" aria-label="Cinta de promociones">
              <span className={css.cintaTexto}>{state.tituloCinta}</span>
              <button type="button" className={css.cintaLink} onClick={verHotSale}>
                Ver todas
              </button>
            </div>
          )}
          <ModalAlertaVersionWidget />
          <PopUpWidget filter={popUpFilter} label="PopUp Menu" />
          <HomeTabDomicilioWidget />
          <HomeTabBannerPrincipalWidget />
          <HomeTabBotoneraCentralWidget />
          {auth.isLogged && state.tituloPromociones !== '' && (
            <ProductCarrouselWidget
              tipo="hot-sale"
              titulo={state.tituloPromociones}
              accion={<VerTodos text="Ver todas" onTap={verHotSale} />}
            />
          )}
          {auth.isLogged && (
            <ProductCarrouselWidget
              tipo="comprar-nuevamente"
              titulo="Comprar nuevamente"
              accion={<VerTodos text="Ver todos" onTap={verComprarNuevamente} />}
            />
          )}
          <BannerSlider seccion="Primer banner" />
          <ProductCarrouselWidget tipo="promociones-especiales" titulo="Promociones especiales" />
          <CuadriculaProductos titulo="Vistos recientemente" tipo="vistos-recientemente" />
          <BannerSlider seccion="Segundo banner" />
          <CuadriculaProductos
            titulo="Ahorros relámpago"
            accion={<VerTodos text="Ver todos" onTap={verMasVendidos} />}
            tipo="mas-vendidos"
          />
          <div className={css.foot} />
        </div>
      </DrawTurnsScope>
    </Page>
  );
});
