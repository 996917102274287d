/*
 * Renders the product page with real controllers over faked repositories and checks it from the
 * first request to leaving the page. The setup helper takes the answers the repositories should
 * give, registers the controllers the page looks up, and returns the spies, the store and a
 * release function for a held request. Most tests wait for the product's heading before asserting;
 * those for a missing product wait for the navigation stack to change instead. Dialogs, snackbars
 * and the pop-up mock are shared by the whole module, so they are reset after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type Swiper from 'swiper';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CartRepository } from '@/api/repos/clientes/CartRepository';
import type { FavoritosRepository } from '@/api/repos/clientes/FavoritosRepository';
import { FavoritosArticuloController } from '@/controllers/clientes/favoritos/FavoritosArticuloController';
import { FavoritosController } from '@/controllers/clientes/favoritos/FavoritosController';
import type { ProductosRepository } from '@/api/repos/clientes/ProductosRepository';
import { BotonNotificacionInventarioController } from '@/controllers/clientes/BotonNotificacionInventarioController';
import { CartController } from '@/controllers/clientes/cart/CartController';
import { ProductoBusquedaMinControlesController } from '@/controllers/clientes/ProductoBusquedaMinControlesController';
import { ProductoDetalleControlesController } from '@/controllers/clientes/ProductoDetalleControlesController';
import { ProductoDetalleController } from '@/controllers/clientes/ProductoDetalleController';
import { ErrorResponse } from '@/exceptions/ErrorResponse';
import { ProductoModel } from '@/models/clientes/catalogo/ProductoModel';
import { pages } from '@/routes/pages';
import { Navigator } from '@/routes/Navigator';
import { AuthenticationManager } from '@/services/AuthenticationManager';
import { restStack } from '@/test/fakes';
import { hostFeedback, renderPage } from '@/test/renderPage';
import { DialogAction } from '@/feedback/DialogAction';
import { dialogs } from '@/feedback/Dialogs';
import { snackbars } from '@/feedback/Snackbars';
import { PopUpWidget } from '@/widgets/popup/PopUpWidget';
import { ProductDetailPage, telefonoEnGrupos } from './ProductDetailPage';

// The pop-up is a widget of its own; here only its placement matters.
vi.mock('@/widgets/popup/PopUpWidget', () => ({ PopUpWidget: vi.fn(() => null) }));

afterEach(() => {
  // The loop body is empty on purpose: close runs again until it reports nothing left, which also
  // dismisses dialogs stacked on one another.
  while (dialogs.close(DialogAction.cancel));
  snackbars.reset();
  // Clears the recorded calls but keeps the null-rendering implementation. Without it, the test
  // expecting no pop-up would see calls from earlier tests, and "calls[0]" could belong to another
  // page.
  vi.mocked(PopUpWidget).mockClear();
});

/**
 * The defaults describe a product that can be bought: available, in stock, not controlled, no
 * prescription needed. The overrides are spread last, so even { controlado: undefined } replaces
 * the default false, which one case below depends on.
 */
const producto = (values: Partial<ProductoModel> = {}) =>
  ProductoModel.of({
    idProducto: 101,
    sku: '100101',
    nombre: 'Paracetamol 500 mg 20 tabletas',
    solucion: 'Tabletas',
    presentacion: 'Caja con 20 tabletas',
    laboratorio: 'Genéricos Tlalli',
    codigoBarras: '7500000001012',
    precio: 35.5,
    portada: '/img/paracetamol.svg',
    urlCommerce: 'https://www.quelora.com.mx/producto/paracetamol/100101',
    requiereReceta: false,
    cuentaConPromocion: false,
    disponible: true,
    conInventario: true,
    controlado: false,
    ...values,
  });

/**
 * What the faked repository answers, chosen by type: a model is found, null is an unsuccessful
 * answer, and an Error is thrown as a failed request.
 */
interface Answers {
  product?: ProductoModel | Error | null;
  related?: ProductoModel[];
}

/**
 * Parameter defaults apply only to undefined, so leaving product out gives the standard one while
 * an explicit null gets through as "not found". below sets how many pages lie under this one, and
 * pending holds the product request until release is called.
 */
