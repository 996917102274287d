/*
 * Renders product tiles and the cart badge on a test page, with a fake session and a repository of
 * mocks behind the cart controllers. The first tests check what a tile shows and which page it
 * opens, and the next ones what a guest is offered in place of the cart. The last one fills the
 * shared CartController with 100 lines and counts React commits, to hold redraws to the line that
 * changed. Dialogs and snackbars outlive a render, so they are emptied after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { makeObservable, observable, runInAction } from 'mobx';
import { Profiler, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CartController } from '@/controllers/clientes/cart/CartController';
import { CartModel } from '@/models/clientes/carrito/CartModel';
import { ProductInCartModel } from '@/models/clientes/carrito/ProductInCartModel';
import { ProductoModel } from '@/models/clientes/catalogo/ProductoModel';
import { AuthenticationManager } from '@/services/AuthenticationManager';
import { pages } from '@/routes/pages';
import { bindTileControls } from '@/test/catalogFixtures';
import { renderPage } from '@/test/renderPage';
import { DialogAction } from '@/feedback/DialogAction';
import { dialogs } from '@/feedback/Dialogs';
import { snackbars } from '@/feedback/Snackbars';
import { CartIconWidgetx } from '../cart/CartIconWidgetx';
import { ProductoBusquedaMin } from './ProductoBusquedaMin';
import { LOGIN_FOR_CART, ProductoBusquedaMinControles } from './ProductoBusquedaMinControles';
import { thumbnailUrl } from './thumbnail';

afterEach(() => {
  while (dialogs.close(DialogAction.cancel));
  snackbars.reset();
});

/**
 * A product on sale and in stock by default. The values are spread last, so a key passed as
 * undefined also wipes the default: { precio: undefined } gives a product without price.
 */
const producto = (values: Partial<ProductoModel> = {}) =>
  ProductoModel.of({
    sku: '100101',
    idProducto: 101,
    nombre: 'Paracetamol 500 mg',
    solucion: 'Tabletas',
    presentacion: 'Caja con 20 tabletas',
    precio: 1234.5,
    disponible: true,
    conInventario: true,
    ...values,
  });

/**
 * The cart is assigned inside bind, which has to run before renderPage returns; the "!" tells the
 * compiler so. Tests change that same controller to drive the tiles already drawn.
 */
function setup(children: ReactNode, { isLogged = true, isDoctor = false, below = 0, inTab = false } = {}) {
  const repository = { addProduct: vi.fn(), getSummaryCart: vi.fn(), getProducts: vi.fn() };
  let cart!: CartController;
  const rendered = renderPage(<>{children}</>, {
    below,
    inTab,
    bind: (registry, services) => {
      // Only these two flags exist on the fake session; any other member read from it is
      // undefined.
      registry.put(AuthenticationManager, { isLogged, isDoctor } as AuthenticationManager);
      cart = bindTileControls(registry, services, repository);
    },
  });
  return { ...rendered, cart, repository };
}

const tile = (p: ProductoModel) => (
  <ProductoBusquedaMin producto={p} controles={<ProductoBusquedaMinControles producto={p} />} />
);

/**
 * The quantity is made observable on the line itself, so a change in place, without replacing the
 * line, also reaches the observers that read it.
 */
const line = (sku: string, cantidad: number) =>
  makeObservable(ProductInCartModel.of({ sku, cantidad }), { cantidad: observable });

