import { Get } from '@/helper/Registry';
import { Navigator } from './Navigator';
import { namedRoute } from './RouteHelper';

/** The root navigator: the link router and the session reach the whole stack through it. */
export const rootNavigator = new Navigator({ registry: Get, routes: namedRoute });

// Lookups outside any page belong to the page on top of the innermost navigator.
Get.currentPage = () => rootNavigator.innermost().top?.id;
