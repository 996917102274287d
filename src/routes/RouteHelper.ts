import type { PageDef } from './PageDef';
import { pages } from './pages';

/** The pages that can be opened by name (links and `pushNamed`); each is built anew when its route is pushed. */
export const RouteHelper: { readonly routes: readonly PageDef<never>[] } = {
  routes: [pages.home, pages.cart, pages.welcome, pages.customerShell],
};

/** The page the app opens on. */
export const INITIAL_PAGE = pages.welcome;
export const INITIAL_ROUTE = INITIAL_PAGE.name;
