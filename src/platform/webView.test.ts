/*
 * Drives the iframe-backed web view with a controllable frame and checks the page list it keeps:
 * which moves are possible, which address a move loads, and when listeners hear of a finished
 * page. The frame is never attached to the document, so opening an address only sets `src`; each
 * scenario then fires the load itself. The final group passes an app origin explicitly and covers
 * refused and blanked pages.
 */
import { describe, expect, it, vi } from 'vitest';
import { frameSandbox, IframeWebView, isAppOrigin } from './webView';

/**
 * A frame whose page the test controls: `follow` is a link followed inside the page, and every
 * navigation finishes with a load event, as a browser's frame does.
 */
function frameFixture() {
  const frame = document.createElement('iframe');
  let href = 'about:blank';
  // The load event fires inside the call, so a back, forward or reload move has already updated
  // the view's index when its promise is returned.
  const replace = vi.fn((url: string) => {
    href = url;
    frame.dispatchEvent(new Event('load'));
  });
  // An own property hides the element's built-in `contentWindow`. `href` is a getter because the
  // view reads the address again on every load.
  Object.defineProperty(frame, 'contentWindow', {
    value: {
      location: {
        get href() {
          return href;
        },
        replace,
      },
    },
  });
  const load = (url: string) => {
    href = url;
    frame.dispatchEvent(new Event('load'));
  };
  // `blank` fires a load without changing the address, unlike `load` and `follow`.
  return { frame, replace, load, follow: load, blank: () => frame.dispatchEvent(new Event('load')) };
}

/**
 * The pair is always in the order back, forward.
 */
async function flags(view: IframeWebView) {
  return [await view.canGoBack(), await view.canGoForward()];
}

describe('IframeWebView', () => {
  it('can go neither way on a fresh page, and ignores the empty frame before anything opened', async () => {
    const f = frameFixture();
    const view = new IframeWebView(f.frame);
    const finished = vi.fn();
    view.onPageFinished(finished);
    // Nothing is open yet: the address reads 'about:blank' and `src` is unset, so this load is
    // neither recorded nor reported.
    f.blank();
    view.open('https://pagos.example/checkout');
    f.load('https://pagos.example/checkout');
    expect(f.frame.getAttribute('src')).toBe('https://pagos.example/checkout');
    expect(await flags(view)).toEqual([false, false]);
    expect(finished.mock.calls).toEqual([['https://pagos.example/checkout']]);
  });

  it('goes back and forward through the pages followed, without touching the app history', async () => {
    const f = frameFixture();
    const view = new IframeWebView(f.frame);
    view.open('https://a.example/1');
    f.load('https://a.example/1');
    f.follow('https://a.example/2');
    expect(await flags(view)).toEqual([true, false]);

    // The list holds both pages with the index at 1. Going back lowers the index to 0 and keeps
    // page 2 in the list, so only forward is possible afterwards.
    await view.goBack();
    expect(f.replace).toHaveBeenLastCalledWith('https://a.example/1');
    expect(await flags(view)).toEqual([false, true]);

    await view.goForward();
    expect(f.replace).toHaveBeenLastCalledWith('https://a.example/2');
    expect(await flags(view)).toEqual([true, false]);
  });

  it('drops the forward pages when a new link is followed after going back', async () => {
    const f = frameFixture();
    const view = new IframeWebView(f.frame);
    view.open('https://a.example/1');
    f.load('https://a.example/1');
    f.follow('https://a.example/2');
    await view.goBack();
    // The index is 0 here, so the new page replaces everything after page 1: the list becomes
    // pages 1 and 3, with the index at 1.
    f.follow('https://a.example/3');
    expect(await flags(view)).toEqual([true, false]);
    await view.goBack();
    expect(f.replace).toHaveBeenLastCalledWith('https://a.example/1');
  });

  it('reloads the current page without adding a step to go back to', async () => {
    const f = frameFixture();
    const view = new IframeWebView(f.frame);
    view.open('https://a.example/1');
    f.load('https://a.example/1');
    await view.reload();
    expect(f.replace).toHaveBeenCalledWith('https://a.example/1');
    expect(await flags(view)).toEqual([false, false]);
  });

  it('does nothing when asked to go where there is no page', async () => {
    const f = frameFixture();
    const view = new IframeWebView(f.frame);
    view.open('https://a.example/1');
    f.load('https://a.example/1');
    await view.goBack();
    await view.goForward();
    // With a single entry at index 0, the neighbours at -1 and 1 are undefined, and no move
    // starts.
    expect(f.replace).not.toHaveBeenCalled();
  });

  it('stops reporting loads once disposed', () => {
    const f = frameFixture();
    const view = new IframeWebView(f.frame);
    const finished = vi.fn();
    view.onPageFinished(finished);
    view.open('https://a.example/1');
    // Disposed between opening and loading, so the load event arrives after the view has removed
    // its frame listener.
    view.dispose();
    f.load('https://a.example/1');
    expect(finished).not.toHaveBeenCalled();
  });
});

describe('the app origin in the in-app browser', () => {
  const app = 'https://app.quelora.mx';

  // Origins are compared after URL parsing, which lowercases the host and drops the default port
  // 443. Another port or scheme makes a different origin, and text that cannot be parsed counts as
  // not the app's.
  it.each([
    ['https://app.quelora.mx/index.html', true],
    ['https://APP.quelora.mx:443/x?y#z', true],
    ['https://app.quelora.mx:8443/x', false],
    ['http://app.quelora.mx/x', false],
    ['https://pagos.example/checkout', false],
    ['no es una dirección', false],
  ])('%s is on the app origin: %s', (url, own) => {
    expect(isAppOrigin(url, app)).toBe(own);
    const sandbox = frameSandbox(url, app).split(' ');
    // Scripts together with same-origin access only for another origin's page.
    expect(sandbox.includes('allow-scripts') && sandbox.includes('allow-same-origin')).toBe(!own);
  });

  it('refuses to open an address on the app origin', () => {
    const f = frameFixture();
    const view = new IframeWebView(f.frame, app);
    const finished = vi.fn();
    view.onPageFinished(finished);
    view.open('https://app.quelora.mx/');
    expect(f.frame.getAttribute('src')).toBeNull();
    // The refused address never reached `src`, so this load still counts as the empty first
    // document.
    f.blank();
    expect(finished).not.toHaveBeenCalled();
  });

  it('blanks the frame when a page leads it to the app origin, and keeps the pages before', async () => {
    const f = frameFixture();
    const view = new IframeWebView(f.frame, app);
    const finished = vi.fn();
    view.onPageFinished(finished);
    view.open('https://pagos.example/checkout');
    f.load('https://pagos.example/checkout');
    f.follow('https://app.quelora.mx/');
    // Blanking fires a load of its own, which the view swallows, so 'about:blank' is neither
    // reported nor added to the list.
    expect(f.replace).toHaveBeenLastCalledWith('about:blank');
    expect(finished.mock.calls).toEqual([['https://pagos.example/checkout']]);
    expect(await flags(view)).toEqual([false, false]);
    // The checkout page is still the entry at index 0, so a reload brings it back in place of the
    // blank page.
    await view.reload();
    expect(f.replace).toHaveBeenLastCalledWith('https://pagos.example/checkout');
  });
});
