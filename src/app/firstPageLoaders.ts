import { loadRouteTable } from '@/api/Routes';
import type { PageLoaders } from '@/routes/PageDef';
import { pageLoading } from '@/routes/PageDef';
import { pages, type Pages } from '@/routes/pages';

// The code of the pages that start-up and the first screens open, and their feature's
// registrations; every other page's loader is in ./pageLoaders.ts, fetched the first time one of
// them is asked for, so that start-up parses none of it.
const gate = () => import('./bindings/gateBindings').then((m) => m.gateBindings);
const session = () => import('./bindings/sessionBindings').then((m) => m.sessionBindings);
const home = () => import('./bindings/homeBindings').then((m) => m.homeBindings);
const shell = () => import('./bindings/shellBindings').then((m) => m.shellBindings);

/** The pages the start-up gate leaves for, and what the welcome screen opens before the rest has loaded. */
export type FirstPage =
  'welcome' | 'onboarding' | 'maintenance' | 'login' | 'customerShell' | 'doctorShell' | 'home';

export const firstPageLoaders: PageLoaders<Pick<Pages, FirstPage>> = {
  welcome: {
    component: () => import('@/screens/common/welcome/WelcomePage').then((m) => m.WelcomePage),
    bindings: gate,
  },
  onboarding: {
    component: () => import('@/screens/common/onboarding/OnboardingScreen').then((m) => m.OnboardingScreen),
    bindings: gate,
  },
  maintenance: {
    component: () =>
      import('@/screens/common/maintenance/ServiciosEnMantenimientoPage').then(
        (m) => m.ServiciosEnMantenimientoPage,
      ),
    bindings: gate,
  },
  login: {
    component: () => import('@/screens/common/login/LoginPage').then((m) => m.LoginPage),
    bindings: session,
  },
  customerShell: {
    component: () =>
      import('@/screens/clientes/tabs/HomePersistentTabView').then((m) => m.HomePersistentTabView),
    bindings: shell,
    // The shell opens on its home tab.
    drawnWith: [pages.home],
  },
  doctorShell: {
    component: () =>
      import('@/screens/doctors/tabs/DoctorPersistentNavPage').then((m) => m.DoctorPersistentNavPage),
  },
  home: {
    component: () => import('@/screens/clientes/home/HomeTabPage').then((m) => m.HomeTabPage),
    bindings: home,
  },
};

/**
 * The app's page loading, which the root navigator receives at start-up. A tapped push message or
 * link most often leads to the marked pages too: the link router's code loads after theirs, and
 * the route rows their first requests go by, so that the first tap finds all of it at hand.
 */
export const appPageLoading = () =>
  pageLoading<Pages, FirstPage>(
    pages,
    firstPageLoaders,
    () => import('./pageLoaders').then((m) => m.pageLoaders),
    // The route rows' module is start-up's own; only the table it loads is fetched here.
    [() => import('./linkRouting'), loadRouteTable],
  );
