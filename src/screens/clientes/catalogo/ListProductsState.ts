import { makeAutoObservable, runInAction } from 'mobx';
import { ProductPages } from './ProductPages';
import type { ProductosController } from '@/controllers/clientes/ProductosController';
import type { LaboratorioModel } from '@/models/clientes/catalogo/LaboratorioModel';
import type { ProductoModel } from '@/models/clientes/catalogo/ProductoModel';
import { RequestProductsByCategoryModel } from '@/models/clientes/catalogo/RequestProductsByCategoryModel';
import type { SubCategoriaModel } from '@/models/clientes/catalogo/SubCategoriaModel';

/** The page size of a category list. */
export const CATEGORY_PAGE_SIZE = 12;

export type OrdenPrecio = 'MenorPrecio' | 'MayorPrecio';
export type OrdenAlfabetico = 'Az' | 'Za';

/** A list sorted one way at a time: by price or by name, each choice dropping the other from the body. */
interface Ordenable {
  precio: OrdenPrecio | '';
  alfabetico: OrdenAlfabetico | '';
  readonly request: { ordenPrecio?: string | undefined; ordenAlfabetico?: string | undefined };
}

export function ordenarPorPrecio(list: Ordenable, orden: OrdenPrecio): void {
  list.precio = orden;
  list.request.ordenPrecio = orden;
  list.request.ordenAlfabetico = undefined;
}

export function ordenarAlfabeticamente(list: Ordenable, orden: OrdenAlfabetico): void {
  list.alfabetico = orden;
  list.request.ordenAlfabetico = orden;
  list.request.ordenPrecio = undefined;
}

/** The fixed lists: loaded whole, once, without filters or paging. */
const FIXED_LISTS: ReadonlyMap<string, (c: ProductosController) => Promise<ProductoModel[]>> = new Map([
  ['volver-a-comprar', (c: ProductosController) => c.getProductosComprarNuevamente()],
  ['mas-vendidos', (c: ProductosController) => c.getProductosMasVendidosTodos()],
  ['vistos', (c: ProductosController) => c.getVistosRecientemente()],
]);

