/*
 * Renders the product list page against a fake controller and drives it through loading, paging,
 * sorting menus and fixed lists. Requests stay pending in `calls` until a test answers them, which
 * lets it inspect the placeholders in between. Scrolling is replaced by a stubbed
 * `IntersectionObserver` that records its watchers in the shared `watched` set. A paging test
 * therefore waits for a call, answers it, waits for the tiles and only then brings the end into
 * view.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pages } from '@/routes/pages';
import { bindProductPage, fakeProductosController, products } from '@/test/fakeProductosController';
import { renderPage } from '@/test/renderPage';
import { CategoriasProductosPage, type CategoriasProductosArgs } from './CategoriasProductosPage';

/** Intersection observers the test drives: `reach` puts every watched element in view. */
const watched = new Set<{ cb: IntersectionObserverCallback; targets: Element[] }>();
/**
 * Records what is watched and never reports an intersection by itself; `showEnd` calls the stored
 * callbacks instead. Only `observe` and `disconnect` exist, so page code that used another
 * observer method would throw here.
 */
class DrivenIntersections {
  /**
   * The same object sits in `watched`, so targets added later are visible there and `disconnect`
   * can delete it by identity.
   */
  private readonly entry: { cb: IntersectionObserverCallback; targets: Element[] };
  constructor(cb: IntersectionObserverCallback) {
    this.entry = { cb, targets: [] };
    watched.add(this.entry);
  }
  observe(target: Element) {
    this.entry.targets.push(target);
  }
  disconnect() {
    watched.delete(this.entry);
  }
}
/** Puts every watched element in view, whether or not anything watches yet. */
function showEnd() {
  // The callbacks may change React state, and `act` applies those updates before the next
  // assertion.
  act(() => {
    // Iterates over a copy because a callback may connect or disconnect observers, and a live Set
    // would also visit entries added during the loop.
    for (const { cb, targets } of [...watched])
      cb(
        targets.map((target) => ({ target, isIntersecting: true }) as unknown as IntersectionObserverEntry),
        {} as IntersectionObserver,
      );
  });
}

/** Waits until the list watches its end (a page has been drawn), then brings the end into view. */
async function reachEnd() {
  // With an empty set `showEnd` would do nothing, and the test would then wait for a request that
  // nobody triggered.
  await waitFor(() => expect(watched.size).toBeGreaterThan(0));
  showEnd();
}

// Stubbed before rendering, since the page takes the global constructor when it starts watching.
beforeEach(() => vi.stubGlobal('IntersectionObserver', DrivenIntersections));
// Clearing matters as well as unstubbing: a watcher left over from one test would satisfy the size
// check in `reachEnd` of the next one too early.
afterEach(() => {
  vi.unstubAllGlobals();
  watched.clear();
});

/**
 * Returns the rendering helpers and the fake's members in one object; the fake is spread last, so
 * its members win where names coincide.
 */
function open(args: CategoriasProductosArgs) {
  const fake = fakeProductosController();
  const rendered = renderPage(<CategoriasProductosPage {...args} />, {
    below: 1,
    bind: (registry, services) => bindProductPage(registry, services, fake.as),
  });
  return { ...rendered, ...fake };
}

const tiles = (container: HTMLElement) => container.querySelectorAll('[data-sku]');
const more = (container: HTMLElement) => container.querySelectorAll('[data-more-placeholder]');
/**
 * Gives the single block or null, unlike the two helpers above, which give a possibly empty list.
 * Its children are the individual placeholders.
 */
const loadingBlocks = (container: HTMLElement) => container.querySelector('[data-loading-placeholder]');

