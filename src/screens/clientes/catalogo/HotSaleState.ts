import { makeAutoObservable, runInAction } from 'mobx';
import { ProductPages } from './ProductPages';
import { HOT_SALE_PAGE_SIZE, type ProductosController } from '@/controllers/clientes/ProductosController';
import { CategoriaModel } from '@/models/clientes/catalogo/CategoriaModel';
import type { ProductoModel } from '@/models/clientes/catalogo/ProductoModel';
import { RequestHotsaleProductsByCategoryModel } from '@/models/clientes/catalogo/RequestHotsaleProductsByCategoryModel';
import { devLog } from '@/utils/devLog';
import {
  ordenarAlfabeticamente,
  ordenarPorPrecio,
  type OrdenAlfabetico,
  type OrdenPrecio,
} from './ListProductsState';

export const VER_TODAS_ICON = 'assets/image/icons/ver-todas.svg';

/** The app's own icon for each hot-sale category the server names; others get none. */
const CATEGORY_ICONS: ReadonlyMap<string, string> = new Map([
  ['botiquin', 'assets/image/icons/botiquin.svg'],
  ['cuidado-salud', 'assets/image/icons/cuidado-salud.svg'],
  ['dermacosmeticos', 'assets/image/icons/dermacosmeticos.svg'],
  ['dermatologia', 'assets/image/icons/dermatologia.svg'],
  ['proteccion-solar', 'assets/image/icons/proteccion-solar.svg'],
]);

/** The key of the page title in the remote configuration. */
export const TITLE_KEY = 'titulo_promociones';

export interface HotSaleOptions {
  /** The caller's title; without one the page asks `loadTitle` once open. */
  titulo?: string;
  loadTitle?: () => Promise<string>;
}

/**
 * The hot-sale page: its title, its category chips, its sorting and its pages. Once a chip is
 * chosen the page shows only the first page of each chosen category.
 */
export class HotSaleState {
  readonly request = RequestHotsaleProductsByCategoryModel.of({
    ordenPrecio: 'MenorPrecio',
    tamanioPagina: HOT_SALE_PAGE_SIZE,
    paginaActual: 0,
  });
  readonly pages: ProductPages;
  titulo: string;
  categorias: readonly CategoriaModel[] = [];
  selectedId = '';
  /** The selected chip's record; none before a chip is chosen. */
  selected: CategoriaModel | undefined = undefined;
  alfabetico: OrdenAlfabetico | '' = 'Az';
  precio: OrdenPrecio | '' = 'MenorPrecio';
  /** False once a chip is chosen: from then on no page after the first. */
  private paged = true;
  /** Set for the load that `cargaInicial` starts, which also brings the categories. */
  private initial = false;

  constructor(
    private readonly controller: ProductosController,
    private readonly options: HotSaleOptions = {},
  ) {
    this.titulo = options.titulo ?? '';
    this.pages = new ProductPages(async (withNextPage, hasMore) => {
      // The first load asks without the flag: its page never switches paging off.
      const initial = this.initial;
      this.initial = false;
      const answer = await controller.getProductosHotSale(this.request, {
        hasMore: initial ? undefined : hasMore,
        withNextPage,
        first: initial,
      });
      // The chips come with the first answer that arrives, also when a sort chosen meanwhile
      // superseded the first load.
      if (answer && this.categorias.length === 0) {
        runInAction(() => {
          this.categorias = [
            CategoriaModel.of({ idCategoria: '', nombre: 'Todas', imgUrl: VER_TODAS_ICON }),
            ...(answer.categorias ?? []).map((c) =>
              CategoriaModel.of({
                idCategoria: c.idCategoria,
                nombre: c.nombre,
                imgUrl: CATEGORY_ICONS.get(c.idCategoria ?? ''),
              }),
            ),
          ];
        });
      }
      return answer?.articulos;
    });
    makeAutoObservable<HotSaleState, 'controller' | 'options' | 'paged' | 'initial'>(this, {
      request: false,
      pages: false,
      controller: false,
      options: false,
      paged: false,
      initial: false,
      selected: false,
    });
  }

  get products(): readonly ProductoModel[] {
    return this.pages.products;
  }

  get hasMore(): boolean {
    return this.pages.hasMore.get();
  }

  get loading(): boolean {
    return this.pages.loading;
  }

  get failed(): boolean {
    return this.pages.failed;
  }

  /** Once the page is open: the first load, and the title when the caller gave none. */
  open(): void {
    void this.cargaInicial();
    const { titulo, loadTitle } = this.options;
    if (titulo === undefined && loadTitle)
      void loadTitle().then((text) => runInAction(() => (this.titulo = text)));
  }

  /** The first load of products and categories, under the loading overlay. */
  async cargaInicial(): Promise<void> {
    devLog('init cargaInicial');
    this.initial = true;
    await this.pages.firstPage();
  }

  chooseCategoria(categoria: CategoriaModel): Promise<void> {
    this.selected = categoria;
    this.selectedId = categoria.idCategoria ?? '';
    this.request.filtroCategoriaId = this.selectedId;
    this.paged = false;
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

  /** "Limpiar filtros": sorted A-Z from the first page; the chosen category stays. */
  clearFilter(): Promise<void> {
    this.request.ordenAlfabetico = 'Az';
    this.request.ordenPrecio = undefined;
    this.precio = '';
    this.alfabetico = 'Az';
    this.request.tamanioPagina = HOT_SALE_PAGE_SIZE;
    this.request.paginaActual = 0;
    return this.firstPage();
  }

  nextPage(): Promise<void> {
    return this.pages.nextPage();
  }

  retry(): Promise<void> {
    return this.pages.retry();
  }

  /** Whether the chip stands for the chosen category ("Todas" while none is chosen). */
  isSelected(categoria: CategoriaModel): boolean {
    return (categoria.idCategoria ?? '') === this.selectedId;
  }

  private firstPage(): Promise<void> {
    return this.pages.firstPage({ paging: this.paged });
  }
}
