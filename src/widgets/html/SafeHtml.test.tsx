/*
 * Checks what server HTML is reduced to before it reaches the page, and where a tap on its links
 * goes. The sanitiser's tests parse its output into a detached element and query that tree, the
 * widget's tests render the component and click inside it, and the last test calls the link opener
 * directly. Web links end in a module mock that the whole file shares, and phone links are read
 * back from the launcher's record.
 */
import { Capacitor } from '@capacitor/core';
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { seguirEnlacePromocion } from '@/controllers/clientes/banners/promotionLinks';
import { renderPage } from '@/test/renderPage';
import { abrirEnlaceHtml, SafeHtml, sanitizeHtml } from './SafeHtml';
import { RecordingLauncher } from '@/platform/launcher';
import { RecordingLinks } from '@/test/recordingLinks';

// Vitest hoists this above the imports, so the widget receives the mock too. It gives a promise
// because `abrirEnlaceHtml` returns that promise to its caller.
vi.mock('@/controllers/clientes/banners/promotionLinks', () => ({
  seguirEnlacePromocion: vi.fn(() => Promise.resolve()),
}));

// The mock would carry its calls into later tests that expect none; `mockClear` forgets the calls
// and keeps the implementation.
afterEach(() => vi.mocked(seguirEnlacePromocion).mockClear());

/** The sanitised HTML as a tree, to look into. */
const tree = (html: string) => {
  const div = document.createElement('div');
  div.innerHTML = sanitizeHtml(html);
  return div;
};

describe('sanitizeHtml', () => {
  // Each row ends with a selector that must match nothing. The link rows ask for `a[href]` and not
  // `a`, because only the address has to go and the link's text may stay.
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
    ['a style sheet', '<p>Hola</p><style>body { display: none }</style>', 'style'],
    ['an SVG style sheet', '<svg><style>* { fill: red }</style><circle r="4"></circle></svg>', 'style'],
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

  // These elements stay and lose just their address. `/otra-pagina` and `#arriba` have no scheme,
  // and `sms:` and `ftp:` are not among those `LINK` accepts, so even a relative link of the
  // server is dropped.
  it.each([
    ['an area', '<map name="m"><area href="/otra-pagina" shape="rect" coords="0,0,9,9"></map>', 'area'],
    ['an SVG link', '<svg><a href="sms:5512345678"><text>x</text></a></svg>', 'a'],
    ['an SVG link by xlink', '<svg><a xlink:href="ftp://x.mx/a"><text>x</text></a></svg>', 'a'],
    ['a MathML element', '<math><mi href="#arriba">x</mi></math>', 'mi'],
  ])('takes the address that is not a web page, mail or phone out of %s', (_case, html, tag) => {
    const element = tree(html).getElementsByTagName(tag)[0];
    expect(element).toBeDefined();
    // The ending matches both `href` and `xlink:href`, the two attributes a tap can follow.
    expect(element?.getAttributeNames().filter((name) => name.endsWith('href'))).toEqual([]);
  });

  it.each([
    ['a picture', '<img src="data:image/png;base64,AAAA">', 'img', 'src'],
    ['a picture of the app itself', '<img src="/assets/logo.png">', 'img', 'src'],
    ['a picture set', '<img srcset="https://x.mx/a.png 1x, data:image/png;base64,AAAA 2x">', 'img', 'srcset'],
    ['a video', '<video src="data:video/mp4;base64,AAAA"></video>', 'video', 'src'],
    ['a video source', '<video><source src="blob:https://x.mx/1"></video>', 'source', 'src'],
    ['an SVG picture', '<svg><image href="data:image/png;base64,AAAA"></image></svg>', 'image', 'href'],
    [
      'a cell background',
      '<table><tr><td background="data:image/png;base64,AAAA">x</td></tr></table>',
      'td',
      'background',
    ],
  ])('takes a source that is not a web address out of %s', (_case, html, tag, attribute) => {
    const element = tree(html).getElementsByTagName(tag)[0];
    expect(element).toBeDefined();
    expect(element?.hasAttribute(attribute)).toBe(false);
  });

  it('keeps pictures and media from the web', () => {
    const html = tree(
      '<img src="https://x.mx/a.png" srcset="https://x.mx/a.png 1x, https://x.mx/b.png 2x">' +
        '<video src="https://x.mx/v.mp4"></video><svg><image href="https://x.mx/c.png"></image></svg>',
    );
    expect(html.querySelector('img')?.getAttribute('srcset')).toBe(
      'https://x.mx/a.png 1x, https://x.mx/b.png 2x',
    );
    expect(html.querySelector('video')?.getAttribute('src')).toBe('https://x.mx/v.mp4');
    expect(html.querySelector('image')?.getAttribute('href')).toBe('https://x.mx/c.png');
  });

  // Kept declarations are rewritten as `property: value` and joined with semicolons, so
  // `font-weight:700` gains a blank. A value must match its pattern from end to end: `bold
  // !important` fails although `bold` alone passes. When no declaration is left the attribute
  // itself goes, hence null and not an empty string.
  it.each([
    ['text-align: justify;', 'text-align: justify;'],
    [
      'font-weight:700; font-style:italic;text-decoration: underline line-through',
      'font-weight: 700; font-style: italic; text-decoration: underline line-through;',
    ],
    ['color: red; text-align: center; position: fixed; inset: 0', 'text-align: center;'],
    ['background: url(https://x.mx/seguimiento.png); font-weight: bold', 'font-weight: bold;'],
    ['text-align: expression(alert(1)); font-weight: bold !important', null],
    ['position: fixed; z-index: 99999; width: 100vw; height: 100vh', null],
  ])('keeps of the style %j only %j', (style, kept) => {
    expect(tree(`<p style="${style}">x</p>`).querySelector('p')?.getAttribute('style')).toBe(kept);
  });

  it("keeps the message wrapper's justified text", () => {
    const html = tree("<div style='text-align: justify;'>Tu pedido va en camino.</div>");
    expect(html.querySelector('div')?.getAttribute('style')).toBe('text-align: justify;');
  });

  // DOMPurify prefixes ids and names but the hook has to rewrite `usemap`: `#mapa` becomes
  // `#user-content-mapa`. Without that step the picture would point at a map name that no longer
  // exists.
  it('prefixes ids and names, and the map a picture uses follows its name', () => {
    const html = tree(
      '<a id="androidBridge" name="webkit" href="https://x.mx">x</a><img src="https://x.mx/m.png" usemap="#mapa">' +
        '<map name="mapa"><area href="https://x.mx/a" shape="rect" coords="0,0,9,9"></map>',
    );
    expect(html.querySelector('a')?.id).toBe('user-content-androidBridge');
    expect(html.querySelector('a')?.getAttribute('name')).toBe('user-content-webkit');
    expect(html.querySelector('img')?.getAttribute('usemap')).toBe('#user-content-mapa');
    expect(html.querySelector('map')?.getAttribute('name')).toBe('user-content-mapa');
  });

  it.each([null, undefined, ''])('gives nothing for %j', (html) => {
    expect(sanitizeHtml(html)).toBe('');
  });
});

