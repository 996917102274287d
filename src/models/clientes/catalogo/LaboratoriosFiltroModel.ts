import { field, model } from '@/models/model';

/** The laboratories of a category and subcategory (null for all subcategories). */
export class LaboratoriosFiltroModel extends model('LaboratoriosFiltroModel', {
  filtroSubCategoriaId: field.string({ default: null }),
  filtroCategoriaId: field.string({ default: null }),
}) {}
