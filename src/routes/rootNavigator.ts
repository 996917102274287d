import { Get } from '@/helper/Registry';
import { Navigator } from './Navigator';
import type { ComponentType } from 'react';
import { namedRoute } from './RouteHelper';

/** The root navigator: the link router and the session reach the whole stack through it. */
export const rootNavigator = new Navigator({ registry: Get, routes: namedRoute });

// Lookups outside any page belong to the page on top of the innermost navigator.
Get.currentPage = () => rootNavigator.innermost().top?.id;

/** Replaces the whole stack with a lazily loaded page; completes once the page is on the stack. */
export async function replaceStack<P extends object>(
  load: () => Promise<ComponentType<P>>,
  props: P,
  name: string,
): Promise<void> {
  const component = await load();
  void rootNavigator.offAll({ component, props, name });
}
