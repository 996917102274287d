import type { Registry } from '@/helper/Registry';
import { Navigator } from './Navigator';
import type { PageLoading } from './PageDef';
import { RouteHelper } from './RouteHelper';

/**
 * The root navigator. Only the app root reaches it as a module (the link router and the session
 * through the app's wiring); pages reach their stacks through their own entry.
 */
export const rootNavigator = new Navigator({ named: RouteHelper.routes });

/**
 * Start-up: the pages' code (the app's loader map) and the registry. Lookups made outside any page
 * belong to the page on top of the innermost navigator.
 */
export function attachRoot(registry: Registry, pages: PageLoading): void {
  rootNavigator.useRegistry(registry);
  rootNavigator.usePages(pages);
  registry.currentPage = () => rootNavigator.innermost().top?.id;
}
