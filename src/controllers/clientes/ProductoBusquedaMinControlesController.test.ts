// @vitest-environment node
import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIResponse } from '@/api/APIResponse';
import type { EliminarProductoModel } from '@/models/clientes/carrito/EliminarProductoModel';
import type { NuevoProductoModel } from '@/models/clientes/carrito/NuevoProductoModel';
import { ProductInCartModel } from '@/models/clientes/carrito/ProductInCartModel';
import { ProductoModel } from '@/models/clientes/catalogo/ProductoModel';
import { RespuestaModel } from '@/models/RespuestaModel';
import { RecordingAnalytics } from '@/platform/analytics';
import { RecordingSocialEvents } from '@/platform/socialEvents';
import type { AuthenticationManager } from '@/services/AuthenticationManager';
import type { Snackbar } from '@/feedback/snackbar';
import type { CartController } from './cart/CartController';
import {
  ProductoBusquedaMinControlesController,
  QUANTITY_DEBOUNCE_MS,
  controlsOf,
} from './ProductoBusquedaMinControlesController';
import { testFeedback } from '@/test/fakes';

const envelope = (correcto: boolean) => {
  const answer = new APIResponse(() => new RespuestaModel());
  answer.correcto = correcto;
  return answer;
};

/** The shared cart as the controls use it, with its requests recorded. */
class FakeCart {
  products: ProductInCartModel[] = [];
  updates: { sku?: string; cantidad?: number; token?: AbortSignal }[] = [];
  adds: NuevoProductoModel[] = [];
  removals: string[] = [];
  reloads = 0;
  answer = true;
  removed = true;

  constructor() {
    makeObservable(this, { products: observableShallow });
  }

  lineOf(sku: string | null | undefined) {
    return this.products.find((l) => l.sku === (sku ?? '').trim());
  }

  setLine(sku: string, cantidad: number) {
    runInAction(
      () =>
        (this.products = [
          makeObservable(ProductInCartModel.of({ sku, cantidad }), { cantidad: observable }),
        ]),
    );
  }

  addProduct(model: NuevoProductoModel) {
    this.adds.push(model);
    return Promise.resolve(envelope(this.answer));
  }

  updateProduct(model: NuevoProductoModel, _overlay: boolean, token?: AbortSignal) {
    this.updates.push({ sku: model.sku, cantidad: model.cantidad, token });
    return Promise.resolve(envelope(this.answer));
  }

  removeProduct(model: EliminarProductoModel) {
    this.removals.push(model.sku ?? '');
    if (this.removed)
      runInAction(() => (this.products = this.products.filter((l) => l.sku !== model.sku?.trim())));
    return Promise.resolve(this.removed);
  }

  getProductsInCart() {
    this.reloads++;
    return Promise.resolve();
  }
}

const PRODUCTO = ProductoModel.of({
  sku: ' 100101 ',
  idProducto: 101,
  nombre: 'Paracetamol',
  precio: 35.5,
  laboratorio: 'Tlalli',
  disponible: true,
  conInventario: true,
});

function setup(signedIn = true) {
  const cart = new FakeCart();
  const analytics = new RecordingAnalytics();
  const socialEvents = new RecordingSocialEvents();
  const { feedback, shown } = testFeedback();
  const dismissSnackbar = vi.fn();
  const controls = new ProductoBusquedaMinControlesController(
    cart as unknown as CartController,
    { isLogged: signedIn } as AuthenticationManager,
    { analytics, socialEvents, openCart: vi.fn(), dismissSnackbar },
    feedback,
  );
  controls.bind(PRODUCTO);
  controls.attach();
  return { cart, controls, analytics, shown, dismissSnackbar };
}

