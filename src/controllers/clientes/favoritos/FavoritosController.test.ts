// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { APIType } from '@/api/APIType';
import { apiPath } from '@/api/routeTable';
import { FavoritosRepository } from '@/api/repos/clientes/FavoritosRepository';
import { ArticuloFavoritoModel } from '@/models/clientes/favoritos/ArticuloFavoritoModel';
import { Conversor } from '@/models/clientes/favoritos/Conversor';
import { AgregarArticuloModel } from '@/models/clientes/favoritos/FavoritosRequestModels';
import { RecordingTelemetryAgent } from '@/platform/telemetryAgent';
import { restStack, testFeedback } from '@/test/fakes';
import { withSandbox } from '@/test/sandboxHarness';
import { DynatraceZuvoProvider } from '@/utils/telemetry/DynatraceZuvoProvider';
import { FavoritosController } from './FavoritosController';

/**
 * Drives the favourites-pages controller against a sandboxed server, with the name dialog and the
 * yes-or-no question replaced by mocks. Setup queues the names the user would type, and the tests
 * then compare snackbars, logged requests and telemetry actions with the path taken: success,
 * refusal, failure or a declined question. Lists are mostly created through the controller first,
 * so later steps work on ids the server issued. The last group checks the conversion of a
 * favourite into a product on its own, without a server.
 */
const harness = withSandbox();
const REMOVE = apiPath(APIType.eliminarArticuloListaFavoritos);
const UPDATE = apiPath(APIType.actualizarListaFavoritos);

/**
 * The names are handed out in order, one per dialog. Once the queue is empty shift gives
 * undefined, which the controller takes as a cancelled dialog. The question answers yes unless a
 * test overrides it.
 */
async function setup(nombres: (string | undefined)[] = []) {
  const stack = await restStack({ userToken: 'tok-paciente', isLogged: true });
  const agent = new RecordingTelemetryAgent();
  // The controller receives no agent; its telemetry goes through this shared provider, so the
  // recording agent is installed before any action starts.
  DynatraceZuvoProvider.configure(agent);
  const { feedback, shown } = testFeedback();
  const deps = {
    pedirNombre: vi.fn((_titulo: string, _nombre: string) => Promise.resolve(nombres.shift())),
    confirmar: vi.fn(() => Promise.resolve(true)),
  };
  const repository = new FavoritosRepository(stack.client);
  return { controller: new FavoritosController(repository, deps, feedback), deps, shown, agent, repository };
}

const messages = (shown: { title: string; message: string }[]) =>
  shown.map((s) => `${s.title}: ${s.message}`);

