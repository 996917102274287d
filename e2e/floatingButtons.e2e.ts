/*
 * Checks that the floating buttons hide no control once a page is scrolled to its end, on two tabs
 * and the product page, at two screen widths. The measuring is done inside the browser by
 * coveredAtTheEnd, which returns the labels of the covered controls, so a failing test names them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { NO_POPUP } from './helpers';

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The controls of `scope` that lie under one of the shell's floating buttons once its page is
 * scrolled to the end; a button that a page drawn over the shell hides covers nothing.
 */
async function coveredAtTheEnd(scope: Locator): Promise<string[]> {
  return scope.evaluate(async (root) => {
    // `scope` may sit inside the scrolling element or around it; in the second case the last one
    // found is used. Finding none throws, since an empty result would pass as "nothing covered".
    const content = root.closest('ion-content') ?? [...root.querySelectorAll('ion-content')].at(-1);
    if (!content) throw new Error('sin contenido desplazable');
    // A duration of 0 skips the animation, so the boxes are measured at their final position.
    await content.scrollToBottom(0);
    const box = (e: Element): Box => e.getBoundingClientRect();
    const onTop = (e: Element) => {
      const { left, top, right, bottom } = box(e);
      // Tests the centre point: a button from (300, 500) to (356, 556) is probed at (328, 528).
      const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
      return hit !== null && e.contains(hit);
    };
    const fabs = [...document.querySelectorAll('[data-floating-buttons] button')].filter(onTop).map(box);
    // Strict comparisons: a control ending at 500 does not overlap a button starting at 500.
    const overlaps = (a: Box, b: Box) =>
      a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
    return [...root.querySelectorAll('button, a[href], input, select, textarea, [role="button"]')]
      .filter((control) => {
        // Controls without an area, such as undisplayed ones, are skipped.
        const rect = box(control);
        return rect.right > rect.left && rect.bottom > rect.top && fabs.some((fab) => overlaps(rect, fab));
      })
      .map((control) => control.getAttribute('aria-label') ?? control.textContent?.trim() ?? control.tagName);
  });
}

const visibleTab = (page: Page, name: string) => page.locator(`[data-tab="${name}"]:not([hidden])`);

for (const width of [390, 320])
  test(`at ${width} points, every control of the tab pages and the product page scrolls clear of the floating buttons`, async ({
    page,
    sandbox,
    signedIn,
  }) => {
    await page.setViewportSize({ width, height: 640 });
    await sandbox.scenario({ failures: [NO_POPUP] });
    await signedIn('paciente');

    const home = visibleTab(page, 'Inicio');
    await expect(home.locator('[data-grid-cell]').first()).toBeVisible();
    // Content that arrives late changes the page's height, so the placeholders must be gone before
    // measuring.
    await expect(home.locator('[aria-busy="true"], [data-banner-placeholder]')).toHaveCount(0);
    // Each retry scrolls to the end again, so a layout that is still settling gets measured anew.
    await expect.poll(() => coveredAtTheEnd(home)).toEqual([]);

    await page.getByRole('tab', { name: 'Categorías' }).click();
    const categorias = visibleTab(page, 'Categorías');
    await expect(categorias.getByRole('button', { name: 'Nutrición' })).toBeVisible();
    await expect(categorias.locator('[data-banner-placeholder]')).toHaveCount(0);
    await expect.poll(() => coveredAtTheEnd(categorias)).toEqual([]);

    await page.getByRole('tab', { name: 'Inicio' }).click();
    await home.locator('[data-grid-cell] [data-sku] > button').first().click();
    const detail = page.locator('[data-page="ProductDetailPage"]').last();
    await expect(detail.getByRole('heading', { level: 1 })).toBeVisible();
    await expect.poll(() => coveredAtTheEnd(detail)).toEqual([]);
  });
