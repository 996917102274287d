/*
 * Renders the search-header page to check when it shows a back arrow, how high its header is and
 * which remote configuration settings it applies on opening. Rendering goes through `renderPage`,
 * which takes the page's place in its stack and gives back the services the page used.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { declared, readCss } from '@/test/css';
import { renderPage } from '@/test/renderPage';
import { AppBarBusquedaContainer } from './AppBarBusquedaContainer';
import css from './AppBarBusquedaContainer.module.css';

const phone = { width: 390, height: 844 };

describe('AppBarBusquedaContainer', () => {
  // The arrow needs both a compact header and a page below: the tall header has none even with one
  // page beneath it.
  it.each([
    ['compact, above another page', false, 1, true],
    ['compact, at the root of its stack', false, 0, false],
    ['tall, above another page', true, 1, false],
  ])('%s: back arrow %s', (_what, tall, below, arrow) => {
    renderPage(
      <AppBarBusquedaContainer tall={tall} header={<span>cabecera</span>} body={<p>contenido</p>} />,
      { below },
    );
    expect(screen.queryByLabelText('Regresar') !== null).toBe(arrow);
    expect(screen.getByText('contenido')).toBeTruthy();
  });

  it.each([
    ['doctors', true, 'tall', '223px'],
    ['customers', false, 'compact', '118px'],
  ] as const)('for %s is its height high, below the status bar', (_who, tall, kind, height) => {
    const { container } = renderPage(<AppBarBusquedaContainer tall={tall} header={null} body={null} />);
    expect((container.querySelector('ion-header') as HTMLElement).className).toContain(css[kind]);
    // The height is read from the stylesheet's own rule at a phone's size; the rendered element
    // only proves that the class is applied.
    const rule = declared(readCss('widgets/AppBarBusquedaContainer.module.css'), `.${kind}`, phone);
    expect(rule.height).toBe(`calc(${height} + env(safe-area-inset-top, 0px))`);
  });

  it('refreshes the published values with its own four-hour interval when it opens', async () => {
    const { services } = renderPage(<AppBarBusquedaContainer tall={false} header={null} body={null} />);
    // The refresh runs asynchronously after rendering, hence the wait. 14,400,000 ms is 4 × 60 ×
    // 60 × 1000, the interval the widget passes; the 60-second timeout is not among the widget's
    // arguments.
    await waitFor(() =>
      expect(services.remoteConfig.settings).toEqual({
        fetchTimeoutMs: 60_000,
        minimumFetchIntervalMs: 14_400_000,
      }),
    );
  });
});
