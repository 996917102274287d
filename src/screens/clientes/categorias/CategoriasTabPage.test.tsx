/*
 * Renders the categories tab over stubbed repositories and checks how it splits the categories,
 * what it shows while they load or after they fail, and where a tap on a tile leads. Each test
 * hands `openTab` its own `getCategorias`, so the test itself decides when and how the load ends.
 * `grids` reads the tiles back from the DOM, and the navigators and telemetry of the rendered page
 * tell what a tap did.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APIListResponse } from '@/api/APIResponse';
import { CategoriasResponse, type CategoryRepository } from '@/api/repos/clientes/CategoryRepository';
import type { HomeStoreRepository } from '@/api/repos/clientes/HomeStoreRepository';
import { BannersController } from '@/controllers/clientes/banners/BannersController';
import { PopUpController } from '@/controllers/clientes/banners/PopUpController';
import { CategoriesController } from '@/controllers/clientes/categorias/CategoriesController';
import { TabClientController } from '@/controllers/clientes/tabs/TabClientController';
import { ErrorResponse } from '@/exceptions/ErrorResponse';
import { BannerPosicionalModel } from '@/models/clientes/banners/BannerPosicionalModel';
import { AuthenticationManager } from '@/services/AuthenticationManager';
import { RecordingLinks } from '@/test/recordingLinks';
import { emptyPopUps } from '@/test/catalogFixtures';
import { hostFeedback, renderPage } from '@/test/renderPage';
import { LoadingOverlay } from '@/feedback/LoadingOverlay';
import { snackbars } from '@/feedback/Snackbars';
import { CategoriasTabPage } from './CategoriasTabPage';

// The snackbars are one object shared by the whole module, so the message of the failure test
// would otherwise still be current in the test after it.
afterEach(() => snackbars.reset());

/**
 * The default picture applies only when the argument is left out: an explicit null stays null,
 * which is how a test makes a category without a picture.
 */
const categoria = (n: number, imgUrl: string | null = `/img/${n}.svg`) => ({
  idCategoria: String(n),
  nombre: `Categoría ${n}`,
  imgUrl,
});
/**
 * Goes through the response's own `decode`, so the page gets its models from JSON data and not
 * from objects built by hand.
 */
const answer = (data: unknown) => new CategoriasResponse().decode({ correcto: true, data });
const slot = (titulo: string) =>
  new APIListResponse(() => new BannerPosicionalModel(), []).decode({
    correcto: true,
    data: [{ titulo, imagen: '/img/banner.svg', url: '[seccion]|/hotsale' }],
  });

/**
 * Answers at once, before the categories have arrived, so callers wait for what they expect to
 * see. `doctor` sets the one flag that decides which product list a tile opens.
 */
function openTab(getCategorias: () => Promise<CategoriasResponse>, { doctor = false } = {}) {
  const rendered = renderPage(<CategoriasTabPage />, {
    inTab: true,
    name: '/categorias',
    bind: (registry, services) => {
      registry.put(AuthenticationManager, { isLogged: true, isDoctor: doctor } as AuthenticationManager);
      registry.put(TabClientController, new TabClientController());
      registry.put(
        CategoriesController,
        new CategoriesController({ getCategorias } as unknown as CategoryRepository, {
          ...hostFeedback,
          overlay: new LoadingOverlay(),
        }),
      );
      registry.put(
        BannersController,
        new BannersController(
          {
            // The banner's title repeats the section asked for, so a test can tell the sliders
            // apart by button name: the second slider's banner is called "Banner de Segundo banner
            // Categorias".
            FilterPositionBanners: (body: { seccion: string }) =>
              Promise.resolve(slot(`Banner de ${body.seccion}`)),
          } as unknown as HomeStoreRepository,
          { analytics: services.analytics, links: new RecordingLinks() },
          hostFeedback,
        ),
      );
      registry.put(PopUpController, emptyPopUps(services));
    },
  });
  return rendered;
}

/** The tiles of each grid, top and bottom, by their names. */
function grids(container: HTMLElement): string[][] {
  const page = container.querySelector('[data-page="CategoriasTabPage"]');
  // Only direct children count, and the banner blocks are left out by their attributes. A grid
  // without tiles still yields an empty array, so two empty grids read as [[], []]; placeholder
  // blocks are plain divs too and read the same way.
  const blocks = [...(page?.children ?? [])].filter((el) =>
    el.matches('div:not([data-banner-slot]):not([data-banner-placeholder])'),
  );
  return blocks.map((grid) => [...grid.querySelectorAll('button')].map((b) => b.textContent ?? ''));
}

