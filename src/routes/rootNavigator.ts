import type { Registry } from '@/helper/Registry';
import { Navigator } from './Navigator';
import type { PageArgs, PageDef } from './PageDef';
import { namedRoute } from './RouteHelper';

/** The root navigator: the link router and the session reach the whole stack through it. */
export const rootNavigator = new Navigator({ routes: namedRoute });

/** Lookups made outside any page belong to the page on top of the innermost navigator. */
export function attachRegistry(registry: Registry): void {
  rootNavigator.useRegistry(registry);
  registry.currentPage = () => rootNavigator.innermost().top?.id;
}

/** Replaces the whole stack with `page`; completes once the page is on the stack. */
export function replaceStack<A extends object>(page: PageDef<A>, ...args: PageArgs<A>): Promise<void> {
  return rootNavigator.openAlone(page, ...args);
}
