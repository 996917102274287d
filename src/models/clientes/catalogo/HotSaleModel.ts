import { field, model, type JsonOf } from '../../model';
import { CategoriaModel } from './CategoriaModel';
import { ProductoModel } from './ProductoModel';

// Decoded from the whole answer, whose "codigo" is a text; the lists sit under "data" but are
// written back at the top level.
const fields = {
  codigo: field.string(),
  mensaje: field.string(),
  correcto: field.bool(),
  articulos: field.list(ProductoModel, { from: ['data', 'articulos'] }),
  categorias: field.list(CategoriaModel, { from: ['data', 'categorias'] }),
};

export type HotSaleJson = JsonOf<typeof fields>;

/** The hot-sale answer: its products and the categories to filter them by. */
export class HotSaleModel extends model('HotSaleModel', fields) {}
