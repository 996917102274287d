/*
 * Exercises the detail page's cart row with real cart, row and notification controllers on top of
 * a fake repository. The setup helper seeds the cart, registers the controllers and renders the
 * row; the tests then tap buttons or replace the cart lines and check what is drawn, what the
 * repository was sent and which message, dialog or analytics event came out. Dialogs and snackbars
 * live in module-level objects shared by the tests, so they are cleared after each one.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { makeObservable, observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CartRepository } from '@/api/repos/clientes/CartRepository';
import { BotonNotificacionInventarioController } from '@/controllers/clientes/BotonNotificacionInventarioController';
import { CartController } from '@/controllers/clientes/cart/CartController';
import { ProductoDetalleControlesController } from '@/controllers/clientes/ProductoDetalleControlesController';
import { ProductInCartModel } from '@/models/clientes/carrito/ProductInCartModel';
import { ProductoModel } from '@/models/clientes/catalogo/ProductoModel';
import { RespuestaModel } from '@/models/RespuestaModel';
import { pages } from '@/routes/pages';
import { AuthenticationManager } from '@/services/AuthenticationManager';
import { hostFeedback, renderPage } from '@/test/renderPage';
import { colors } from '@/utils/colors';
import { DialogAction } from '@/feedback/DialogAction';
import { dialogs } from '@/feedback/Dialogs';
import { snackbars } from '@/feedback/Snackbars';
import { ProductoDetalleControles } from './ProductoDetalleControles';

// The loop has no body: it closes one dialog per pass until close returns a falsy value, so
// stacked dialogs do not reach the next test.
afterEach(() => {
  while (dialogs.close(DialogAction.cancel));
  snackbars.reset();
});

/**
 * By default the product is on sale, in stock and not controlled. The overrides are spread last,
 * so an explicit undefined also wipes a default, which the tests for missing flags rely on.
 */
const producto = (values: Partial<ProductoModel> = {}) =>
  ProductoModel.of({
    sku: '100101',
    idProducto: 101,
    nombre: 'Paracetamol 500 mg',
    precio: 35.5,
    laboratorio: 'Genéricos Tlalli',
    disponible: true,
    conInventario: true,
    controlado: false,
    ...values,
  });

/**
 * The quantity is made observable so that a change to it in place would reach the components
 * watching the line.
 */
const line = (sku: string, cantidad: number) =>
  makeObservable(ProductInCartModel.of({ sku, cantidad }), { cantidad: observable });

/**
 * The default answer of addProduct; a test can replace it for a single call, as the failing add
 * does.
 */
const correct = () => Promise.resolve({ correcto: true, codigo: 200, data: new RespuestaModel() });

/**
 * enCarrito is both switch and quantity: 0 means no cart line, 2 means one line with 2 units.
 */
function setup(p: ProductoModel, { isLogged = true, enCarrito = 0 } = {}) {
  // Holds just the calls these tests need, hence the cast further down. getProducts answers with
  // the seeded state, not with what was added: after a reload the line still has its enCarrito
  // units, and a product that started without a line still has none.
  const repository = {
    addProduct: vi.fn(correct),
    getSummaryCart: vi.fn(() => Promise.resolve({ correcto: true, data: undefined })),
    getProducts: vi.fn(() =>
      Promise.resolve({ correcto: true, data: enCarrito ? [line(p.sku?.trim() ?? '', enCarrito)] : [] }),
    ),
    ConsultarNotificacionDisponibilidadProducto: vi.fn(() => Promise.resolve({ codigo: 404 })),
  };
  // The analytics given to the cart do nothing. Events that a test finds in services.analytics
  // therefore come from the row's controller, which is handed that recorder.
  const cart = new CartController(
    repository as unknown as CartRepository,
    { analytics: { logEvent: () => Promise.resolve(), logScreenView: () => Promise.resolve() } },
    hostFeedback,
  );
  // Seeded before rendering, so the very first render already sees the line. The line's sku is
  // trimmed while the product keeps its own spelling, which lets a test use a sku with spaces
  // around it.
  if (enCarrito) runInAction(() => (cart.products = [line(p.sku?.trim() ?? '', enCarrito)]));
  const rendered = renderPage(<ProductoDetalleControles producto={p} />, {
    bind: (registry, services) => {
      registry.put(AuthenticationManager, { isLogged } as AuthenticationManager);
      registry.create(
        ProductoDetalleControlesController,
        () =>
          new ProductoDetalleControlesController(
            cart,
            registry.find(AuthenticationManager),
            {
              analytics: services.analytics,
              socialEvents: services.socialEvents,
              openCart: vi.fn(),
            },
            hostFeedback,
          ),
      );
      // Shares the fake repository with the cart, so one object records both the adds and the
      // availability queries.
      registry.create(
        BotonNotificacionInventarioController,
        () =>
          new BotonNotificacionInventarioController(
            repository as unknown as CartRepository,
            registry.find(AuthenticationManager),
            hostFeedback,
          ),
      );
    },
  });
  return { ...rendered, cart, repository };
}

