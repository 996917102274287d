import { IonButtons, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { search } from 'ionicons/icons';
import { usePage } from '@/routes/PageContext';
import { pages } from '@/routes/pages';
import { CartIconWidgetx } from '@/widgets/cart/CartIconWidgetx';
import { Page } from '@/widgets/Page';
import { PageBackButton } from '@/widgets/PageBackButton';
import { ListProductsPage } from './ListProductsPage';
import type { ListProductsArgs } from './ListProductsState';
import css from './CategoriasProductosPage.module.css';

/** The arguments of a product list page; every one may be absent. */
export interface CategoriasProductosArgs extends ListProductsArgs {
  /** The title, when given. */
  titulo?: string;
}

/** The bar of the product list pages: the title, the search button and the cart icon. */
export function ProductosAppBar({ titulo }: { titulo: string }) {
  const entry = usePage();
  return (
    <IonToolbar className={css.toolbar}>
      <PageBackButton />
      <IonTitle className={css.title}>{titulo}</IonTitle>
      <IonButtons slot="end">
        <button
          type="button"
          className={css.search}
          aria-label="Buscar"
          onClick={() => void entry.navigator.open(pages.search)}
        >
          <IonIcon icon={search} aria-hidden="true" />
        </button>
        <CartIconWidgetx onTap={() => void entry.navigator.open(pages.cart)} />
      </IonButtons>
    </IonToolbar>
  );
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
