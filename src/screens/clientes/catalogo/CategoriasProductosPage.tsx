import { Page } from '@/widgets/Page';
import { ProductosAppBar } from '@/widgets/productos/ProductosAppBar';
import { ListProductsPage } from './ListProductsPage';
import type { ListProductsArgs } from './ListProductsState';
import css from './CategoriasProductosPage.module.css';

/** The arguments of a product list page; every one may be absent. */
export interface CategoriasProductosArgs extends ListProductsArgs {
  /** The title, when given. */
  titulo?: string;
}

/** A list of products under its bar: one category's, paged, or a fixed list. */
export function CategoriasProductosPage({ titulo, ...list }: CategoriasProductosArgs) {
  return (
    <Page header={<ProductosAppBar titulo={titulo ?? list.nombre ?? ''} />} className={css.page}>
      <div data-page="CategoriasProductosPage">
        <ListProductsPage {...list} />
      </div>
    </Page>
  );
}