async function setup(
  { product = producto(), related = [] }: Answers = {},
  { below = 1, pending = false }: { below?: number; pending?: boolean } = {},
) {
  const stack = await restStack();
  let resolve: (() => void) | undefined;
  const getProduct = vi.fn(async () => {
    // The resolver exists only once getProduct has been called. A release before that does nothing
    // and the request would then hang, so tests with pending first wait for the call.
    if (pending) await new Promise<void>((r) => (resolve = r));
    if (product instanceof Error) throw product;
    // For null the code is still 200; only correcto turns false and data is left undefined.
    return { correcto: product !== null, codigo: 200, data: product ?? undefined };
  });
  const productos = {
    getProduct,
    getProductosRelacionados: vi.fn(() => Promise.resolve({ correcto: true, data: related })),
  };
  // Just the availability query has a prepared answer, with code 404. The other three are bare
  // spies that return undefined.
  const cartRepository = {
    addProduct: vi.fn(),
    getSummaryCart: vi.fn(),
    getProducts: vi.fn(),
    ConsultarNotificacionDisponibilidadProducto: vi.fn(() => Promise.resolve({ codigo: 404 })),
  };
  const cart = new CartController(
    cartRepository as unknown as CartRepository,
    { analytics: { logEvent: () => Promise.resolve(), logScreenView: () => Promise.resolve() } },
    hostFeedback,
  );
  // One spy serves all the controllers that can open the cart, so it records the call whichever of
  // them makes it.
  const openCart = vi.fn();
  const rendered = renderPage(<ProductDetailPage sku="100101" idProducto={101} />, {
    below,
    page: pages.productDetail,
    bind: (registry, services) => {
      // A plain object stands for the session: a signed-in customer who is not a doctor. Only
      // these two fields exist on it.
      const auth = { isLogged: true, isDoctor: false } as AuthenticationManager;
      registry.put(AuthenticationManager, auth);
      registry.put(CartController, cart);
      registry.put(
        ProductoDetalleController,
        new ProductoDetalleController(
          productos as unknown as ProductosRepository,
          {
            analytics: services.analytics,
            socialEvents: services.socialEvents,
            dynamicLinks: services.dynamicLinks,
            share: services.share,
            openCart,
            // The same store is returned from setup, which lets a test read the "vistos" list the
            // controller wrote.
            store: () => stack.store,
          },
          hostFeedback,
        ),
      );
      const deps = { analytics: services.analytics, socialEvents: services.socialEvents, openCart };
      registry.create(
        ProductoDetalleControlesController,
        () => new ProductoDetalleControlesController(cart, auth, deps, hostFeedback),
      );
      registry.create(
        ProductoBusquedaMinControlesController,
        () => new ProductoBusquedaMinControlesController(cart, auth, deps, hostFeedback),
      );
      // The title's heart, for a customer with one empty list.
      const favoritos = {
        // The customer's single list, "l1"; the answer below says that no list includes the
        // product yet.
        getListasFavoritos: () =>
          Promise.resolve({ correcto: true, data: [{ nombre: 'Mis favoritos', id: 'l1' }] }),
        ObtenerListasIncluidas: () => Promise.resolve({ correcto: true, data: [] }),
      } as unknown as FavoritosRepository;
      registry.put(
        FavoritosArticuloController,
        new FavoritosArticuloController(
          favoritos,
          { analytics: services.analytics, socialEvents: services.socialEvents },
          hostFeedback,
        ),
      );
      // Both prompts answer at once as if dismissed: no name is given and nothing is confirmed.
      registry.put(
        FavoritosController,
        new FavoritosController(
          favoritos,
          { pedirNombre: () => Promise.resolve(undefined), confirmar: () => Promise.resolve(false) },
          hostFeedback,
        ),
      );
      registry.create(
        BotonNotificacionInventarioController,
        () =>
          new BotonNotificacionInventarioController(
            cartRepository as unknown as CartRepository,
            auth,
            hostFeedback,
          ),
      );
    },
  });
  // release is a closure because resolve is assigned later; returning resolve itself would hand
  // out the undefined it holds if the request hasn't started.
  return { ...rendered, productos, store: stack.store, openCart, release: () => resolve?.() };
}

/**
 * Finds the heading by the default name, so a test that waits with this must not override nombre
 * for the main product.
 */
const loaded = () => screen.findByRole('heading', { name: 'Paracetamol 500 mg 20 tabletas' });
/**
 * Limits a query to the controls marked "pagina", so that buttons elsewhere on the page, such as
 * those of related tiles, don't count. The cast hides a null, so call it only after the product
 * has loaded.
 */
const inPage = (container: HTMLElement) =>
  container.querySelector('[data-controles="pagina"]') as HTMLElement;

