/*
 * Exercises LinkInbox with a loader the tests control and a router that only writes down its
 * calls. Deferred promises hold the load open, so a test can look at the state before and after
 * the router arrives. The `calls` array is the shared record, and its order is the evidence that
 * links are handed over in the order they came.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LinkRoutes } from '@/routes/LinkRoutes';
import { LinkInbox } from './linkInbox';

/**
 * Gives a promise together with its settling functions, so that a test decides when a pending load
 * ends. The Promise constructor runs its executor at once, so both functions are assigned before
 * the return; the `!` marks rely on that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A router that writes down what reached it. */
function recordingRouter(calls: string[]): LinkRoutes {
  const note = (text: string) => {
    calls.push(text);
    return Promise.resolve();
  };
  return {
    handlerNotificacion: (payload) => note(`push ${payload}`),
    digestDynamicLink: (link) => note(`dynamic ${link}`),
    // Asks for the launch link before noting it, so this note comes at least one microtask after
    // the call, while the other methods note at once.
    handleDeepLink: async (initial) => note(`launch ${(await initial()) ?? ''}`),
    digestModuloAplicacion: (link) => note(`section ${link}`),
    isDynamicLink: () => false,
    followDynamicLink: (url) => note(`follow ${url}`),
    openOutside: (url) => note(`outside ${url}`),
    openInAppBrowser: (url) => void note(`browser ${url}`),
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn, so
 * chains without real waiting are finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LinkInbox', () => {
  it('keeps every link that comes before the router has loaded, and hands them over in the order they came', async () => {
    const code = deferred<LinkRoutes>();
    const load = vi.fn(() => code.promise);
    const inbox = new LinkInbox(load);
    const calls: string[] = [];

    // Awaiting any of these one by one would hang, because the load stays open until
    // `code.resolve`.
    const handled = Promise.all([
      inbox.handlerNotificacion('{"seccion_app":"/carrito"}'),
      inbox.digestDynamicLink('https://quelora.page.link/abc'),
      inbox.digestModuloAplicacion('[seccion]|/catalogo/categoria|10'),
    ]);
    inbox.openInAppBrowser('https://quelora.mx/aviso');
    const launch = inbox.handleDeepLink(() => Promise.resolve('https://quelora.mx/?FSP=x'));
    await settle();
    expect(calls).toEqual([]);

    code.resolve(recordingRouter(calls));
    await handled;
    await launch;
    await settle();
    expect(calls).toEqual([
      'push {"seccion_app":"/carrito"}',
      'dynamic https://quelora.page.link/abc',
      'section [seccion]|/catalogo/categoria|10',
      'browser https://quelora.mx/aviso',
      'launch https://quelora.mx/?FSP=x',
    ]);
    // Later links go straight to the loaded router.
    await inbox.openOutside('https://quelora.mx');
    expect(calls.at(-1)).toBe('outside https://quelora.mx');
    expect(load).toHaveBeenCalledOnce();
  });

  it('routes nothing while the router cannot load, and tries again for the next link', async () => {
    const calls: string[] = [];
    const load = vi
      .fn<() => Promise<LinkRoutes>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue(recordingRouter(calls));
    const inbox = new LinkInbox(load);

    // The link that met the failed load is dropped, not kept: the later record holds only "b",
    // though both calls resolve.
    await expect(inbox.handlerNotificacion('{"a":"1"}')).resolves.toBeUndefined();
    expect(calls).toEqual([]);
    await inbox.handlerNotificacion('{"b":"2"}');
    expect(calls).toEqual(['push {"b":"2"}']);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('starts the code a link may lead to as the link comes, while the router is still loading', async () => {
    const code = deferred<LinkRoutes>();
    const order: string[] = [];
    const inbox = new LinkInbox(
      () => {
        order.push('router');
        return code.promise;
      },
      () => order.push('pages'),
    );
    const calls: string[] = [];

    const handled = inbox.handlerNotificacion('{"seccion_app":"/catalogo/categoria"}');
    await settle();
    expect(order).toEqual(['pages', 'router']);
    expect(calls).toEqual([]);

    code.resolve(recordingRouter(calls));
    await handled;
    expect(calls).toEqual(['push {"seccion_app":"/catalogo/categoria"}']);
  });
});
