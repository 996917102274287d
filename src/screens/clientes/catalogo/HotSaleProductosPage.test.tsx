/*
 * Renders the hot-sale page with a controller whose answer is held back until the test releases
 * it, so the states before and after loading can both be checked. `open` wires the fake controller
 * and a remote title into the page and returns `answer`, which resolves the pending request inside
 * `act`. A test must first see that the request was made, or the loading placeholders, before it
 * calls `answer`.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { ProductosController } from '@/controllers/clientes/ProductosController';
import { HotSaleModel } from '@/models/clientes/catalogo/HotSaleModel';
import { bindProductPage } from '@/test/fakeProductosController';
import { renderPage } from '@/test/renderPage';
import { HotSaleProductosPage } from './HotSaleProductosPage';

/**
 * One id with an icon of the app and one without; the second also has a server picture, to show
 * that it is ignored.
 */
const CATEGORIAS = [
  { idCategoria: 'botiquin', nombre: 'Botiquín' },
  { idCategoria: 'otra', nombre: 'Otra', imgUrl: '/servidor.png' },
];

/**
 * Goes through the model's own `decode`, so the page receives real model objects instead of plain
 * JSON.
 */
const answer = (categorias: readonly object[] = CATEGORIAS) =>
  new HotSaleModel().decode({
    codigo: '200',
    correcto: true,
    data: { articulos: [{ sku: 'H1', nombre: 'Oferta 1' }], categorias },
  });

function open(titulo?: string, categorias?: readonly object[]) {
  // Does nothing until the controller is called, and from then on settles the latest request.
  // Answering too early is therefore lost without an error.
  let resolve: (value: HotSaleModel) => void = () => undefined;
  const controller = {
    getProductosHotSale: vi.fn(() => new Promise<HotSaleModel>((r) => (resolve = r))),
  };
  const rendered = renderPage(<HotSaleProductosPage titulo={titulo} />, {
    bind: (registry, services) => {
      services.remoteConfig.setValues({ titulo_promociones: 'Promociones de invierno' });
      bindProductPage(registry, services, controller as unknown as ProductosController);
    },
  });
  // When `open` got no categories, undefined is passed on and the default parameter of `answer`
  // supplies `CATEGORIAS`.
  return { ...rendered, controller, answer: () => act(() => resolve(answer(categorias))) };
}

const title = (container: HTMLElement) => container.querySelector('ion-title')?.textContent;
const selectedIcon = (container: HTMLElement) =>
  container.querySelector('[data-selected-categoria] img')?.getAttribute('src');

describe('HotSaleProductosPage', () => {
  it("without a title, shows the remote configuration's once it answers, with its fetch settings", async () => {
    const { container, services } = open();
    expect(title(container)).toBe('');
    await waitFor(() => expect(title(container)).toBe('Promociones de invierno'));
    // The limits are 60 seconds for a fetch and 14,400,000 ms, which is 4 hours, between fetches.
    expect(services.remoteConfig.settings).toEqual({
      fetchTimeoutMs: 60_000,
      minimumFetchIntervalMs: 14_400_000,
    });
  });

  it('with a title, shows it and asks the remote configuration nothing', async () => {
    const { container, services, controller } = open('Hot sale');
    // Waits until the page has started loading; checking for zero fetches before that would prove
    // nothing.
    await waitFor(() => expect(controller.getProductosHotSale).toHaveBeenCalled());
    expect(title(container)).toBe('Hot sale');
    expect(services.remoteConfig.fetches).toBe(0);
  });

  it('shows chip placeholders while loading, then "Todas" chosen, and the default image for an unknown category', async () => {
    const { container, answer } = open('Hot sale');
    await waitFor(() =>
      expect(container.querySelector('[data-chips-placeholder]')?.children).toHaveLength(3),
    );
    answer();
    // Asking for unpressed buttons leaves out "Todas", so index 0 is the first category of the
    // answer.
    const chips = await screen.findAllByRole('button', { pressed: false });
    expect(screen.getByRole('button', { name: 'Todas', pressed: true })).toBeTruthy();
    expect(chips.map((c) => c.textContent)).toEqual(['Botiquín', 'Otra']);
    expect(selectedIcon(container)).toBe('/assets/image/icons/ver-todas.svg');
    expect(chips[0]?.querySelector('img')?.getAttribute('src')).toBe('/assets/image/icons/botiquin.svg');
    // The server's picture is not used: the id has no icon of the app.
    expect(chips[1]?.querySelector('img')?.getAttribute('src')).toBe('/assets/image/img.png');

    await userEvent.click(screen.getByRole('button', { name: 'Otra' }));
    expect(screen.getByRole('button', { name: 'Otra', pressed: true })).toBeTruthy();
    expect(container.querySelector('[data-selected-categoria]')?.textContent).toBe('Otra');
    expect(selectedIcon(container)).toBe('/assets/image/img.png');
  });

  it('draws a category whose id names a member every object has with the default picture', async () => {
    // Looked up in a plain object, these ids would find inherited members instead of nothing, and
    // the page would get a value that is no picture path.
    const ids = ['constructor', 'toString', 'valueOf', '__proto__'];
    const { answer, controller } = open(
      'Hot sale',
      ids.map((idCategoria) => ({ idCategoria, nombre: `Cat ${idCategoria}` })),
    );
    await waitFor(() => expect(controller.getProductosHotSale).toHaveBeenCalled());
    answer();
    const chips = await screen.findAllByRole('button', { pressed: false });
    expect(chips.map((c) => [c.textContent, c.querySelector('img')?.getAttribute('src')])).toEqual(
      ids.map((id) => [`Cat ${id}`, '/assets/image/img.png']),
    );
  });
});
