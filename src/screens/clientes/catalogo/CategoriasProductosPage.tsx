import { Page } from '@/widgets/Page';

/** The arguments of a product list page; every one may be absent. */
export interface CategoriasProductosArgs {
  /** The title, when given. */
  titulo?: string;
  /** The category's name. */
  nombre?: string;
  idCategoria?: string;
  /** Shows the filter header. */
  filters?: boolean;
  /** False switches paging off. */
  paging?: boolean;
  /** The fixed list's kind: "volver-a-comprar", "mas-vendidos" or "vistos". */
  tipo?: string;
}

/** A list of products: one category's, paged, or a fixed list. */
export function CategoriasProductosPage(_props: CategoriasProductosArgs) {
  return (
    <Page>
      <div className="ion-padding" data-page="CategoriasProductosPage" />
    </Page>
  );
}