describe('CategoriasTabPage', () => {
  it('puts the first four categories with pictures above the middle banner and the rest below', async () => {
    // Category 3 has no picture, so five of the six remain: 1, 2, 4 and 5 fill the first block and
    // 6 goes below. Had the list been cut before the pictures were looked at, only three tiles
    // would stand on top.
    const { container } = openTab(() =>
      Promise.resolve(answer([1, 2, 3, 4, 5, 6].map((n) => categoria(n, n === 3 ? null : `/img/${n}.svg`)))),
    );
    await waitFor(() =>
      expect(grids(container)).toEqual([
        ['Categoría 1', 'Categoría 2', 'Categoría 4', 'Categoría 5'],
        ['Categoría 6'],
      ]),
    );
    const slots = [...container.querySelectorAll('[data-banner-slot]')].map((s) =>
      s.getAttribute('data-banner-slot'),
    );
    // The order matters here: the slots are read in document order, the first banner before the
    // second.
    expect(slots).toEqual(['Primer banner Categorias', 'Segundo banner Categorias']);
  });

  it('leaves the second grid empty with four categories or fewer', async () => {
    const { container } = openTab(() => Promise.resolve(answer([1, 2, 3].map((n) => categoria(n)))));
    await waitFor(() =>
      expect(grids(container)).toEqual([['Categoría 1', 'Categoría 2', 'Categoría 3'], []]),
    );
  });

  it('shows four placeholder tiles in each block while the categories load', async () => {
    // Holds the load open: the promise's `resolve` is kept in `done` and called later by the test.
    // The empty function only gives the variable a value until then.
    let done: (value: CategoriasResponse) => void = () => undefined;
    const { container } = openTab(() => new Promise((resolve) => (done = resolve)));
    await waitFor(() => expect(container.querySelectorAll('[data-categorias-placeholder]')).toHaveLength(2));
    for (const block of container.querySelectorAll('[data-categorias-placeholder]'))
      expect(block.children).toHaveLength(4);
    // Resolving inside `act` lets React handle the resulting updates under the test's control; the
    // wait below covers those that come later.
    act(() => done(answer([categoria(1)])));
    await waitFor(() => expect(container.querySelectorAll('[data-categorias-placeholder]')).toHaveLength(0));
  });

  it('after a failure tells the user and leaves both grids empty between the sliders', async () => {
    const { container } = openTab(() => Promise.reject(new ErrorResponse('Catálogo no disponible')));
    // The message lives in the snackbar object and not in this page's markup, so it is polled
    // directly.
    await vi.waitFor(() => expect(snackbars.current?.message).toBe('Catálogo no disponible'));
    expect(grids(container)).toEqual([[], []]);
    // The banners come from their own request, so a failed category load does not keep the second
    // slider from filling.
    expect(await screen.findByRole('button', { name: 'Banner de Segundo banner Categorias' })).toBeTruthy();
  });

  it("opens a customer's category over the whole shell, and a doctor's inside the tab", async () => {
    const customer = openTab(() => Promise.resolve(answer([categoria(7)])));
    await userEvent.click(await screen.findByRole('button', { name: 'Categoría 7' }));
    await waitFor(() => expect(customer.navigator.top?.name).toBe('/catalogo/productos'));
    // The tile passes only the name and the id; `filters` belongs to the customer's route, and the
    // doctor's props below lack it.
    expect(customer.navigator.top?.route.props).toEqual({
      nombre: 'Categoría 7',
      idCategoria: '7',
      filters: true,
    });
    // The tab's own stack is unchanged, which shows that the product list was opened on the
    // shell's navigator.
    expect(customer.tabNavigator?.entries.map((e) => e.name)).toEqual(['/categorias']);
    expect(customer.telemetry.enteredActions()).toContain(
      '[Categorías] mostrar pantalla listado de productos',
    );
    // The first page must go before the second is rendered, or two buttons named "Categoría 7"
    // would be found and the query would fail.
    customer.unmount();

    const doctor = openTab(() => Promise.resolve(answer([categoria(7)])), { doctor: true });
    await userEvent.click(await screen.findByRole('button', { name: 'Categoría 7' }));
    await waitFor(() => expect(doctor.tabNavigator?.top?.name).toBe('/medicos/categoria'));
    expect(doctor.tabNavigator?.top?.route.props).toEqual({ nombre: 'Categoría 7', idCategoria: '7' });
    // The shell still has the tabs on top, so the doctor's list was opened within the tab alone.
    expect(doctor.navigator.top?.name).toBe('/tabs');
  });
});
