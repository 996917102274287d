/*
 * Covers which addresses the in-app browser accepts and what its page shows. The address rule is
 * tested at both entrances: the opening function, judged by the number of pages on the stack, and
 * the page rendered directly, judged by its alert and missing iframe.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/routes/Navigator';
import { blankPages } from '@/test/blankPages';
import { renderPage } from '@/test/renderPage';
import { hostOf } from '@/utils/webUrl';
import { openInAppBrowser, WebViewExample } from './WebViewExample';

describe('in-app browser', () => {
  it.each([
    ['https://www.quelora.mx/aviso', true],
    ['http://127.0.0.1:8787/pago', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['/relativa', false],
    ['tel:5511223344', false],
    [`${window.location.origin}/pagina-de-la-app`, false],
  ])('opens %s: %s', async (url, opens) => {
    // The stack starts with one page, so an accepted address makes two entries and a refused one
    // leaves one. The last row is a proper http address, refused because it has the app's own
    // origin.
    const navigator = new Navigator({ pages: blankPages() });
    void navigator.push({ component: () => null });
    void openInAppBrowser(navigator, url);
    await vi.waitFor(() => expect(navigator.entries.length === 2).toBe(opens));
  });

  it('shows the chain and only the host in the title, and starts with back and forward off', () => {
    renderPage(<WebViewExample url="https://www.quelora.mx/legales/aviso?x=1" />);
    expect(screen.getByText('Quelora')).toBeTruthy();
    expect(screen.getByText('www.quelora.mx')).toBeTruthy();
    expect(hostOf('https://www.quelora.mx/legales/aviso?x=1')).toBe('www.quelora.mx');
    const disabled = (label: string) => screen.getByLabelText<HTMLIonButtonElement>(label).disabled;
    // Back and forward wait for a finished page load before they can be enabled; reload has no
    // such condition.
    expect([disabled('Atrás'), disabled('Adelante'), disabled('Recargar')]).toEqual([true, true, false]);
  });

  it('shares the address it was opened with', () => {
    const { services } = renderPage(<WebViewExample url="https://www.quelora.mx/a" />);
    screen.getByLabelText('Compartir').click();
    expect(services.share.shares).toEqual([{ url: 'https://www.quelora.mx/a' }]);
  });

  // The page repeats the address check, so skipping the opening function does not get an address
  // into an iframe.
  it.each(['javascript:alert(1)', `${window.location.origin}/pagina-de-la-app`])(
    'refuses %s even when pushed directly',
    (url) => {
      renderPage(<WebViewExample url={url} />);
      expect(screen.getByRole('alert').textContent).toBe('No es posible abrir esta dirección.');
      expect(document.querySelector('iframe')).toBeNull();
    },
  );
});