describe('CategoriasProductosPage', () => {
  // The rows follow the fallback order of the title: `titulo` wins over `nombre`, `nombre` stands
  // in for it, and with neither the title is empty.
  it.each([
    [{ titulo: 'Ahorros relámpago', nombre: 'Bebés' }, 'Ahorros relámpago'],
    [{ nombre: 'Bebés' }, 'Bebés'],
    [{}, ''],
  ])('with %j is titled %j', (args, title) => {
    const { container } = open({ ...args, tipo: 'otro' });
    expect(container.querySelector('ion-title')?.textContent).toBe(title);
  });

  it('opens the search and the cart from its bar', async () => {
    const { navigator } = open({ tipo: 'otro' });
    await userEvent.click(screen.getByRole('button', { name: 'Buscar' }));
    await waitFor(() => expect(navigator.top?.name).toBe(pages.search.name));
    // Leaves the search again, so that the cart button is pressed from the list page.
    navigator.pop();
    // The pattern fixes only the start of the accessible name, so text after the word does not
    // break the match.
    await userEvent.click(screen.getByRole('button', { name: /^Carrito/ }));
    await waitFor(() => expect(navigator.top?.name).toBe(pages.cart.name));
  });

  it('shows placeholders while the first page loads, the ring while the next one does, and none after a short page', async () => {
    const { container, calls } = open({ idCategoria: '3', nombre: 'Bebés', filters: true });
    // Needed before answering: `calls[0]?.answer` would silently do nothing if the request had not
    // been made yet.
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(loadingBlocks(container)?.children).toHaveLength(3);
    expect(more(container)).toHaveLength(1);
    // Twelve products keep paging on, whereas the five of the next answer end it, giving 12 + 5 =
    // 17 tiles.
    act(() => calls[0]?.answer(products(12)));
    await waitFor(() => expect(tiles(container)).toHaveLength(12));
    expect(loadingBlocks(container)).toBeNull();

    await reachEnd();
    await waitFor(() => expect(calls).toHaveLength(2));
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeTruthy();
    // Reaching the end again while that page loads asks for nothing more.
    showEnd();
    expect(calls).toHaveLength(2);
    act(() => calls[1]?.answer(products(5, 'n')));
    await waitFor(() => expect(tiles(container)).toHaveLength(17));
    expect(more(container)).toHaveLength(0);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Brings the end into view once more after the short page; the count of two calls shows that
    // no third page is requested.
    showEnd();
    expect(calls).toHaveLength(2);
  });

  it('offers the laboratories in sentence case, and closing a menu without a choice changes nothing', async () => {
    // Silences the console and records its calls, because the message logged on a dismissed menu
    // is checked below.
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { calls } = open({ idCategoria: '3', filters: true });
    await waitFor(() => expect(calls).toHaveLength(1));
    act(() => calls[0]?.answer(products(12)));
    const filtros = screen.getByRole('button', { name: 'Filtros' });
    expect(filtros.getAttribute('title')).toBe('This is tooltip');
    await userEvent.click(filtros);
    const menu = await screen.findByRole('menu', { name: 'Filtros' });
    const laboratorios = within(menu).getByRole('menuitem', { name: 'Laboratorios' });
    expect(laboratorios.getAttribute('aria-expanded')).toBe('false');
    await userEvent.click(laboratorios);
    // The options of the submenu appear only after its entry is pressed, hence the wait.
    await waitFor(() => expect(within(menu).getByRole('menuitemradio', { name: 'Pequeñín' })).toBeTruthy());
    expect(within(menu).getByRole('menuitemradio', { name: 'A - Z' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(info).toHaveBeenCalledWith('You have not chossed anything');
    // Still the one initial request: dismissing the menu must not reload the list.
    expect(calls).toHaveLength(1);
    info.mockRestore();
  });

  it('opens the subcategory menu from the name too, and a choice loads its first page', async () => {
    const { calls } = open({ idCategoria: '3', filters: true });
    await waitFor(() => expect(calls).toHaveLength(1));
    act(() => calls[0]?.answer(products(12)));
    // The button carries the name of the current subcategory, so it reads "Todas" until a choice
    // replaces the text.
    await userEvent.click(await screen.findByRole('button', { name: 'Todas' }));
    await userEvent.click(within(await screen.findByRole('menu')).getByRole('menuitem', { name: 'Pañales' }));
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    await waitFor(() => expect(calls).toHaveLength(2));
    // The choice travels as the subcategory's id, not as the name shown in the menu.
    expect(calls[1]?.body.filtroSubCategoriaId).toBe('31');
    expect(screen.getByRole('button', { name: 'Pañales' })).toBeTruthy();
  });

  it('shows a fixed list whole, with no filter header and no placeholder block', async () => {
    const { container, controller } = open({
      titulo: 'Ahorros relámpago',
      tipo: 'mas-vendidos',
      filters: false,
      paging: false,
    });
    await waitFor(() => expect(tiles(container)).toHaveLength(20));
    expect(screen.queryByRole('button', { name: 'Filtros' })).toBeNull();
    expect(more(container)).toHaveLength(0);
    // The twenty tiles come without the paged request, which is why no answer has to be given in
    // this test.
    expect(controller.getProducts).not.toHaveBeenCalled();
  });
});