/**
 * Gives null instead of throwing when there is no such button, so a test can assert on either
 * outcome.
 */
const button = (name: string | RegExp) => screen.queryByRole('button', { name });
const AVISAME = 'Avísame cuando esté disponible';

describe('what the row offers', () => {
  // Each case lists the overrides, the text of the one button expected and whether it can be
  // tapped. Comparing the whole list of texts also proves that the cart button and the alert
  // button do not appear together.
  it.each([
    ['on sale, in stock, not controlled', {}, 'Agregar al carrito', true],
    ['not on sale, in stock, not controlled', { disponible: false }, 'No disponible', false],
    ['out of stock', { conInventario: false }, AVISAME, true],
    ['controlled, in stock', { controlado: true }, AVISAME, true],
  ])('for a product %s: %s', (_case, values, only, enabled) => {
    setup(producto(values));
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual([only]);
    expect(buttons[0]).toHaveProperty('disabled', !enabled);
  });

  // A flag that is unknown is not read as false: without either of the two the row offers neither
  // the cart nor the alert.
  it.each([
    ['controlado', { controlado: undefined }],
    ['conInventario', { conInventario: undefined }],
  ])('is empty for a product without "%s"', (_case, values) => {
    setup(producto(values));
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('asks about the subscription of id -1 for an out-of-stock product without id', async () => {
    // The query starts without a tap, as soon as the button is mounted, and the row passes -1 when
    // the product has no id.
    const { repository } = setup(producto({ idProducto: undefined, conInventario: false }));
    await vi.waitFor(() =>
      expect(repository.ConsultarNotificacionDisponibilidadProducto).toHaveBeenCalledWith({ IdProducto: -1 }),
    );
  });
});

describe('the chosen quantity', () => {
  it('adds 1 unit of a product not in the cart', async () => {
    const { repository, services } = setup(producto());
    await userEvent.click(screen.getByRole('button', { name: 'Agregar al carrito' }));
    // Waiting for the reload of the lines is enough to know that the add has been sent, since the
    // reload follows it.
    await vi.waitFor(() => expect(repository.getProducts).toHaveBeenCalled());
    // importe is the price of one unit, not the total: the test that adds 3 units further down
    // also expects 35.5.
    expect(repository.addProduct).toHaveBeenCalledWith({ sku: '100101', cantidad: 1, importe: 35.5 });
    await vi.waitFor(() =>
      expect(snackbars.current).toMatchObject({
        title: 'Agregado al carrito',
        message: 'Se añadió Paracetamol 500 mg al carrito de compras',
      }),
    );
    // The item id is the idProducto written as text, not the sku. Other events may be in the list
    // as well.
    expect(services.analytics.events).toContainEqual({
      name: 'add_to_cart',
      params: {
        currency: 'MXN',
        value: 35.5,
        items: [
          {
            currency: 'MXN',
            item_brand: 'Genéricos Tlalli',
            item_id: '101',
            item_name: 'Paracetamol 500 mg',
            price: 35.5,
            quantity: 1,
          },
        ],
      },
    });
  });

  it('starts at 1 for a product in the cart, never goes below, and is what "Añadir al carrito" sends', async () => {
    // With 2 units in the cart the counter still reads 1, because it shows the units to add and
    // not those already there.
    const { repository } = setup(producto(), { enCarrito: 2 });
    const cantidad = () => screen.getByLabelText('Cantidad elegida').textContent;
    // The spaces belong to the text the row renders around the number.
    expect(cantidad()).toBe(' 1 ');
    const minus = screen.getByRole('button', { name: '−' });
    // Grey while it would do nothing.
    expect(minus.getAttribute('style')).toContain(colors.grisBoton);
    await userEvent.click(minus);
    expect(cantidad()).toBe(' 1 ');
    // Two taps take the choice from 1 to 3, and the add must then send 3 in one request rather
    // than the 2 in the cart or a sum of both.
    await userEvent.click(screen.getByRole('button', { name: '+' }));
    await userEvent.click(screen.getByRole('button', { name: '+' }));
    expect(cantidad()).toBe(' 3 ');
    expect(screen.getByRole('button', { name: '−' }).getAttribute('style')).toContain(colors.azul);
    await userEvent.click(screen.getByRole('button', { name: 'Añadir al carrito' }));
    await vi.waitFor(() =>
      expect(repository.addProduct).toHaveBeenCalledWith({ sku: '100101', cantidad: 3, importe: 35.5 }),
    );
    // The choice stays after the add while the product is in the cart.
    await vi.waitFor(() => expect(cantidad()).toBe(' 3 '));
  });

  it('goes back to 1 once the product has no cart line', async () => {
    // The product's sku has spaces and the cart line's has none, so the row must match them
    // trimmed for the counter to appear at all.
    const { cart } = setup(producto({ sku: ' 100101 ' }), { enCarrito: 1 });
    await userEvent.click(screen.getByRole('button', { name: '+' }));
    expect(screen.getByLabelText('Cantidad elegida').textContent).toBe(' 2 ');
    // act lets React finish redrawing after the cart changes outside any user event.
    act(() => {
      runInAction(() => (cart.products = []));
    });
    expect(button('Agregar al carrito')).not.toBeNull();
    // The line comes back with the same sku, yet the counter reads 1: the earlier choice of 2 was
    // dropped while the line was gone.
    act(() => {
      runInAction(() => (cart.products = [line('100101', 1)]));
    });
    expect(screen.getByLabelText('Cantidad elegida').textContent).toBe(' 1 ');
  });

  it('shows no confirmation when the add fails, and reloads the lines anyway', async () => {
    const { repository } = setup(producto());
    repository.addProduct.mockRejectedValueOnce(new Error('sin red'));
    await userEvent.click(screen.getByRole('button', { name: 'Agregar al carrito' }));
    await vi.waitFor(() => expect(repository.getProducts).toHaveBeenCalled());
    // Some other message may be showing, or none, hence the optional access; just the success
    // title is ruled out.
    expect(snackbars.current?.title).not.toBe('Agregado al carrito');
  });
});

describe("a guest's add", () => {
  it('offers the login and sends nothing', async () => {
    const { repository, navigator } = setup(producto(), { isLogged: false });
    await userEvent.click(screen.getByRole('button', { name: 'Agregar al carrito' }));
    const dialog = await screen.findByRole('alertdialog');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Iniciar sesión' }));
    // The login page must be the single entry opened, so a second navigation would fail the test
    // too.
    await vi.waitFor(() => expect(navigator.entries.map((e) => e.name)).toEqual([pages.login.name]));
    expect(repository.addProduct).not.toHaveBeenCalled();
  });

  it('is asked nothing about back-in-stock alerts, and its tap offers the login', async () => {
    const { repository } = setup(producto({ conInventario: false }), { isLogged: false });
    await userEvent.click(screen.getByRole('button', { name: AVISAME }));
    expect(await screen.findByRole('alertdialog')).toBeTruthy();
    // Checked after the tap, so it covers both the query on mounting and one that the tap might
    // have caused.
    expect(repository.ConsultarNotificacionDisponibilidadProducto).not.toHaveBeenCalled();
  });
});