describe('the product detail page', () => {
  it('shows the loading animation until the product comes, then everything it knows of it', async () => {
    const { container, release, services, productos } = await setup({}, { pending: true });
    // The request must be in flight before the loading view is checked and before release can have
    // an effect.
    await vi.waitFor(() => expect(productos.getProduct).toHaveBeenCalled());
    expect(screen.getByAltText('Cargando producto')).toBeTruthy();
    expect(container.querySelector('ion-footer')).toBeNull();
    release();
    await loaded();
    for (const text of [
      'Tabletas',
      'Caja con 20 tabletas',
      'Las imágenes publicadas son de carácter ilustrativo.',
      '$35.50',
      'Envío',
      '¡GRATIS!',
      'Características del producto',
      '7500000001012',
      'Genéricos Tlalli',
      'Monto mínimo de compra $100.00 (IVA incluído)',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('PROMO ESPECIAL')).toBeNull();
    expect(within(inPage(container)).getByRole('button', { name: 'Agregar al carrito' })).toBeTruthy();
    // Comparing the whole list proves that one view_item event was sent and no other.
    expect(services.analytics.events.map((e) => e.name)).toEqual(['view_item']);
    // React calls the mocked component as a function, so the first argument of its first call is
    // the props. The numeric id 101 reaches the filter as the string "101".
    expect(vi.mocked(PopUpWidget).mock.calls[0]?.[0]).toMatchObject({
      filter: { productoId: '101' },
      label: 'PopUp Producto',
    });
  });

  // Each case changes one field of the sellable product and lists the texts that must appear,
  // those that must not, and the one button left in the page's controls. An undefined button means
  // the controls hold none at all.
  it.each([
    {
      name: 'a prescription medicine',
      values: { requiereReceta: true },
      shown: [
        'NOTA',
        'La venta de este medicamento requiere receta médica, la cual será solicitada y podrá ser retenida al momento de entregar tu pedido.',
        'En caso de que no cuentes con ella, no será posible surtir el medicamento.',
      ],
      hidden: ['Consulta disponibilidad en', 'Avísame cuando esté disponible'],
      button: 'Agregar al carrito',
    },
    {
      name: 'a product out of stock',
      values: { conInventario: false },
      shown: ['Consulta disponibilidad en', 'nuestras Farmacias', '55 1122 3344'],
      hidden: ['NOTA'],
      button: 'Avísame cuando esté disponible',
    },
    {
      name: 'a product withdrawn from sale',
      values: { disponible: false },
      shown: [],
      hidden: ['Consulta disponibilidad en', 'NOTA', 'nuestras Farmacias'],
      button: 'No disponible',
    },
    {
      name: 'a controlled medicine in stock',
      values: { controlado: true },
      shown: ['Consulta disponibilidad en'],
      hidden: ['nuestras Farmacias', 'Agregar al carrito'],
      button: 'Avísame cuando esté disponible',
    },
    {
      name: 'a product without "controlado"',
      values: { controlado: undefined },
      shown: [],
      hidden: ['Consulta disponibilidad en', 'Agregar al carrito', 'Avísame cuando esté disponible'],
      button: undefined,
    },
  ])('tells of $name', async ({ values, shown, hidden, button }) => {
    const { container } = await setup({ product: producto(values) });
    await loaded();
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    // The query variant returns an empty list where the get variant would throw, which the case
    // without a button needs. The comparison below is exact, so an extra button fails too.
    const row = within(inPage(container)).queryAllByRole('button');
    expect(row.map((b) => b.textContent)).toEqual(button ? [button] : []);
  });

  it('writes the out-of-stock sentence whole, its number calling customer service', async () => {
    const { services } = await setup({ product: producto({ conInventario: false }) });
    await loaded();
    const sentence = screen.getByText(/Para adquirir este medicamento/);
    // The number and "nuestras Farmacias" are buttons inside the sentence; textContent joins all
    // the pieces, which also checks the spaces between them.
    expect(sentence.textContent).toBe(
      'Para adquirir este medicamento, por favor comunícate al 55 1122 3344 o solicítalo en nuestras Farmacias',
    );
    await userEvent.click(screen.getByRole('button', { name: '55 1122 3344' }));
    // The number is shown in groups but dialled without spaces: "55 1122 3344" becomes
    // "tel:5511223344".
    expect(services.launcher.launchedUrls()).toEqual(['tel:5511223344']);
  });

  it('opens the branch map from "nuestras Farmacias"', async () => {
    const { navigator } = await setup({ product: producto({ conInventario: false }) });
    await loaded();
    await userEvent.click(screen.getByRole('button', { name: 'nuestras Farmacias' }));
    await vi.waitFor(() => expect(navigator.top?.name).toBe(pages.branches.name));
  });

  // The same field can hold a price or a free text, and its form decides the sizes: "$99.00" makes
  // the regular price small, while "2x1" leaves it large.
  it.each([
    ['a promotional price', '$99.00', 'precioChico', 'descuentoPrecio'],
    ['a programme text', '2x1', 'precioGrande', 'descuentoTexto'],
  ])(
    'with %s in "programaDescuento" sizes the prices by it',
    async (_case, programaDescuento, precio, descuento) => {
      await setup({ product: producto({ programaDescuento, cuentaConPromocion: true }) });
      await loaded();
      // Matched as part of the class name, since CSS modules may build a longer generated name
      // around the local one.
      expect(screen.getByTestId('precio').className).toContain(precio);
      expect(screen.getByText(programaDescuento).className).toContain(descuento);
      expect(screen.getByText('PROMO ESPECIAL')).toBeTruthy();
    },
  );

  it('writes the missing texts as nothing and the missing price as $0.00', async () => {
    // Only the SKU and the name are given, so the price, the id and the other texts are all
    // missing at once.
    await setup({
      product: ProductoModel.of({ sku: '100101', nombre: 'Paracetamol 500 mg 20 tabletas' }),
    });
    await loaded();
    expect(screen.getByText('$0.00')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Compartir' })).toBeNull();
    // No id, no pop-up.
    expect(PopUpWidget).not.toHaveBeenCalled();
  });

  it('shows a hostile programme legend harmless: no script, no handler, no javascript: link', async () => {
    // Three ways to run code in one legend: a script element, an event handler and a link. Each
    // would set the same window field to its own number, so a failing assertion shows by its value
    // which one ran.
    const { container } = await setup({
      product: producto({
        programaLeyendaDetalle:
          '<p>Precio afiliado</p><script>window.__pwned = 1</script><img src="x" onerror="window.__pwned = 2">' +
          '<a href="javascript:window.__pwned = 3">Ver</a>',
      }),
    });
    await loaded();
    // The legend's text must survive; dropping the whole legend would not satisfy this test.
    expect(screen.getByText('Precio afiliado')).toBeTruthy();
    expect(container.querySelector('script, [onerror], a[href]')).toBeNull();
    // The link's text is still there but no anchor has an href. The click checks that activating
    // it runs nothing either.
    fireEvent.click(screen.getByText('Ver'));
    expect((window as { __pwned?: number }).__pwned).toBeUndefined();
  });

  it('shares the short link of the product through the share sheet', async () => {
    const { services } = await setup();
    await loaded();
    await userEvent.click(screen.getByRole('button', { name: 'Compartir' }));
    // The short link is requested asynchronously before sharing, so the share is waited for; after
    // that the request can be read without another wait.
    await vi.waitFor(() => expect(services.share.shares).toHaveLength(1));
    const link = services.dynamicLinks.shortLinkRequests[0]?.link ?? '';
    expect(new URL(link).searchParams.get('FSP')).toBe('MTAxfDEwMDEwMQ==');
  });
});

describe('related products', () => {
  it('shows a green band when there are none', async () => {
    const { container } = await setup();
    await loaded();
    expect(screen.queryByText('Productos relacionados')).toBeNull();
    // The band has no text to search for, so it is found by the local part of its class name.
    expect(container.querySelector('[class*="sinRelacionados"]')).not.toBeNull();
  });

  it('shows them as tiles, and a tap opens a second detail page over this one', async () => {
    // A different id, SKU and name from the main product, so that the tile can't be mistaken for
    // the page's own heading.
    const { navigator } = await setup({
      related: [producto({ idProducto: 102, sku: '100102', nombre: 'Ibuprofeno 400 mg' })],
    });
    await loaded();
    const section = await screen.findByRole('region', { name: 'Productos relacionados' });
    // The carousel draws a single page twice, so the tile's button can match more than once; the
    // first is enough.
    await userEvent.click(within(section).getAllByRole('button', { name: /Ibuprofeno 400 mg/ })[0]!);
    // Both detail pages have the same route name, so the second "/producto" shows that the tap
    // pushed a new page and did not reuse the open one.
    await vi.waitFor(() =>
      expect(navigator.entries.map((e) => e.name)).toEqual(['debajo-0', '/producto', '/producto']),
    );
  });
});

describe('the related carousel', () => {
  it('wraps around and plays by itself with a single page too', async () => {
    await setup({ related: [producto({ idProducto: 102, sku: '100102', nombre: 'Ibuprofeno 400 mg' })] });
    await loaded();
    const section = await screen.findByRole('region', { name: 'Productos relacionados' });
    // Swiper stores its instance on the element it controls, which gives access to the running
    // parameters. It is attached after rendering, hence the wait on the next line.
    const element = section.querySelector<HTMLElement & { swiper?: Swiper }>('.swiper');
    await vi.waitFor(() => expect(element?.swiper).toBeDefined());
    const swiper = element?.swiper;
    // Autoplay is compared in part, as Swiper fills in more options of its own; the delay of 5,000
    // ms moves the carousel every five seconds.
    expect([swiper?.params.loop, swiper?.params.autoplay]).toEqual([
      true,
      expect.objectContaining({ delay: 5_000 }),
    ]);
    // The slider wraps around two pages or more: the one page is drawn twice.
    expect(swiper?.slides).toHaveLength(2);
  });
});

describe('a product that cannot be had', () => {
  it('on a page over another: goes back, then says so, and "vistos" still holds its SKU', async () => {
    const shown = vi.spyOn(snackbars, 'showSnackbar');
    const { navigator, store } = await setup({ product: null });
    // The detail page is gone and only the page that lay under it remains, so the page closed
    // itself without a tap.
    await vi.waitFor(() => expect(navigator.entries.map((e) => e.name)).toEqual(['debajo-0']));
    expect(shown.mock.calls.map(([s]) => s.title)).toEqual(['Producto no encontrado']);
    expect(shown.mock.calls[0]?.[0].message).toBe('El producto que buscas no esta disponible');
    // The SKU comes from the page's own props, so it is recorded as seen even though no product
    // was returned.
    expect(store.getStringList('vistos')).toEqual(['100101']);
    shown.mockRestore();
  });

  it('with nothing under it: the customer shell replaces the stack, then the message shows', async () => {
    // The navigator is created inside setup, so the method is spied on through the prototype, and
    // before setup runs.
    const openAlone = vi.spyOn(Navigator.prototype, 'openAlone');
    const shown = vi.spyOn(snackbars, 'showSnackbar');
    const { navigator } = await setup({ product: null }, { below: 0 });
    await vi.waitFor(() => expect(navigator.entries.map((e) => e.name)).toEqual(['/tabs']));
    expect(openAlone).toHaveBeenCalledWith(pages.customerShell);
    expect(shown.mock.calls.map(([s]) => s.title)).toEqual(['Producto no encontrado']);
    // Vitest numbers calls across all mocks, so a smaller number means an earlier call: the shell
    // must be in place before the message. If the snackbar never showed, the fallback 0 makes the
    // comparison fail, because call numbers start at 1.
    expect(openAlone.mock.invocationCallOrder[0]).toBeLessThan(shown.mock.invocationCallOrder[0] ?? 0);
  });

  it('after a failed request: the failure first, then the page leaves with the not-found message', async () => {
    const shown = vi.spyOn(snackbars, 'showSnackbar');
    // An ErrorResponse is thrown instead of returned, so both the failure's own message and the
    // not-found one are expected, in that order.
    const { navigator } = await setup({ product: new ErrorResponse('Sin conexión con el servidor') });
    await vi.waitFor(() => expect(navigator.entries).toHaveLength(1));
    // Titles are compared exactly, including the space in front of "¡Lo sentimos!".
    expect(shown.mock.calls.map(([s]) => [s.title, s.message])).toEqual([
      [' ¡Lo sentimos!', 'Sin conexión con el servidor'],
      ['Producto no encontrado', 'El producto que buscas no esta disponible'],
    ]);
    shown.mockRestore();
  });

  it('does nothing more once the page has closed', async () => {
    const shown = vi.spyOn(snackbars, 'showSnackbar');
    const { navigator, release, productos } = await setup({ product: null }, { pending: true });
    // The page must close while the request is still open, so the pop waits until the request has
    // started and the release comes after it.
    await vi.waitFor(() => expect(productos.getProduct).toHaveBeenCalled());
    act(() => void navigator.pop());
    release();
    // A zero timeout lets the released promise and what follows from it run first. Without it the
    // checks below would pass before a late message had any chance to appear.
    await new Promise((r) => setTimeout(r, 0));
    expect(shown).not.toHaveBeenCalled();
    // The page below must still be there: a late "not found" that went back once more would have
    // removed it.
    expect(navigator.entries.map((e) => e.name)).toEqual(['debajo-0']);
    shown.mockRestore();
  });
});

describe('telefonoEnGrupos', () => {
  // Digits are grouped as two, four and the rest. "55112233" splits into "55", "1122" and "33", so
  // a short last group is kept as it is, and an empty number gives an empty text without stray
  // spaces.
  it.each([
    ['5511223344', '55 1122 3344'],
    ['55112233', '55 1122 33'],
    ['', ''],
  ])('writes %s as %s', (digits, text) => expect(telefonoEnGrupos(digits)).toBe(text));
});
