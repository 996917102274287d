import type { APIClient } from '@/api/APIClient';
import { APIListResponse } from '@/api/APIResponse';
import { APIType } from '@/api/APIType';
import { callApi } from '@/api/callApi';
import { CategoriaModel } from '@/models/clientes/catalogo/CategoriaModel';
import { isJsonObject } from '@/models/json';

/** The categories' envelope, which also tells whether the answer carried a list at all. */
export class CategoriasResponse extends APIListResponse<CategoriaModel> {
  hasList = false;

  constructor() {
    super(() => new CategoriaModel(), []);
  }

  override decode(json: unknown): this {
    super.decode(json);
    this.hasList = isJsonObject(json) && Array.isArray(json.data);
    return this;
  }
}

/** The catalogue's top-level categories. */
export class CategoryRepository {
  constructor(private readonly client: APIClient) {}

  /** Sent without a cancel token: the list is the same for every page that asks. */
  getCategorias(): Promise<CategoriasResponse> {
    return callApi(this.client, APIType.categories, () => new CategoriasResponse());
  }
}
