/*
 * Draws a button that looks like a search field beside the cart icon. Nothing is typed here: a tap
 * on either one opens its page through the entry of the page that holds the bar.
 */
import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import { usePage } from '@/routes/PageContext';
import { pages } from '@/routes/pages';
import { CartIconWidgetx } from '@/widgets/cart/CartIconWidgetx';
import css from './BarraBusquedaClientesWidget.module.css';

/**
 * BusquedaHomePage uses the same text as its input's placeholder, so the two fields read alike.
 */
export const SEARCH_HINT = '¿Cómo podemos ayudarte hoy?';

/** The customers' search bar: a field that opens the search page, and the cart icon. */
export function BarraBusquedaClientesWidget() {
  const entry = usePage();
  return (
    <div className={css.row}>
      <button type="button" className={css.field} onClick={() => void entry.open(pages.search)}>
        <IonIcon className={css.icon} icon={search} aria-hidden="true" />
        <span className={css.hint}>{SEARCH_HINT}</span>
      </button>
      <CartIconWidgetx onTap={() => void entry.open(pages.cart)} />
    </div>
  );
}
