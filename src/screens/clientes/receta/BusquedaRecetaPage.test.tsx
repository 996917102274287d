/*
 * Tests the prescription page as a customer sees it, through its texts, labels and buttons. Each
 * test builds one decoded answer from a set of articles, renders the page with actual cart and
 * prescription controllers, and replaces only the lookup with a spy. The expectations cover which
 * controls each product gets, the limits of the quantity row, what a removal does to the other
 * cards, and the sign-in step for guests. Dialogs and snackbars belong to shared hosts, so they
 * are cleared after each test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APIResponse } from '@/api/APIResponse';
import type { RecetaElectronicaRepo } from '@/api/repos/clientes/RecetaElectronicaRepo';
import { CartController } from '@/controllers/clientes/cart/CartController';
import { RecetaElectronicaController } from '@/controllers/clientes/receta/RecetaElectronicaController';
import { DialogAction } from '@/feedback/DialogAction';
import { dialogs } from '@/feedback/Dialogs';
import { snackbars } from '@/feedback/Snackbars';
import { RecetaDetalleModel } from '@/models/clientes/receta_electronica/RecetaDetalleModel';
import type { ProductoJson } from '@/models/clientes/catalogo/ProductoModel';
import { RecordingAnalytics } from '@/platform/analytics';
import { AuthenticationManager } from '@/services/AuthenticationManager';
import { CartServerDouble } from '@/test/cartServerDouble';
import { hostFeedback, renderPage } from '@/test/renderPage';
import { LOGIN_FOR_CART } from '@/widgets/productos/ProductoBusquedaMinControles';
import { BusquedaRecetaPage } from './BusquedaRecetaPage';

afterEach(() => {
  // Closes dialogs one after another until close reports that none is left, so a stacked dialog
  // cannot leak into the next test.
  while (dialogs.close(DialogAction.cancel));
  snackbars.reset();
});

/**
 * The combination that gives a product its quantity row. Other cases spread it and change a single
 * flag, so a different result can be traced to that flag.
 */
const orderable = { disponible: true, conInventario: true, controlado: false };
const producto = (sku: string, nombre: string, flags: Partial<ProductoJson>) => ({
  sku,
  nombre,
  precio: 50,
  ...flags,
});

/**
 * Returns the two spies the tests check: the lookup, and the cart's batch add. The answer is
 * decoded through the same model classes as a server response, so the articles take the shape the
 * page expects.
 */
function setup(articulos: unknown[], { isLogged = true, folio = 'RME-1' } = {}) {
  const answer = new APIResponse(() => new RecetaDetalleModel()).decode({
    correcto: true,
    data: { codigo: '1', mensaje: 'Receta vigente', urlRecetaMedica: '', articulos },
  });
  // Every lookup resolves to the same answer, whatever reference is asked for; the tests tell
  // calls apart by their arguments.
  const lookup = vi.fn(() => Promise.resolve(answer));
  const cart = new CartController(
    new CartServerDouble().repository,
    { analytics: new RecordingAnalytics() },
    hostFeedback,
  );
  // The spy still calls through to the cart. It only records whether a batch was attempted.
  const addProductLote = vi.spyOn(cart, 'addProductLote');
  // Only the lookup is provided, hence the double cast. A test that reached another repository
  // method would fail there.
  const repo = { ConsultarRecetaElectronica: lookup } as unknown as RecetaElectronicaRepo;
  const controller = new RecetaElectronicaController(repo, cart, () => Promise.resolve(''), hostFeedback);
  renderPage(<BusquedaRecetaPage folio={folio} />, {
    below: 1,
    bind: (registry) => {
      registry.put(CartController, cart);
      registry.put(RecetaElectronicaController, controller);
      registry.put(AuthenticationManager, { isLogged, isDoctor: false } as AuthenticationManager);
    },
  });
  return { lookup, addProductLote };
}

/**
 * Finds a product's card by climbing from its name to the nearest element with data-sku. Queries
 * can then be limited to that card, since each one repeats the same button and label texts.
 */
function card(nombre: string): HTMLElement {
  const tile = screen.getByText(nombre).closest<HTMLElement>('[data-sku]');
  if (!tile) throw new Error(`sin tarjeta de ${nombre}`);
  return tile;
}
const addButton = () => screen.getByRole('button', { name: 'Agregar productos al carrito' });

