import { apps, home, idCard, menu, star } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useLayoutEffect, useState, type ComponentType } from 'react';
import { CartController } from '@/controllers/clientes/cart/CartController';
import { Tabs, TabClientController } from '@/controllers/clientes/tabs/TabClientController';
import { UserController } from '@/controllers/clientes/usuarios/UserController';
import { usePlatform } from '@/platform/platformServices';
import { DrawnAfterFrame } from '@/routes/drawTurns';
import { LinkRoutesKey } from '@/routes/LinkRoutes';
import type { Navigator, PageRoute } from '@/routes/Navigator';
import { NavigatorView } from '@/routes/NavigatorView';
import { useChildNavigators, useFind, usePage, usePageOpen } from '@/routes/PageContext';
import type { PageDef } from '@/routes/PageDef';
import { pages } from '@/routes/pages';
import { AuthenticationManager } from '@/services/AuthenticationManager';
import { devLog } from '@/utils/devLog';
import { AppBarBusquedaContainer } from '@/widgets/AppBarBusquedaContainer';
import { ErrorPhoneWsWidget } from '@/widgets/ErrorPhoneWsWidget';
import { BarraBusquedaClientesWidget } from '../busqueda/BarraBusquedaClientesWidget';
import { BarraSuperiorClienteWidget } from './BarraSuperiorClienteWidget';
import { CustomNavBarWidget, type NavBarItem } from './CustomNavBarWidget';
import css from './HomePersistentTabView.module.css';

interface Tab extends NavBarItem {
  page: PageDef;
}

const TABS: readonly Tab[] = [
  { title: 'Inicio', icon: home, page: pages.home },
  { title: 'Categorías', icon: apps, page: pages.categoriesTab },
  { title: 'Pedidos', icon: idCard, page: pages.orders },
  { title: 'Beneficios', icon: star, page: pages.benefitsTab },
  { title: 'Menú', icon: menu, page: pages.menuTab },
];

/**
 * A tab's root page: the tab's own page under the customer header, which each tab builds for
 * itself. The header draws first and the page right after, so that no task builds both.
 */
function TabRoot({ body: Body }: { body: ComponentType }) {
  return (
    <AppBarBusquedaContainer
      tall={false}
      header={
        <>
          <BarraSuperiorClienteWidget />
          <div className={css.gap} />
          <BarraBusquedaClientesWidget />
        </>
      }
      body={
        <DrawnAfterFrame>
          <Suspense fallback={null}>
            <Body />
          </Suspense>
        </DrawnAfterFrame>
      }
    />
  );
}

/** Each tab's root page, loading its code the first time the tab is shown. */
const rootsOf = (navigator: Navigator): readonly PageRoute<object>[] =>
  TABS.map(({ page }) => ({
    component: TabRoot as (props: object) => ReturnType<typeof TabRoot>,
    props: { body: navigator.lazy(page) },
    name: page.name,
  }));

/**
 * The customer's main screen: five tabs, each keeping its own stack and state, under the bottom
 * bar. `home` opens it on the home tab, whichever tab was selected before.
 */
export const HomePersistentTabView = observer(function HomePersistentTabView({ home }: { home?: boolean }) {
  const entry = usePage();
  const cart = useFind(CartController);
  const auth = useFind(AuthenticationManager);
  const tabs = useFind(TabClientController);
  const userController = useFind(UserController);
  const { dynamicLinks } = usePlatform();
  const links = useFind(LinkRoutesKey);
  const [roots] = useState(() => rootsOf(entry.navigator));
  const navigators = useChildNavigators(roots);

  // Applied before the first draw, so that the tab selected before is not built for nothing.
  const [homeFirst, setHomeFirst] = useState(home != null);
  useLayoutEffect(() => {
    if (!homeFirst) return;
    tabs.jumpToTab(Tabs.inicio);
    setHomeFirst(false);
  }, [homeFirst, tabs]);
  const selected = homeFirst ? Tabs.inicio : tabs.index;

  // A tab is built the first time it is shown and kept afterwards.
  const [built, setBuilt] = useState<readonly number[]>([selected]);
  if (!built.includes(selected)) setBuilt([...built, selected]);

  useEffect(() => entry.navigator.setActiveChild(navigators[selected]), [entry, navigators, selected]);
  useEffect(() => entry.onDispose(() => devLog('====== >>>> HomePersistentTabView dispose')), [entry]);

  usePageOpen(async (cancelToken) => {
    if (!auth.isLogged) return;
    // An expired session has already logged out; the home tab reads the lines.
    await cart.refreshSummary({ cancelToken });
  });
  usePageOpen(async (cancelToken) => {
    await links.handleDeepLink(() => dynamicLinks.getInitialLink());
    if (auth.isLogged) await userController.iniciarSeguimientoDynatraceConUsuario(cancelToken);
  });

  return (
    <div className={css.shell} data-page="HomePersistentTabView">
      <div className={css.tabs}>
        {TABS.map((tab, index) => {
          const navigator = navigators[index];
          if (!navigator || !built.includes(index)) return null;
          return (
            <div key={tab.page.name} className={css.tab} hidden={index !== selected} data-tab={tab.title}>
              <NavigatorView navigator={navigator} />
            </div>
          );
        })}
      </div>
      <div className={css.fabs} data-floating-buttons="">
        <ErrorPhoneWsWidget floating />
      </div>
      <CustomNavBarWidget
        selectedIndex={selected}
        items={TABS}
        onItemSelected={(index) => tabs.jumpToTab(index)}
      />
    </div>
  );
});