/** The first letter in upper case, the rest in lower case; the empty text stays empty. */
export function toSentenceCase(text: string): string {
  if (text === '') return '';
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

export interface ListProductsArgs {
  /** Shows the filter header. */
  filters?: boolean;
  /** The fixed list's kind; none for a category's list. */
  tipo?: string;
  /** False switches paging off. */
  paging?: boolean;
  idCategoria?: string;
  /** The category's name (not shown by the list). */
  nombre?: string;
}

/**
 * What the product list shows and asks for: one category's pages with their subcategory,
 * laboratory and sorting, or a fixed list loaded whole.
 */
export class ListProductsState {
  /** The category list's body; the controller numbers its pages. */
  readonly request = RequestProductsByCategoryModel.of({});
  readonly pages: ProductPages;
  subcategorias: readonly SubCategoriaModel[] = [];
  laboratorios: readonly LaboratorioModel[] = [];
  selectedSubcategoria = '0';
  /** The selected laboratory's id as text; empty for all. */
  selectedLaboratorio = '';
  alfabetico: OrdenAlfabetico | '' = 'Az';
  precio: OrdenPrecio | '' = '';
  fixed: readonly ProductoModel[] = [];
  fixedLoading = false;
  private readonly paging: boolean;

  constructor(
    private readonly controller: ProductosController,
    private readonly args: ListProductsArgs,
  ) {
    this.paging = args.paging !== false;
    if (args.idCategoria !== undefined) this.request.filtroCategoriaId = args.idCategoria;
    // A page's products show as soon as they come; the laboratories are asked for after each page.
    this.pages = new ProductPages(
      (withNextPage, hasMore) => controller.getProducts(this.request, hasMore, withNextPage),
      async (isCurrent) => {
        const laboratorios = await controller.getLaboratories(this.request);
        if (isCurrent()) runInAction(() => (this.laboratorios = laboratorios));
      },
    );
    if (!this.paging) this.pages.hasMore.set(false);
    makeAutoObservable<ListProductsState, 'controller' | 'args' | 'paging'>(this, {
      request: false,
      pages: false,
      controller: false,
      args: false,
      paging: false,
    });
  }

  get fixedMode(): boolean {
    return this.args.tipo !== undefined;
  }

  get products(): readonly ProductoModel[] {
    return this.fixedMode ? this.fixed : this.pages.products;
  }

  get hasMore(): boolean {
    return !this.fixedMode && this.pages.hasMore.get();
  }

  get loading(): boolean {
    return this.fixedMode ? this.fixedLoading : this.pages.loading;
  }

  get failed(): boolean {
    return !this.fixedMode && this.pages.failed;
  }

  /** The name on the subcategory button: "Todas" unless the list holds the selected id. */
  get subcategoriaNombre(): string {
    const selected = this.subcategorias.find((s) => s.idSubCategoria === this.selectedSubcategoria);
    return selected ? (selected.nombre ?? '') : 'Todas';
  }

  /** The first load, once the list is open. */
  async open(): Promise<void> {
    const { tipo } = this.args;
    if (tipo === undefined) {
      const first = this.clearFilter();
      if (this.request.filtroCategoriaId !== '') {
        const subcategorias = await this.controller.getSubCategories(this.request.filtroCategoriaId ?? '');
        runInAction(() => (this.subcategorias = subcategorias));
      }
      await first;
      return;
    }
    const load = FIXED_LISTS.get(tipo);
    if (!load) return;
    this.fixedLoading = true;
    // Loaded whole, under the overlay that the controller's fixed-list operations hold.
    const list = await load(this.controller);
    runInAction(() => {
      this.fixed = list;
      this.fixedLoading = false;
    });
  }

  /** "Limpiar filtros": every filter but the category and the text, sorted A-Z, from the first page. */
  clearFilter(): Promise<void> {
    this.selectedSubcategoria = '0';
    this.request.filtroSubCategoriaId = undefined;
    this.request.ordenAlfabetico = 'Az';
    this.request.ordenPrecio = undefined;
    this.precio = '';
    this.alfabetico = 'Az';
    this.selectedLaboratorio = '';
    this.request.filtroIdLaboratorio = undefined;
    this.request.tamanioPagina = CATEGORY_PAGE_SIZE;
    this.request.paginaActual = 0;
    this.laboratorios = [];
    return this.firstPage();
  }

  chooseSubcategoria(subcategoria: SubCategoriaModel): Promise<void> {
    const id = subcategoria.idSubCategoria ?? '0';
    this.request.filtroSubCategoriaId = id === '0' ? undefined : id;
    this.selectedSubcategoria = id;
    return this.firstPage();
  }

  sortByPrice(orden: OrdenPrecio): Promise<void> {
    ordenarPorPrecio(this, orden);
    return this.firstPage();
  }

  sortAlphabetically(orden: OrdenAlfabetico): Promise<void> {
    ordenarAlfabeticamente(this, orden);
    return this.firstPage();
  }

  filterLaboratory(laboratorio: LaboratorioModel): Promise<void> {
    const id = laboratorio.idLaboratorio == null ? undefined : String(laboratorio.idLaboratorio);
    this.selectedLaboratorio = id ?? '';
    this.request.filtroIdLaboratorio = id;
    return this.firstPage();
  }

  /** The end of the list was reached. */
  nextPage(): Promise<void> {
    if (this.fixedMode) return Promise.resolve();
    return this.pages.nextPage();
  }

  /** Asks again for the page that could not be had. */
  retry(): Promise<void> {
    return this.pages.retry();
  }

  private firstPage(): Promise<void> {
    if (this.fixedMode) return Promise.resolve();
    return this.pages.firstPage({ paging: this.paging });
  }
}