describe('FavoritosController', () => {
  it('creates a list with the name asked for, and renames it, telling each', async () => {
    const { controller, shown, deps, agent } = await setup(['Botiquín', 'Viaje']);
    const busy = vi.fn();
    // Without an idLista the call creates; the later call passes one and so renames, with the
    // current name filled into the dialog.
    await controller.editarAgregarListaFavoritos({ showOverlay: false, busy });
    const [lista] = await controller.getListasFavoritos();
    await controller.editarAgregarListaFavoritos({
      idLista: lista?.id,
      nombre: lista?.nombre,
      showOverlay: false,
    });
    expect(deps.pedirNombre.mock.calls).toEqual([
      ['Agregar lista', ''],
      ['Editar lista', 'Botiquín'],
    ]);
    expect((await controller.getListasFavoritos()).map((l) => l.nombre)).toEqual(['Viaje']);
    expect(messages(shown)).toEqual([
      'Lista favoritos: Se creó lista "Botiquín"',
      'Lista favoritos: La lista se actualizó correctamente',
      'Lista favoritos: Se cambió a "Viaje"',
    ]);
    // The create and the "Se cambió" message keep the confirmation's 3 seconds, while the first
    // rename message is raised to 8 seconds by the controller.
    expect(shown.map((s) => s.durationMs)).toEqual([3000, 8000, 3000]);
    // Only the create was given the callback, hence a single raise and lower for two edits.
    expect(busy.mock.calls).toEqual([[true], [false]]);
    // The dialogs leave no action of their own: the four entries are the two edits and the two
    // list reads, in call order.
    expect(agent.enteredActions()).toEqual([
      '[Favoritos] crear lista',
      '[Favoritos] cargar listas',
      '[Favoritos] actualizar lista',
      '[Favoritos] cargar listas',
    ]);
  });

  it('sends nothing when the dialog is cancelled, and tells nothing of a refused rename', async () => {
    const { controller, shown } = await setup([undefined, 'Otro nombre']);
    await controller.editarAgregarListaFavoritos({ showOverlay: true });
    await controller.editarAgregarListaFavoritos({ idLista: 'no-existe', nombre: 'x', showOverlay: true });
    // The whole log holds just the rename. The cancelled dialog returned before any request, and
    // the refused rename reached the server but produced no snackbar.
    expect(harness.sandbox.state.log.map((r) => r.path)).toEqual([UPDATE]);
    expect(shown).toEqual([]);
  });

  it('a failed create leaves the busy flag raised, for the reload to lower', async () => {
    const { controller, shown } = await setup(['Botiquín']);
    harness.fail({ path: apiPath(APIType.crearListaFavoritos), status: 500 });
    const busy = vi.fn();
    await controller.editarAgregarListaFavoritos({ showOverlay: false, busy });
    // A failed call returns before the flag is lowered, so a caller that passes busy must clear it
    // itself, even when nothing was created.
    expect(busy.mock.calls).toEqual([[true]]);
    expect(shown.map((s) => s.title)).toEqual([' ¡Lo sentimos!']);
  });

  it('removes products one after the other and tells success only when every answer was correct', async () => {
    const { controller, shown, repository } = await setup(['Botiquín']);
    await controller.editarAgregarListaFavoritos({ showOverlay: false });
    const [lista] = await controller.getListasFavoritos();
    const id = lista?.id ?? '';
    // Products are added through the repository because this controller has no method for adding.
    for (const p of ['101', '102', '106'])
      await repository.agregarArticuloLista(AgregarArticuloModel.of({ idProducto: p, idLista: id }));
    // Empties the array in place, dropping the creation message while keeping the same array that
    // the feedback writes to.
    shown.length = 0;
    // The second is not in the list: the server refuses it, and the third is never asked for.
    await controller.eliminarProductoDeLista(id, ['101', '999', '106']);
    const removals = harness.sandbox.state.log.filter((r) => r.path === REMOVE).map((r) => r.body);
    expect(removals).toEqual([
      { idLista: id, IdProducto: '101' },
      { idLista: id, IdProducto: '999' },
    ]);
    // The refusal's own message goes through showError, and no success is told although 101 was
    // removed.
    expect(messages(shown)).toEqual([' ¡Lo sentimos!: El producto no está en la lista']);
    // Removals are not undone: 101 is gone, while 102 was never requested and 106 was never
    // reached.
    expect((await controller.getProductosEnLista(id)).map((i) => i.idProducto)).toEqual(['102', '106']);
    shown.length = 0;
    await controller.eliminarProductoDeLista(id, ['102', '106']);
    expect(messages(shown)).toEqual(['Lista favoritos: El producto o productos se eliminaron']);
  });

  it('a failure mid-way stops the removals, the earlier ones kept', async () => {
    const { controller, shown } = await setup();
    // Only the first request fails. Had the loop gone on to 102, a second removal would appear in
    // the log and the length check would catch it.
    harness.fail({ path: REMOVE, status: 500, times: 1 });
    await controller.eliminarProductoDeLista('lista-1', ['101', '102']);
    expect(harness.sandbox.state.log.filter((r) => r.path === REMOVE)).toHaveLength(1);
    expect(shown.map((s) => s.title)).toEqual([' ¡Lo sentimos!']);
  });

  it('asks before removing, and removes nothing when declined', async () => {
    const { controller, deps } = await setup();
    // Replaces the default yes from setup, so the controller returns before its first request and
    // the log stays empty.
    deps.confirmar.mockResolvedValue(false);
    await controller.eliminarProductoDeLista('lista-1', ['101']);
    expect(deps.confirmar).toHaveBeenCalledWith(
      'Eliminar producto',
      '¿Estás seguro que deseas eliminar este producto o productos seleccionados?',
    );
    expect(harness.sandbox.state.log).toEqual([]);
  });

  // The second column picks between the created list's id and an unknown one, so the refusal comes
  // from the server's own check and not from a registered failure.
  it.each([
    ['deleted', true, 'Lista favoritos: Se eliminó lista "Botiquín"'],
    ['refused', false, 'Lista favoritos: Ocurrió un error al intentar eliminar la lista'],
  ])('tells a list %s', async (_, exists, text) => {
    const { controller, shown } = await setup(['Botiquín']);
    await controller.editarAgregarListaFavoritos({ showOverlay: false });
    const [lista] = await controller.getListasFavoritos();
    // Drops the message about the creation, leaving only what the deletion tells.
    shown.length = 0;
    await controller.eliminarListaFavoritos(exists ? (lista?.id ?? '') : 'no-existe', 'Botiquín');
    expect(messages(shown)).toEqual([text]);
  });
});

describe('Conversor.convertir', () => {
  it('keeps what a tile shows and the product id, so that the tile opens its detail', () => {
    const item = ArticuloFavoritoModel.fromJson({
      nombre: 'Ibuprofeno',
      precio: 42,
      presentacion: 'Caja',
      disponible: true,
      fechaDeModificacion: '2024-11-05',
      idProducto: '102',
      idLista: 'lista-1',
      portada: '/img.svg',
      sku: '100102',
      conInventario: false,
    });
    // The selection mark is absent from the JSON and must start as false, so that a freshly loaded
    // favourite is not already picked.
    expect(item.seleccionado).toBe(false);
    // The id changes type on the way, from the text '102' to the number 102. Fields a favourite
    // does not carry, such as laboratorio, come out as null.
    expect(Conversor.convertir(item).toJson()).toMatchObject({
      idProducto: 102,
      sku: '100102',
      nombre: 'Ibuprofeno',
      precio: 42,
      presentacion: 'Caja',
      portada: '/img.svg',
      disponible: true,
      conInventario: false,
      laboratorio: null,
      codigoBarras: null,
    });
  });

  // An id that is not a number must end as undefined: a bare Number('abc') would give NaN, which
  // this check rejects.
  it.each([undefined, '', 'abc'])('leaves the id empty for %j', (idProducto) => {
    expect(Conversor.convertir(ArticuloFavoritoModel.of({ idProducto })).idProducto).toBeUndefined();
  });
});