describe('the product tile', () => {
  it('shows the promotion, the texts and the price, with the add button for a product on sale', () => {
    setup(
      tile(producto({ cuentaConPromocion: true, programaMensaje: 'Afíliate', programaDescuento: '$999.00' })),
    );
    for (const text of [
      'PROMO ESPECIAL',
      'Paracetamol 500 mg',
      'Tabletas',
      'Caja con 20 tabletas',
      '$1,234.50',
      'Afíliate',
      '$999.00',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Agregar al carrito' })).toBeTruthy();
    expect(screen.queryByText('Consulta disponibilidad en')).toBeNull();
  });

  // The last two columns are the expected contact row and add button. They vary separately: an
  // unavailable product loses the button, a controlled one shows both.
  it.each([
    ['not on sale: the contact row and no add button', { disponible: false }, true, false],
    ['controlled: the contact row and the add button', { controlado: true }, true, true],
  ])('for a product %s', (_case, flags, contact, add) => {
    setup(tile(producto(flags)));
    expect(screen.queryByText('Consulta disponibilidad en') !== null).toBe(contact);
    expect(screen.queryByRole('button', { name: 'Agregar al carrito' }) !== null).toBe(add);
  });

  it('still shows a product without name or image, with the fallback picture', () => {
    // The explicit undefined values override the defaults. The price falls back to 0, drawn as
    // "$0.00", and the missing cover becomes an empty address, which the picture reports as
    // failed.
    const { container } = setup(tile(producto({ nombre: undefined, portada: undefined, precio: undefined })));
    expect(screen.getByText('$0.00')).toBeTruthy();
    expect(container.querySelector('[data-image-status="failed"]')).not.toBeNull();
  });

  it.each([
    ['a customer', false, '/producto'],
    ['a doctor', true, '/medicos/producto'],
  ])(
    "opens the product's page for %s over the whole shell, from inside a tab too",
    async (_case, isDoctor, route) => {
      const { navigator, tabNavigator } = setup(tile(producto()), { isDoctor, inTab: true });
      await userEvent.click(screen.getByRole('button', { name: /Paracetamol 500 mg/ }));
      // The product page must land on the outer navigator, above "/tabs". The tab's own stack
      // keeps its single page, so the product covers the tab bar too.
      await vi.waitFor(() => expect(navigator.entries.map((e) => e.name)).toEqual(['/tabs', route]));
      expect(tabNavigator?.entries.map((e) => e.name)).toEqual(['probada']);
    },
  );

  // Each 300 by 300 size pair becomes 150 by 150, the second row proving that repeated pairs are
  // all replaced. Other parameters keep their place, and no cover gives an empty string.
  it.each([
    ['https://img/x?id=1&height=300&width=300', 'https://img/x?id=1&height=150&width=150'],
    [
      'https://img/x?a&height=300&width=300&b&height=300&width=300',
      'https://img/x?a&height=150&width=150&b&height=150&width=150',
    ],
    [undefined, ''],
  ])('asks the thumbnail of %s', (portada, url) => {
    expect(thumbnailUrl(portada)).toBe(url);
  });
});

describe("a guest's add", () => {
  it('offers the login, sends nothing, and "Iniciar sesión" leaves for the login page alone', async () => {
    // With a page below, the final check means more: both that page and the tile's own must be
    // gone, leaving the login page as the only entry.
    const { repository, navigator } = setup(tile(producto()), { isLogged: false, below: 1 });
    await userEvent.click(screen.getByRole('button', { name: 'Agregar al carrito' }));
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText('¡Atención!')).toBeTruthy();
    expect(within(dialog).getByText(LOGIN_FOR_CART)).toBeTruthy();
    expect(within(dialog).getByRole('button', { name: 'En otro momento' })).toBeTruthy();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Iniciar sesión' }));
    await vi.waitFor(() => expect(navigator.entries.map((e) => e.name)).toEqual([pages.login.name]));
    expect(repository.addProduct).not.toHaveBeenCalled();
  });

  it('is offered the login by the cart badge too, which shows 0 without a summary', async () => {
    const onTap = vi.fn();
    const { navigator } = setup(<CartIconWidgetx onTap={onTap} />, { isLogged: false });
    expect(screen.getByTestId('cart-badge').textContent).toBe('0');
    await userEvent.click(screen.getByRole('button', { name: /Carrito/ }));
    const dialog = await screen.findByRole('alertdialog');
    await userEvent.click(within(dialog).getByRole('button', { name: 'En otro momento' }));
    expect(onTap).not.toHaveBeenCalled();
    // Lets a navigation set off by the closing dialog happen before the stack is read; without the
    // wait, a wrong one could be missed.
    await new Promise((r) => setTimeout(r, 0));
    expect(navigator.entries.map((e) => e.name)).toEqual(['probada']);
  });
});

describe('a quantity change on a 100-product list', () => {
  it("redraws that line's controls and the badge, not every tile", () => {
    const products = Array.from({ length: 100 }, (_, i) =>
      producto({ sku: String(200000 + i), nombre: `Producto ${i}` }),
    );
    const renders = new Map<string, number>();
    // Returns the onRender callback for one Profiler. It runs when something inside that Profiler
    // commits, so an id absent from the map means its subtree was not redrawn.
    const count = (id: string) => () => renders.set(id, (renders.get(id) ?? 0) + 1);
    const { cart, container } = setup(
      <>
        <Profiler id="badge" onRender={count('badge')}>
          <CartIconWidgetx onTap={() => undefined} />
        </Profiler>
        {products.map((p) => (
          <Profiler key={p.sku} id={p.sku ?? ''} onRender={count(p.sku ?? '')}>
            {tile(p)}
          </Profiler>
        ))}
      </>,
    );
    // Every product enters the cart with quantity 1, which turns each add button into quantity
    // controls. That redraw is expected, so the counts are cleared after it.
    act(() => {
      runInAction(() => (cart.products = products.map((p) => line(p.sku ?? '', 1))));
    });
    renders.clear();

    // The change in place that "+" makes, then the reload after the update: new line objects,
    // one new quantity, and a new summary.
    const seventh = container.querySelector('[data-sku="200007"]') as HTMLElement;
    act(() => {
      fireEvent.click(within(seventh).getByRole('button', { name: '+' }));
    });
    act(() => {
      runInAction(() => {
        cart.products = products.map((p, i) => line(p.sku ?? '', i === 7 ? 2 : 1));
        cart.cartSummary = CartModel.of({ totalArticulos: 101 });
      });
    });

    // All 100 line objects were replaced, yet only the product with the new quantity and the badge
    // may commit. The keys say who was redrawn, not how often; digits sort before letters, so the
    // sku comes first.
    expect([...renders.keys()].sort()).toEqual(['200007', 'badge']);
    expect(screen.getByTestId('cart-badge').textContent).toBe('101');
  }, 60_000);
});
