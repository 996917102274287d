import { lazy, type ComponentType } from 'react';
import type { PageRoute } from './Navigator';
import { pages } from './pages';

// React's lazy wrapper over a page loader, for the named routes.
const lazyPage = (load: () => Promise<ComponentType<object>>) =>
  lazy(() => load().then((page) => ({ default: page })));

/** The named pages of the app; each is built anew when its route is pushed. */
export const RouteHelper: { routes: Readonly<Record<string, ComponentType<object>>> } = {
  routes: {
    '/store': lazyPage(pages.home),
    '/CartHomePage': lazyPage(pages.cart),
    '/welcome': lazyPage(pages.welcome),
    '/tabs': lazyPage(pages.customerShell),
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
