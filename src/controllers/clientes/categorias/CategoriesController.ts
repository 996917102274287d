import type { CategoryRepository } from '@/api/repos/clientes/CategoryRepository';
import type { CategoriaModel } from '@/models/clientes/catalogo/CategoriaModel';
import type { Feedback } from '@/feedback/Feedback';
import { DynatraceZuvoCategorias } from '@/utils/telemetry/DynatraceZuvoCategorias';
import { MyBaseController } from '../../MyBaseController';
import { CATEGORIES_LOAD } from '../../operationPolicies';

/** The categories tab's list and the opening of a category. */
export class CategoriesController extends MyBaseController {
  constructor(
    private readonly repository: CategoryRepository,
    feedback: Feedback,
  ) {
    super(feedback);
  }

  /** The categories to show, in the server's order, those without a picture left out; empty on failure. */
  async getCategorias(): Promise<CategoriaModel[]> {
    const categorias = await this.perform(
      'obtener categorias',
      async () => {
        const answer = await this.repository.getCategorias();
        if (!answer.hasList) throw new Error('La respuesta de categorías no trae la lista');
        return (answer.data ?? []).filter((categoria) => categoria.imgUrl != null);
      },
      CATEGORIES_LOAD,
      DynatraceZuvoCategorias.start,
    );
    return categorias ?? [];
  }

  /** Opens a category's product list inside its telemetry action, which ends once the page is on its way. */
  showProducts(open: () => void): void {
    const action = DynatraceZuvoCategorias.showProducts();
    try {
      open();
    } finally {
      action.leaveAction();
    }
  }
}
