import { IonButtons, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { search } from 'ionicons/icons';
import { usePage } from '@/routes/PageContext';
import { pages } from '@/routes/pages';
import { CartIconWidgetx } from '@/widgets/cart/CartIconWidgetx';
import { PageBackButton } from '@/widgets/PageBackButton';
import css from './ProductosAppBar.module.css';

/**
 * The blue bar of the catalogue's pages (product lists, hot sale, product detail): back, the title
 * when there is one, the search button and the cart icon, whose page opens over the whole shell.
 */
export function ProductosAppBar({ titulo }: { titulo?: string }) {
  const entry = usePage();
  return (
    <IonToolbar className={css.toolbar}>
      <PageBackButton />
      {titulo !== undefined && <IonTitle className={css.title}>{titulo}</IonTitle>}
      <IonButtons slot="end">
        <button
          type="button"
          className={css.search}
          aria-label="Buscar"
          onClick={() => void entry.open(pages.search)}
        >
          <IonIcon icon={search} aria-hidden="true" />
        </button>
        <span className={css.cart}>
          <CartIconWidgetx onTap={() => void entry.open(pages.cart)} />
        </span>
      </IonButtons>
    </IonToolbar>
  );
}
