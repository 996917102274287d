import type { ComponentType } from 'react';
import type { PageRoute } from './Navigator';
import { lazyPage, type PageDef } from './PageDef';
import { pages } from './pages';

/** The pages that can be opened by name (links and `pushNamed`). */
const namedPages: readonly PageDef<object>[] = [pages.home, pages.cart, pages.welcome, pages.customerShell];

/** The named pages of the app; each is built anew when its route is pushed. */
export const RouteHelper: { routes: Readonly<Record<string, ComponentType<object>>> } = {
  routes: Object.fromEntries(namedPages.map((page) => [page.name, lazyPage(page)])),
};

/** The page the app opens on. */
export const INITIAL_PAGE = pages.welcome;
export const INITIAL_ROUTE = INITIAL_PAGE.name;

export function namedRoute(name: string, args?: unknown): PageRoute<object> | undefined {
  const component = RouteHelper.routes[name];
  if (!component) return undefined;
  const props = args !== null && typeof args === 'object' ? args : {};
  return { component, props, name };
}
