// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FavoritosRepository } from '@/api/repos/clientes/FavoritosRepository';
import { FavoritosController } from '@/controllers/clientes/favoritos/FavoritosController';
import { AgregarArticuloModel, CrearListaModel } from '@/models/clientes/favoritos/FavoritosRequestModels';
import { restStack, testFeedback } from '@/test/fakes';
import { withSandbox } from '@/test/sandboxHarness';
import { FavoritoDetalleState } from './FavoritoDetalleState';

withSandbox();

/**
 * The confirmation resolves to false, so a deletion started through this controller is declined.
 * The repository is handed back as well, letting the test fill a list through the same client the
 * controller reads from.
 */
async function setup() {
  const stack = await restStack({ userToken: 'tok-paciente', isLogged: true });
  const repository = new FavoritosRepository(stack.client);
  const listas = new FavoritosController(
    repository,
    { pedirNombre: () => Promise.resolve(undefined), confirmar: () => Promise.resolve(false) },
    testFeedback().feedback,
  );
  return { repository, listas };
}

describe('a list page', () => {
  it('declining the removal still leaves selection mode and reloads; deselecting all hides the delete', async () => {
    const { repository, listas } = await setup();
    await repository.crearLista(CrearListaModel.of({ nombre: 'Botiquín' }));
    await repository.agregarArticuloLista(AgregarArticuloModel.of({ idProducto: '102', idLista: 'lista-1' }));
    // This id has to match the list created above; the test relies on the first list being given
    // "lista-1".
    const state = new FavoritoDetalleState(listas, 'lista-1');
    await state.open();
    state.toggleEditing();
    const [item] = state.items;
    if (!item) throw new Error('la lista no tiene productos');
    state.select(item, true);
    expect(state.selectedCount).toBe(1);
    state.select(item, false);
    // Clearing the last tick brings the count to 0 but does not end selection mode.
    expect([state.selectedCount, state.editing]).toEqual([0, true]);
    state.select(item, true);
    await state.deleteSelected();
    // The one remaining item shows that nothing was deleted, and the count of 0 that the reloaded
    // item is not selected although it was ticked just before.
    expect([state.editing, state.selectedCount, state.items.length]).toEqual([false, 0, 1]);
  });
});
