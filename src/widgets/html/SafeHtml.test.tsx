import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { seguirEnlacePromocion } from '@/controllers/clientes/banners/promotionLinks';
import { renderPage } from '@/test/renderPage';
import { abrirEnlaceHtml, SafeHtml, sanitizeHtml } from './SafeHtml';
import { RecordingLauncher } from '@/platform/launcher';
import { RecordingLinks } from '@/test/recordingLinks';

vi.mock('@/controllers/clientes/banners/promotionLinks', () => ({
  seguirEnlacePromocion: vi.fn(() => Promise.resolve()),
}));

afterEach(() => vi.mocked(seguirEnlacePromocion).mockClear());

/** The sanitised HTML as a tree, to look into. */
const tree = (html: string) => {
  const div = document.createElement('div');
  div.innerHTML = sanitizeHtml(html);
  return div;
};

describe('sanitizeHtml', () => {
  it.each([
    ['a script', '<p>Hola</p><script>window.__pwned = 1</script>', 'script'],
    ['an event attribute', '<img src="https://x.mx/a.png" onerror="window.__pwned = 1">', '[onerror]'],
    ['a javascript: link', '<a href="javascript:window.__pwned=1">ver</a>', 'a[href]'],
    ['a javascript: link in other case and blanks', '<a href=" JaVaScRiPt:alert(1)">ver</a>', 'a[href]'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">ver</a>', 'a[href]'],
    ['a frame', '<iframe src="https://x.mx"></iframe>', 'iframe'],
    [
      'a form',
      '<form action="https://x.mx"><input name="tarjeta"><button>Enviar</button></form>',
      'form, input, button',
    ],
    [
      'an svg with a script',
      '<svg><script>alert(1)</script><a href="javascript:alert(1)">x</a></svg>',
      'script, [href]',
    ],
    ['a base address', '<base href="https://x.mx/">', 'base'],
  ])('takes out %s', (_case, html, selector) => {
    expect(tree(html).querySelector(selector)).toBeNull();
  });

  it('keeps the text, its markup and links to web pages, mail and phone', () => {
    const html = tree(
      '<p style="text-align:center"><b>Precio</b> especial. <a href="https://www.quelora.mx/p" target="_blank">Ver más</a> ' +
        '<a href="tel:5512345678">Llamar</a> <a href="mailto:ayuda@quelora.mx">Escribir</a></p>',
    );
    expect(html.textContent).toBe('Precio especial. Ver más Llamar Escribir');
    expect(html.querySelector('b')).not.toBeNull();
    expect([...html.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      'https://www.quelora.mx/p',
      'tel:5512345678',
      'mailto:ayuda@quelora.mx',
    ]);
    // Links open through the app, never in a window of their own.
    expect(html.querySelector('a')?.getAttribute('target')).toBeNull();
  });

  it.each([null, undefined, ''])('gives nothing for %j', (html) => {
    expect(sanitizeHtml(html)).toBe('');
  });
});

describe('SafeHtml', () => {
  const legend =
    '<p>Precio para afiliados. <a href="https://www.quelora.mx/programa">Conoce el programa</a> ' +
    '<a href="javascript:window.__pwned=1">Truco</a> <a href="tel:5512345678">Llama</a></p>';

  it('hands a tapped web link to link routing, and a phone link to the launcher', async () => {
    const { services } = renderPage(<SafeHtml html={legend} />);
    fireEvent.click(screen.getByText('Conoce el programa'));
    expect(seguirEnlacePromocion).toHaveBeenCalledWith(
      'https://www.quelora.mx/programa',
      expect.anything(),
      undefined,
      'outside',
    );
    fireEvent.click(screen.getByText('Llama'));
    await vi.waitFor(() => expect(services.launcher.launchedUrls()).toEqual(['tel:5512345678']));
  });

  it('does nothing for a link whose address was taken out, nor for a tap beside the links', () => {
    const onLink = vi.fn();
    renderPage(<SafeHtml html={legend} onLink={onLink} />);
    const click = fireEvent.click(screen.getByText('Truco'));
    fireEvent.click(screen.getByText(/Precio para afiliados/));
    expect(onLink).not.toHaveBeenCalled();
    // The browser did not follow it either.
    expect(click).toBe(false);
    expect((window as { __pwned?: number }).__pwned).toBeUndefined();
  });

  it('gives a tapped link to the page that asks for it instead', () => {
    const onLink = vi.fn();
    renderPage(<SafeHtml html={legend} onLink={onLink} />);
    fireEvent.click(screen.getByText('Conoce el programa'));
    expect(onLink).toHaveBeenCalledWith('https://www.quelora.mx/programa');
    expect(seguirEnlacePromocion).not.toHaveBeenCalled();
  });
});

describe('abrirEnlaceHtml', () => {
  it('opens nothing for an address that is neither a web page, mail nor phone', async () => {
    const launcher = new RecordingLauncher();
    const links = new RecordingLinks();
    await abrirEnlaceHtml('file:///etc/passwd', launcher, links);
    await abrirEnlaceHtml('intent://x', launcher, links);
    expect(launcher.launchedUrls()).toEqual([]);
    expect(seguirEnlacePromocion).not.toHaveBeenCalled();
  });
});
