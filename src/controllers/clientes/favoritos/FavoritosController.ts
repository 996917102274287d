import type { FavoritosRepository } from '@/api/repos/clientes/FavoritosRepository';
import type { Feedback } from '@/feedback/Feedback';
import { confirmationSnackbar } from '@/feedback/snackbar';
import type { ArticuloFavoritoModel } from '@/models/clientes/favoritos/ArticuloFavoritoModel';
import {
  ActualizarListaModel,
  CrearListaModel,
  EliminarArticuloModel,
  EliminarListaModel,
} from '@/models/clientes/favoritos/FavoritosRequestModels';
import type { ListaFavoritoModel } from '@/models/clientes/favoritos/ListaFavoritoModel';
import { DynatraceZuvoFavoritos } from '@/utils/telemetry/DynatraceZuvoFavoritos';
import { MyBaseController } from '../../MyBaseController';
import { FAVORITES, FAVORITES_UNDER_OVERLAY } from '../../operationPolicies';

export const LISTA_FAVORITOS = 'Lista favoritos';
/** The lists that can be neither renamed nor deleted. */
export const LISTAS_FIJAS: ReadonlySet<string> = new Set(['Mis favoritos', 'Mi lista de deseos']);

const quoted = (nombre: string) => `"${nombre}"`;

export interface FavoritosDeps {
  /** The create-or-rename dialog: the name typed, or nothing when cancelled. */
  pedirNombre: (titulo: 'Agregar lista' | 'Editar lista', nombre: string) => Promise<string | undefined>;
  /** A yes-or-no question; true for yes. */
  confirmar: (titulo: string, body: string) => Promise<boolean>;
}

/** The favourites pages' calls: the lists, creating, renaming and deleting one, and a list's products. */
export class FavoritosController extends MyBaseController {
  constructor(
    private readonly repository: FavoritosRepository,
    private readonly deps: FavoritosDeps,
    feedback: Feedback,
  ) {
    super(feedback);
  }

  /** Opens a list's page inside its telemetry action, closed at once without waiting for the page. */
  abrirLista(open: () => unknown): void {
    const action = DynatraceZuvoFavoritos.showDetail();
    open();
    action.leaveAction();
  }

  /** The customer's lists; empty after any failure or a refusal. */
  async getListasFavoritos(): Promise<ListaFavoritoModel[]> {
    const lists = await this.perform(
      'listas favoritos',
      async () => {
        const answer = await this.repository.getListasFavoritos();
        return answer.correcto === true ? (answer.data ?? []) : [];
      },
      FAVORITES,
      DynatraceZuvoFavoritos.start,
    );
    return lists ?? [];
  }

  /** The products of one list; empty after any failure or a refusal. */
  async getProductosEnLista(idLista: string): Promise<ArticuloFavoritoModel[]> {
    const items = await this.perform(
      'productos en lista',
      async () => {
        const answer = await this.repository.getArticulosLista(idLista);
        return answer.correcto === true ? (answer.data ?? []) : [];
      },
      FAVORITES,
      DynatraceZuvoFavoritos.loadProducts,
    );
    return items ?? [];
  }

  /**
   * Creates a list (no `idLista`) or renames one, with the name the dialog asks for. `busy` is
   * raised while the call runs and lowered after it; a failure leaves it raised, for the caller's
   * reload to lower.
   */
  async editarAgregarListaFavoritos({
    idLista,
    nombre,
    showOverlay,
    busy,
  }: {
    idLista?: string;
    nombre?: string;
    showOverlay: boolean;
    busy?: (on: boolean) => void;
  }): Promise<void> {
    const rename = idLista !== undefined;
    const name = await this.deps.pedirNombre(rename ? 'Editar lista' : 'Agregar lista', nombre ?? '');
    if (name === undefined) return;
    busy?.(true);
    const answer = await this.perform(
      rename ? 'actualizar lista' : 'crear lista',
      () =>
        rename
          ? this.repository.actualizarLista(ActualizarListaModel.of({ IdLista: idLista, nombre: name }))
          : this.repository.crearLista(CrearListaModel.of({ nombre: name })),
      showOverlay ? FAVORITES_UNDER_OVERLAY : FAVORITES,
      rename ? DynatraceZuvoFavoritos.update : DynatraceZuvoFavoritos.create,
    );
    if (!answer) return;
    if (answer.correcto === true) {
      if (rename) {
        this.notify({
          ...confirmationSnackbar(LISTA_FAVORITOS, 'La lista se actualizó correctamente'),
          durationMs: 8_000,
        });
        this.notify(confirmationSnackbar(LISTA_FAVORITOS, `Se cambió a ${quoted(name)}`));
      } else this.notify(confirmationSnackbar(LISTA_FAVORITOS, `Se creó lista ${quoted(name)}`));
    }
    busy?.(false);
  }

  /**
   * Removes the products from one list, one after the other, once the user confirms. A failure
   * stops there (the products already removed stay removed); success is told only when every
   * answer was correct, and a refusal shows the server's message.
   */
  async eliminarProductoDeLista(idLista: string, idProductos: readonly string[]): Promise<void> {
    const yes = await this.deps.confirmar(
      'Eliminar producto',
      '¿Estás seguro que deseas eliminar este producto o productos seleccionados?',
    );
    if (!yes) return;
    const outcome = await this.attempt(
      'eliminar productos',
      async () => {
        for (const id of idProductos) {
          const answer = await this.repository.eliminarArticuloLista(
            EliminarArticuloModel.of({ idLista, IdProducto: id }),
          );
          if (answer.correcto !== true) return answer.message ?? '';
        }
        return undefined;
      },
      FAVORITES_UNDER_OVERLAY,
      DynatraceZuvoFavoritos.deleteProducts,
    );
    // A failure has been shown already.
    if (!outcome.ok) return;
    if (outcome.value === undefined)
      this.notify(confirmationSnackbar(LISTA_FAVORITOS, 'El producto o productos se eliminaron'));
    else await this.showError(outcome.value);
  }

  /** Deletes one list, telling how it went; no overlay (the caller shows its own progress). */
  async eliminarListaFavoritos(id: string, nombre: string): Promise<void> {
    const answer = await this.perform(
      'eliminar lista',
      () => this.repository.eliminarLista(EliminarListaModel.of({ id })),
      FAVORITES,
      DynatraceZuvoFavoritos.delete,
    );
    if (!answer) return;
    this.notify(
      confirmationSnackbar(
        LISTA_FAVORITOS,
        answer.correcto === true
          ? `Se eliminó lista ${quoted(nombre)}`
          : 'Ocurrió un error al intentar eliminar la lista',
      ),
    );
  }
}
