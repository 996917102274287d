// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ProductoModel } from '@/models/clientes/catalogo/ProductoModel';
import { ProductPages } from './ProductPages';

describe('ProductPages', () => {
  // Builds pages over a loader whose answers the test gives by hand, in any order. No second
  // callback is passed, so a load consists of its products alone.
  function deferredLoader() {
    const calls: { next: boolean; resolve: (n: number) => void; fail: () => void }[] = [];
    const pages = new ProductPages(
      (next, hasMore) =>
        new Promise((resolve) =>
          calls.push({
            next,
            // The loader itself reports the end: fewer than 12 switches hasMore off, while 12
            // leaves it as it was. A failure resolves with undefined and does not reject.
            resolve: (n) => {
              if (n < 12) hasMore.set(false);
              resolve(Array.from({ length: n }, () => ProductoModel.of({})));
            },
            // The page could not be had.
            fail: () => resolve(undefined),
          }),
        ),
    );
    return { pages, calls };
  }
  const settle = () => new Promise((r) => setTimeout(r, 0));

  // Next pages add up, as in 12 + 5 = 17, while a first page replaces: 3 and then 12 gives 12, not
  // 15. That last case also needs firstPage() to switch hasMore back on, since the loader only
  // switches it off.
  it.each([
    ['first page', [['first', 12]], 12, true],
    [
      'next pages',
      [
        ['first', 12],
        ['next', 12],
        ['next', 12],
      ],
      36,
      true,
    ],
    [
      'a short page',
      [
        ['first', 12],
        ['next', 5],
      ],
      17,
      false,
    ],
    [
      'a new filter after a short page',
      [
        ['first', 3],
        ['first', 12],
      ],
      12,
      true,
    ],
  ] as const)('%s', async (_case, steps, count, more) => {
    const { pages, calls } = deferredLoader();
    for (const [kind, n] of steps) {
      const done = kind === 'first' ? pages.firstPage() : pages.nextPage();
      calls.at(-1)?.resolve(n);
      await done;
    }
    expect(pages.products).toHaveLength(count);
    expect(pages.hasMore.get()).toBe(more);
  });

  it('drops the answer of a load that a first-page load superseded', async () => {
    const { pages, calls } = deferredLoader();
    const first = pages.firstPage();
    calls[0]?.resolve(12);
    await first;
    void pages.nextPage();
    void pages.firstPage();
    // The newer first page is answered before the superseded next page. Keeping both would give 16
    // products or more instead of 4.
    calls[2]?.resolve(4);
    calls[1]?.resolve(12);
    await settle();
    expect(pages.products).toHaveLength(4);
    expect(pages.hasMore.get()).toBe(false);
    expect(pages.loading).toBe(false);
  });

  it('starts nothing when the end is reached while a page loads, or after the last page', async () => {
    const { pages, calls } = deferredLoader();
    void pages.firstPage();
    // Resolves although the first page is still pending; if it waited for that page, the test
    // would hang here.
    await pages.nextPage();
    expect(calls).toHaveLength(1);
    calls[0]?.resolve(5);
    await settle();
    await pages.nextPage();
    expect(calls).toHaveLength(1);
  });
  // `before` lists the page sizes answered before the failure, and `kept` is the number of
  // products they leave.
  it.each([
    ['the first page', [], 'first', 0],
    ['a next page', [12], 'next', 12],
  ] as const)(
    'after %s could not be had, keeps the list, loads no further and asks for that page again on retry',
    async (_case, before, failing, kept) => {
      const { pages, calls } = deferredLoader();
      for (const n of before) {
        const done = calls.length === 0 ? pages.firstPage() : pages.nextPage();
        calls.at(-1)?.resolve(n);
        await done;
      }
      const failed = failing === 'first' ? pages.firstPage() : pages.nextPage();
      calls.at(-1)?.fail();
      await failed;
      // hasMore stays true after a failure, so it is the failed flag that has to stop the
      // nextPage() below.
      expect([pages.failed, pages.loading, pages.products.length, pages.hasMore.get()]).toEqual([
        true,
        false,
        kept,
        true,
      ]);
      await pages.nextPage();
      expect(calls).toHaveLength(before.length + 1);

      const retried = pages.retry();
      // The retry repeats the kind of load that failed, so a failed next page does not start the
      // list over.
      expect(calls.at(-1)?.next).toBe(failing === 'next');
      expect(pages.failed).toBe(false);
      calls.at(-1)?.resolve(12);
      await retried;
      expect(pages.products).toHaveLength(kept + 12);
      // Nothing has failed any more, so this sends no request: with one page before, the count
      // stays at 1 + 2 = 3.
      await pages.retry();
      expect(calls).toHaveLength(before.length + 2);
    },
  );

  it('a new filter clears the failure of the old one', async () => {
    const { pages, calls } = deferredLoader();
    const failed = pages.firstPage();
    calls[0]?.fail();
    await failed;
    const other = pages.firstPage();
    // The flag falls as soon as the new load starts, before its answer.
    expect(pages.failed).toBe(false);
    calls[1]?.resolve(3);
    await other;
    expect([pages.failed, pages.products.length]).toEqual([false, 3]);
  });
});