const titles = (shown: Snackbar[]) => shown.map((s) => s.title);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the quantity steppers', () => {
  it('show three quick "+" at once and send one update with the final quantity after 2 seconds', async () => {
    const { cart, controls, shown } = setup();
    cart.setLine('100101', 2);
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) {
      controls.PlusCarrito();
      seen.push(controls.cantidadMostrada);
      await vi.advanceTimersByTimeAsync(QUANTITY_DEBOUNCE_MS - 1);
    }
    expect(seen).toEqual([3, 4, 5]);
    expect(cart.updates).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(cart.updates).toMatchObject([{ sku: ' 100101 ', cantidad: 5 }]);
    expect(titles(shown)).toEqual(['Producto actualizado']);
  });

  it('send only the last value after "+" then "−"', async () => {
    const { cart, controls } = setup();
    cart.setLine('100101', 2);
    controls.PlusCarrito();
    controls.MinusCarrito();
    await vi.advanceTimersByTimeAsync(QUANTITY_DEBOUNCE_MS);
    expect(cart.updates.map((u) => u.cantidad)).toEqual([2]);
  });

  it.each([
    ['"−" at 1 sends 0 and confirms the removal', 1, 'minus', 0, 'Producto eliminado', 'remove_from_cart'],
    ['"+" from 0 back to 1 confirms the addition', 0, 'plus', 1, 'Agregado al carrito', 'add_to_cart'],
  ] as const)('%s', async (_case, start, tap, sent, title, event) => {
    const { cart, controls, shown, analytics } = setup();
    cart.setLine('100101', start);
    if (tap === 'plus') controls.PlusCarrito();
    else controls.MinusCarrito();
    await vi.advanceTimersByTimeAsync(QUANTITY_DEBOUNCE_MS);
    expect(cart.updates.map((u) => u.cantidad)).toEqual([sent]);
    expect(titles(shown)).toEqual([title]);
    expect(analytics.paramsOf(event)).toMatchObject([
      { items: [{ item_id: '101', quantity: sent, currency: 'MXN' }] },
    ]);
  });

  it('reload the lines after a refused change, with no message and no commerce event', async () => {
    const { cart, controls, shown, analytics } = setup();
    cart.setLine('100101', 1);
    cart.answer = false;
    controls.MinusCarrito();
    await vi.advanceTimersByTimeAsync(QUANTITY_DEBOUNCE_MS);
    expect(cart.reloads).toBe(1);
    expect(shown).toEqual([]);
    expect(analytics.events).toEqual([]);
  });

  it('send a pending change at once when the tile leaves, outside its cancelled token', async () => {
    const { cart, controls } = setup();
    cart.setLine('100101', 2);
    controls.PlusCarrito();
    await vi.advanceTimersByTimeAsync(500);
    controls.detach();
    await vi.advanceTimersByTimeAsync(0);
    expect(cart.updates).toMatchObject([{ cantidad: 3, token: undefined }]);
    await vi.advanceTimersByTimeAsync(QUANTITY_DEBOUNCE_MS);
    expect(cart.updates).toHaveLength(1);
  });
});

describe('the add button', () => {
  it('adds one at the product price, confirms and raises the events only after a correct answer', async () => {
    const { cart, controls, shown, analytics } = setup();
    await controls.anadirAlCarrito();
    expect(cart.adds.map((m) => m.toJson())).toEqual([{ sku: ' 100101 ', cantidad: 1, importe: 35.5 }]);
    expect(cart.reloads).toBe(1);
    expect(titles(shown)).toEqual(['Agregado al carrito']);
    expect(shown[0]?.message).toBe('Se añadió Paracetamol al carrito de compras');
    expect(analytics.paramsOf('add_to_cart')).toMatchObject([{ currency: 'MXN', value: 35.5 }]);
  });

  it('raises no commerce event and shows nothing after a refused add', async () => {
    const { cart, controls, shown, analytics } = setup();
    cart.answer = false;
    await controls.anadirAlCarrito();
    expect(shown).toEqual([]);
    expect(analytics.paramsOf('add_to_cart')).toEqual([]);
  });

  it('sends nothing for a guest', async () => {
    const { cart, controls } = setup(false);
    await controls.anadirAlCarrito();
    expect(cart.adds).toEqual([]);
  });
});

describe('the delete button', () => {
  it('confirms only a removal that took the line away', async () => {
    const { cart, controls, shown, analytics, dismissSnackbar } = setup();
    cart.setLine('100101', 2);
    expect(await controls.EliminarArticulo()).toBe(true);
    expect(dismissSnackbar).toHaveBeenCalledTimes(1);
    expect(titles(shown)).toEqual(['Producto eliminado']);
    expect(analytics.paramsOf('remove_from_cart')).toMatchObject([{ items: [{ quantity: 2 }] }]);
  });

  it('shows no success when the removal failed', async () => {
    const { cart, controls, shown, analytics } = setup();
    cart.setLine('100101', 2);
    cart.removed = false;
    expect(await controls.EliminarArticulo()).toBe(false);
    expect(shown).toEqual([]);
    expect(analytics.events).toEqual([]);
  });
});

describe('which controls a product gets', () => {
  it.each([
    ['available and in stock', { disponible: true, conInventario: true }, false, true],
    ['not on sale', { disponible: false, conInventario: true }, true, false],
    ['controlled but in stock', { disponible: true, conInventario: true, controlado: true }, true, true],
    ['without stock', { disponible: true, conInventario: false }, true, false],
    ['with the flags missing', {}, false, false],
  ])('%s', (_case, flags, contacto, vendible) => {
    expect(controlsOf(ProductoModel.of(flags))).toEqual({ contacto, vendible });
  });
});