describe('BusquedaRecetaPage', () => {
  it('opens with the reference in the field and its result', async () => {
    const { lookup } = setup([{ cantidadNecesaria: 2, articulo: producto('A', 'Losartán', orderable) }]);
    expect(await screen.findByText('Receta vigente')).toBeTruthy();
    // Exactly one call, so opening with a reference must not search a second time while the page
    // renders again.
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(lookup).toHaveBeenCalledWith('RME-1');
    expect(screen.getByLabelText<HTMLInputElement>('Captura el folio de tu receta').value).toBe('RME-1');
    // No link: the PDF button is off while the add button works.
    expect(screen.getByRole('button', { name: 'Ver receta PDF' }).hasAttribute('disabled')).toBe(true);
  });

  // The last row leaves disponible out altogether: an unknown availability gives neither the
  // quantity row nor the contact line, unlike an explicit false.
  it.each([
    ['orderable: the quantity row', orderable, 'controls'],
    ['out of stock: the contact line', { ...orderable, conInventario: false }, 'contact'],
    ['withdrawn: the contact line', { ...orderable, disponible: false }, 'contact'],
    ['controlled: the contact line', { ...orderable, controlado: true }, 'contact'],
    ['availability unknown: neither', { conInventario: true, controlado: false }, 'nothing'],
  ])('a product %s', async (_, flags, shown) => {
    setup([{ cantidadNecesaria: 1, articulo: producto('A', 'Losartán', flags) }]);
    await screen.findByText('Losartán');
    const tile = card('Losartán');
    // Both lines run for each row, so the test also proves that the other variant is absent.
    expect(within(tile).queryByLabelText('Cantidad seleccionada') !== null).toBe(shown === 'controls');
    expect(within(tile).queryByText('Consulta disponibilidad en') !== null).toBe(shown === 'contact');
  });

  it('"+" stops at the most allowed; "−" never goes below 1', async () => {
    setup([{ cantidadNecesaria: 2, cantidadMaxima: 3, articulo: producto('A', 'Losartán', orderable) }]);
    const count = await screen.findByLabelText('Cantidad seleccionada');
    // The needed quantity may reach the card after its first render, so the test waits for 2
    // before clicking.
    await waitFor(() => expect(count.textContent).toBe('2'));
    const tile = card('Losartán');
    // Starting from 2 with a maximum of 3, the first click gives 3 and the second changes nothing.
    fireEvent.click(within(tile).getByRole('button', { name: '+' }));
    fireEvent.click(within(tile).getByRole('button', { name: '+' }));
    expect(count.textContent).toBe('3');
    // From 3, four clicks go 2, 1, 1, 1. The button's name is the minus sign character, not a
    // hyphen.
    for (let i = 0; i < 4; i++) fireEvent.click(within(tile).getByRole('button', { name: '−' }));
    expect(count.textContent).toBe('1');
  });

  it('deleting a product takes its card away; with nothing selected the add button is off', async () => {
    // The second product is withdrawn, so it has a card but adds nothing to the selection.
    // Removing the first therefore leaves a card on screen and nothing to add.
    setup([
      { cantidadNecesaria: 1, articulo: producto('A', 'Losartán', orderable) },
      { cantidadNecesaria: 1, articulo: producto('B', 'Jarabe', { ...orderable, disponible: false }) },
    ]);
    await screen.findByText('Losartán');
    await waitFor(() => expect(addButton().hasAttribute('disabled')).toBe(false));
    fireEvent.click(within(card('Losartán')).getByRole('button', { name: 'Quitar de la receta' }));
    expect(screen.queryByText('Losartán')).toBeNull();
    // The card disappears at once, but the button follows the selection, which may be updated
    // slightly later, hence the wait.
    await waitFor(() => expect(addButton().hasAttribute('disabled')).toBe(true));
  });

  it('after a deletion the other cards keep their quantities', async () => {
    setup([
      { cantidadNecesaria: 2, articulo: producto('A', 'Losartán', orderable) },
      { cantidadNecesaria: 1, articulo: producto('B', 'Metformina', orderable) },
    ]);
    await screen.findByText('Metformina');
    // A function, so the card is looked up again on each use and no reference to a replaced
    // element is kept.
    const b = () => within(card('Metformina'));
    await waitFor(() => expect(b().getByLabelText('Cantidad seleccionada').textContent).toBe('1'));
    // Raises the quantity from the prescribed 1 to 2. A card that was mounted anew by the removal
    // would go back to 1 and fail the check below.
    fireEvent.click(b().getByRole('button', { name: '+' }));
    fireEvent.click(within(card('Losartán')).getByRole('button', { name: 'Quitar de la receta' }));
    expect(b().getByLabelText('Cantidad seleccionada').textContent).toBe('2');
  });

  it('a guest who adds gets the sign-in dialog and nothing is sent', { timeout: 30_000 }, async () => {
    const { addProductLote } = setup(
      [{ cantidadNecesaria: 1, articulo: producto('A', 'Losartán', orderable) }],
      {
        isLogged: false,
      },
    );
    await screen.findByText('Losartán');
    // A guest can build a selection like anyone else; the session is checked only when the button
    // is pressed.
    await waitFor(() => expect(addButton().hasAttribute('disabled')).toBe(false));
    fireEvent.click(addButton());
    // The first dialog of a run loads the feedback host's overlays, which takes a while on a busy machine.
    expect(await screen.findByText(LOGIN_FOR_CART, {}, { timeout: 15_000 })).toBeTruthy();
    // Checked after the dialog has appeared, when the click has certainly been handled.
    expect(addProductLote).not.toHaveBeenCalled();
  });

  it('an empty field searches the empty reference', async () => {
    const { lookup } = setup([], { folio: '' });
    // Nothing is looked up on opening here, so the call seen below can come only from the submit.
    expect(lookup).not.toHaveBeenCalled();
    fireEvent.submit(screen.getByRole('search'));
    await waitFor(() => expect(lookup).toHaveBeenCalledWith(''));
  });
});
