import { pageLoading, type PageLoader, type PageLoaders, type PageLoading } from '@/routes/PageDef';
import { pages, type Pages } from '@/routes/pages';

const Blank = () => null;

/**
 * The app's pages with every one blank, as the map of page loaders that a test hands the navigator
 * in place of the app's: pages open by their real names without loading another page's code.
 * `loaders` gives some of them a component of the test's own.
 */
export function blankPages(loaders: Partial<PageLoaders<Pages>> = {}): PageLoading {
  const blank: PageLoader<object> = { component: () => Promise.resolve(Blank) };
  const all = Object.fromEntries(
    Object.keys(pages).map((key) => [key, loaders[key as keyof Pages] ?? blank]),
  ) as unknown as PageLoaders<Pages>;
  return pageLoading(pages, all);
}
