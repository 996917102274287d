import { definePage, type PageDef } from '@/routes/PageDef';

type Pages = Record<string, PageDef<object>>;

/**
 * The page table with every page blank: a screen test opens pages by their real names without
 * loading another page's code:
 *   vi.mock('@/routes/pages', async (original) => (await import('@/test/blankPages')).blankPages(original));
 */
export async function blankPages(original: () => Promise<unknown>): Promise<{ pages: Pages }> {
  const { pages } = (await original()) as { pages: Pages };
  const Blank = () => null;
  return {
    pages: Object.fromEntries(
      Object.entries(pages).map(([key, page]) => [key, definePage(page.name, () => Promise.resolve(Blank))]),
    ),
  };
}
