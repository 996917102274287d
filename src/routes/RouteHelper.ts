import { lazy, type ComponentType } from 'react';
import type { PageRoute } from './Navigator';

// Pages load lazily, so the first screen carries only what it shows.
const WelcomePage = lazy(() =>
  import('@/screens/common/welcome/WelcomePage').then((m) => ({ default: m.WelcomePage })),
);
const HomeTabPage = lazy(() =>
  import('@/screens/clientes/home/HomeTabPage').then((m) => ({ default: m.HomeTabPage })),
);
const CartHomePage = lazy(() =>
  import('@/screens/clientes/cart/CartHomePage').then((m) => ({ default: m.CartHomePage })),
);
const HomePersistentTabView = lazy(() =>
  import('@/screens/clientes/tabs/HomePersistentTabView').then((m) => ({ default: m.HomePersistentTabView })),
);

/** The named pages of the app; each is built anew when its route is pushed. */
export const RouteHelper: { routes: Readonly<Record<string, ComponentType<object>>> } = {
  routes: {
    '/store': HomeTabPage,
    '/CartHomePage': CartHomePage,
    '/welcome': WelcomePage,
    '/tabs': HomePersistentTabView,
  },
};

export const INITIAL_ROUTE = '/welcome';

/** The names pages go by on the stack, so every way of opening a page names it the same. */
export const RouteNames = {
  welcome: '/welcome',
  customerShell: '/tabs',
  doctorShell: '/medicos',
  login: '/login',
  register: '/registro',
  onboarding: '/onboarding',
  maintenance: '/mantenimiento',
} as const;

export function namedRoute(name: string, args?: unknown): PageRoute<object> | undefined {
  const component = RouteHelper.routes[name];
  if (!component) return undefined;
  const props = args !== null && typeof args === 'object' ? args : {};
  return { component, props, name };
}
