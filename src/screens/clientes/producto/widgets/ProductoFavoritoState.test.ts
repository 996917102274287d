// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { APIType } from '@/api/APIType';
import { apiPath } from '@/api/routeTable';
import { FavoritosRepository } from '@/api/repos/clientes/FavoritosRepository';
import { FavoritosArticuloController } from '@/controllers/clientes/favoritos/FavoritosArticuloController';
import { FavoritosController } from '@/controllers/clientes/favoritos/FavoritosController';
import { ProductoModel } from '@/models/clientes/catalogo/ProductoModel';
import { AgregarArticuloModel, CrearListaModel } from '@/models/clientes/favoritos/FavoritosRequestModels';
import { RecordingAnalytics } from '@/platform/analytics';
import { RecordingSocialEvents } from '@/platform/socialEvents';
import { restStack, testFeedback } from '@/test/fakes';
import { withSandbox } from '@/test/sandboxHarness';
import { ProductoFavoritoState } from './ProductoFavoritoState';

/**
 * One harness serves the whole suite. Tests use it to script failures by path and to read the log
 * of requests that were sent.
 */
const harness = withSandbox();
const ADD = apiPath(APIType.agregarArticuloListaFavoritos);
const REMOVE_ALL = apiPath(APIType.EliminarArticuloDeTodasListasFavoritos);

/**
 * The id is a number here, while the requests below carry the text '102'. The state converts it
 * with String, so both sides name the same product.
 */
const ibuprofeno = ProductoModel.of({ idProducto: 102, nombre: 'Ibuprofeno', precio: 42 });

/**
 * Wires the actual repository and both controllers over the test client, replacing only the
 * dialogs, the feedback, analytics and social events. The client is signed in in every case;
 * signedIn changes only what the state's own callback reports.
 */
async function setup({ signedIn = true, nombreNuevo = 'Botiquín' } = {}) {
  const stack = await restStack({ userToken: 'tok-paciente', isLogged: true });
  const { feedback, shown } = testFeedback();
  const repository = new FavoritosRepository(stack.client);
  const articulo = new FavoritosArticuloController(
    repository,
    { analytics: new RecordingAnalytics(), socialEvents: new RecordingSocialEvents() },
    feedback,
  );
  // The name prompt answers immediately with nombreNuevo, so creating a list needs no interaction.
  // Any confirmation is declined.
  const listas = new FavoritosController(
    repository,
    { pedirNombre: () => Promise.resolve(nombreNuevo), confirmar: () => Promise.resolve(false) },
    feedback,
  );
  const openFavoritos = vi.fn();
  const heart = (producto = ibuprofeno) =>
    new ProductoFavoritoState(producto, { articulo, listas, signedIn: () => signedIn, openFavoritos });
  // Opens the state the way a page would and hands it back once both initial loads are over. The
  // abort controller is not kept, so no test here cancels a request.
  const opened = async (producto = ibuprofeno) => {
    const state = heart(producto);
    state.open(new AbortController().signal);
    // open starts its loads without returning a promise, so the only way to know they are done is
    // to poll loading.
    await vi.waitFor(() => expect(state.loading).toBe(false), { timeout: 10_000 });
    return state;
  };
  return { repository, shown, opened, listas, openFavoritos };
}

describe('the heart of a product page', () => {
  it('for a customer without lists offers the list made for them, and fills once the product is in it', async () => {
    const { opened, shown } = await setup();
    const state = await opened();
    // The menu already offers a list although the product is in none of them: menuLists and
    // holding come from separate requests.
    expect([state.inList, state.menuLists.map((l) => l.nombre)]).toEqual([false, ['Mis favoritos']]);
    await state.agregarProductoFavorito(state.menuLists[0]?.id ?? '');
    // holding gains its entry from the data of the add's answer, as agregarProductoFavorito does
    // not ask for the lists again.
    expect([state.inList, state.holding.map((l) => l.nombre)]).toEqual([true, ['Mis favoritos']]);
    expect(shown.map((s) => s.message)).toEqual(['Se añadió en "Mis favoritos"']);
  });

  it('opens filled for a product already in a list, and one removal empties it', async () => {
    const { opened, repository, shown } = await setup();
    await repository.crearLista(CrearListaModel.of({ nombre: 'Botiquín' }));
    // The product is stored before the state opens, so the filled heart can come only from the
    // initial load. The id 'lista-1' has to match the one given to the list created just above.
    await repository.agregarArticuloLista(AgregarArticuloModel.of({ idProducto: '102', idLista: 'lista-1' }));
    const state = await opened();
    expect(state.inList).toBe(true);
    await state.eliminarDeTodasLasListasFavoritos();
    expect([state.inList, state.holding]).toEqual([false, []]);
    // Compares the whole array of messages, so a second message, or one from the setup steps,
    // would fail the test as well.
    expect(shown.map((s) => s.message)).toEqual(['Articulo eliminado de favoritos']);
  });

  // Two kinds of failure: an answer that arrives with correcto false, and an HTTP error. Both must
  // end in the early return of agregarProductoFavorito, before inList changes.
  it.each([
    ['refused', { status: 200, body: { correcto: false, codigo: 400, mensaje: 'No', data: null } }],
    ['failed', { status: 500 }],
  ])('an add that is %s changes nothing and tells no success', async (_, failure) => {
    const { opened, shown } = await setup();
    const state = await opened();
    // The failure is set only after opening, so the lists load normally and the add has a real
    // list id to use.
    harness.fail({ path: ADD, ...failure });
    await state.agregarProductoFavorito(state.menuLists[0]?.id ?? '');
    expect(state.inList).toBe(false);
    // Checks only that the success title is absent; an error message may still be shown.
    expect(shown.map((s) => s.title)).not.toContain('Agregado a favoritos');
  });

  it('a refused removal keeps the filled heart', async () => {
    const { opened, repository } = await setup();
    await repository.crearLista(CrearListaModel.of({ nombre: 'Botiquín' }));
    await repository.agregarArticuloLista(AgregarArticuloModel.of({ idProducto: '102', idLista: 'lista-1' }));
    const state = await opened();
    // The removal path ends in the product id, so the scripted failure must include /102 to match
    // the request.
    harness.fail({
      path: `${REMOVE_ALL}/102`,
      status: 200,
      body: { correcto: false, codigo: 400, mensaje: 'No' },
    });
    await state.eliminarDeTodasLasListasFavoritos();
    expect(state.inList).toBe(true);
  });

  it('asks nothing for a signed-out visitor', async () => {
    const { opened } = await setup({ signedIn: false });
    // open returns before touching either loading flag, so the wait inside opened ends at once.
    await opened();
    // The client itself has a token, so the empty log is due to the signedIn check in open and not
    // to a lack of credentials.
    expect(harness.sandbox.state.log).toEqual([]);
  });

  it('a list created from the menu joins it, and the menu starts at the number of lists', async () => {
    const { opened } = await setup();
    const state = await opened();
    await state.crearLista();
    // The new list shows up because crearLista reads the menu's lists again after the dialog step.
    expect(state.menuLists.map((l) => l.nombre)).toEqual(['Mis favoritos', 'Botiquín']);
    // Two lists give the text '2', not the number, because the value is stored as a string.
    expect(state.initialValue).toBe('2');
  });
});
