import { field, model, type JsonOf } from '../../model';

// One field is set at each placement; the others go out as null.
const fields = {
  /** "inicio", "categorias", "menu" or "pedidos". */
  menuId: field.string(),
  categoriaId: field.string(),
  productoId: field.string(),
};

export type PopUpFiltroJson = JsonOf<typeof fields>;

/** Which pop-up a placement asks for. */
export class PopUpFiltroDto extends model('PopUpFiltroDto', fields) {}