describe('SafeHtml', () => {
  // Three kinds of link in one text: a web page, one that loses its address when sanitised, and a
  // phone number.
  const legend =
    '<p>Precio para afiliados. <a href="https://www.quelora.mx/programa">Conoce el programa</a> ' +
    '<a href="javascript:window.__pwned=1">Truco</a> <a href="tel:5512345678">Llama</a></p>';

  it('hands a tapped web link to link routing, and a phone link to the launcher', async () => {
    const { services } = renderPage(<SafeHtml html={legend} />);
    fireEvent.click(screen.getByText('Conoce el programa'));
    // No wait is needed here, since `abrirEnlaceHtml` calls the routing before its first `await`.
    // The last two arguments are the ones it passes for every web link.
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
    // The anchor is still an `a` without its `href`, so the handler finds it and prevents the
    // default, then stops for want of an address. The tap on the paragraph climbs to the container
    // and finds no link at all.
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

describe('SafeHtml with every element that can navigate', () => {
  // Each row names the element to tap and the address expected, undefined for none. The SVG rows
  // tap the `text` inside the link, so the handler must climb to its parent; `mi` is no link by
  // its tag and is found by its `href`.
  it.each([
    [
      'an area',
      '<map name="m"><area href="https://x.mx/area" alt="Zona" shape="rect" coords="0,0,9,9"></map>',
      'area',
      'https://x.mx/area',
    ],
    [
      'an SVG link',
      '<svg><a href="https://x.mx/svg"><text>Zona</text></a></svg>',
      'text',
      'https://x.mx/svg',
    ],
    [
      'an SVG link by xlink',
      '<svg><a xlink:href="https://x.mx/xlink"><text>Zona</text></a></svg>',
      'text',
      'https://x.mx/xlink',
    ],
    ['a MathML element', '<math><mi href="https://x.mx/math">Zona</mi></math>', 'mi', 'https://x.mx/math'],
    [
      'a link whose address was taken out',
      '<svg><a href="javascript:alert(1)"><text>Zona</text></a></svg>',
      'text',
      undefined,
    ],
  ])('hands a tap on %s to the app, never to the page', (_case, html, tag, href) => {
    const onLink = vi.fn();
    const { container } = renderPage(<SafeHtml html={html} onLink={onLink} />);
    const element = container.getElementsByTagName(tag)[0];
    if (!element) throw new Error(`no ${tag}`);
    // fireEvent answers false when the default (following the address) was prevented.
    expect(fireEvent.click(element)).toBe(false);
    // Comparing the whole list of calls also fails on a tap that is handed over twice.
    expect(onLink.mock.calls).toEqual(href ? [[href]] : []);
  });

  // Browsers expose an element with an id as a property of `window`, where Capacitor looks for
  // `androidBridge` and `webkit` to tell the platform. Prefixed ids leave both names free, so the
  // answer stays 'web' with this HTML in the page.
  it("puts no element in the page under an id or a name the app's platform check reads", () => {
    renderPage(<SafeHtml html={'<a id="androidBridge" href="https://x.mx">x</a><p id="webkit">y</p>'} />);
    expect(document.getElementById('androidBridge')).toBeNull();
    expect(document.getElementById('webkit')).toBeNull();
    expect(Capacitor.getPlatform()).toBe('web');
  });
});

describe('abrirEnlaceHtml', () => {
  it('opens nothing for an address that is neither a web page, mail nor phone', async () => {
    const launcher = new RecordingLauncher();
    const links = new RecordingLinks();
    // Called without the sanitiser, the function still checks the scheme itself: `file:` and
    // `intent:` match neither of its patterns, so it resolves without reaching the launcher or the
    // routing.
    await abrirEnlaceHtml('file:///etc/passwd', launcher, links);
    await abrirEnlaceHtml('intent://x', launcher, links);
    expect(launcher.launchedUrls()).toEqual([]);
    expect(seguirEnlacePromocion).not.toHaveBeenCalled();
  });
});
