/*
 * Draws the cart button with its count and decides what a tap does. The login state is read at the
 * moment of the tap, not when the icon is drawn, so the choice between `onTap` and the login offer
 * follows the session as it is then.
 */
import { IonIcon } from '@ionic/react';
import { cart } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { CartController } from '@/controllers/clientes/cart/CartController';
import { useFind, usePage } from '@/routes/PageContext';
import { AuthenticationManager } from '@/services/AuthenticationManager';
import { signInRequired } from '@/services/signInRequired';
import { LOGIN_FOR_CART } from '../productos/ProductoBusquedaMinControles';
import css from './CartIconWidgetx.module.css';

/** The cart icon with the number of articles; a guest's tap offers the login instead of `onTap`. */
export const CartIconWidgetx = observer(function CartIconWidgetx({ onTap }: { onTap: () => void }) {
  const controller = useFind(CartController);
  const auth = useFind(AuthenticationManager);
  const entry = usePage();
  // A summary without a count becomes 0, so the badge and the spoken label show a number before
  // there is one to report.
  const total = controller.cartSummary.totalArticulos ?? 0;
  return (
    <button
      type="button"
      className={css.icon}
      aria-label={`Carrito, ${total} artículos`}
      onClick={() => (auth.isLogged ? onTap() : void signInRequired(entry, LOGIN_FOR_CART))}
    >
      <IonIcon icon={cart} aria-hidden="true" />
      <span className={css.badge} data-testid="cart-badge">
        {total}
      </span>
    </button>
  );
});
