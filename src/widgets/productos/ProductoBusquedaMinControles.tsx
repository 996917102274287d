/*
 * Draws the cart controls under a product tile and links them to a per-row controller.
 * useCarritoControles finds that controller, binds the product on each render and supplies the add
 * action, which sends a guest to the login prompt. The component then reads the controller's
 * observable state to choose between an add button, a quantity row and a spinner. Taps go back to
 * the controller, whose changes redraw the row.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import {
  controlsOf,
  ProductoBusquedaMinControlesController,
} from '@/controllers/clientes/ProductoBusquedaMinControlesController';
import type { ProductoCarritoControles } from '@/controllers/clientes/ProductoCarritoControles';
import type { ProductoModel } from '@/models/clientes/catalogo/ProductoModel';
import type { Key } from '@/helper/Registry';
import { usePage, useRowFind } from '@/routes/PageContext';
import { signInRequired } from '@/services/signInRequired';
import { colors } from '@/utils/colors';
import { DialogAction } from '@/feedback/DialogAction';
import { ButtonBuilder, ButtonType } from '../ButtonBuilder';
import { ErrorPhoneWsWidget } from '../ErrorPhoneWsWidget';
import { MyAlertDialogs } from '@/feedback/MyAlertDialogs';
import css from './ProductoBusquedaMinControles.module.css';

export const LOGIN_FOR_CART =
  'Para poder ingresar al carrito de compras debes de iniciar sesión en la aplicación';

// A row's requests and its waiting quantity live while its view does, or, in a windowed list,
// while the list does: a tile scrolled out of the window keeps its timer.
const ROW_LIFETIME = {
  start: (controls: ProductoCarritoControles) => controls.attach(),
  release: (controls: ProductoCarritoControles) => controls.detach(),
};

/** A product's cart row, bound to the product while it is on screen, and the tap of its add button. */
export function useCarritoControles<C extends ProductoCarritoControles>(
  key: Key<C>,
  producto: ProductoModel,
): { controls: C; add: () => void } {
  const controls = useRowFind(key, ROW_LIFETIME);
  const entry = usePage();
  // Binding happens during render, before the caller reads any state, so a row handed another
  // product never shows the previous one's quantity.
  controls.bind(producto);

  const add = () => {
    // The session is checked at the tap, not at render. A guest gets the login prompt and the cart
    // call is not made.
    if (!controls.signedIn) void signInRequired(entry, LOGIN_FOR_CART);
    else void controls.anadirAlCarrito();
  };
  return { controls, add };
}

/** A round "+" or "−" of a cart row. */
export function BotonPaso({
  text,
  color = colors.azul,
  onPressed,
}: {
  /**
   * The minus is the typographic sign "−", not a hyphen; the union type rejects a plain "-".
   */
  text: '+' | '−';
  color?: string;
  onPressed: () => void;
}) {
  return (
    <span className={css.step}>
      <ButtonBuilder
        buttonType={ButtonType.flat}
        mainColor={color}
        padding="4px 0"
        fontSize={18}
        text={text}
        onPressed={onPressed}
      />
    </span>
  );
}

/** The tile's cart controls: the customer-service row when it cannot be sold, and the cart row. */
export const ProductoBusquedaMinControles = observer(function ProductoBusquedaMinControles({
  producto,
}: {
  producto: ProductoModel;
}) {
  const { controls, add } = useCarritoControles(ProductoBusquedaMinControlesController, producto);
  // The two flags are independent: a controlled product has both, so it shows the contact row and
  // can still be added.
  const { contacto, vendible } = controlsOf(producto);

  const remove = async () => {
    const answer = await MyAlertDialogs.simpleDialog('Confirmación', {
      body: '¿Desea eliminar el producto del carrito?',
      okText: 'Sí, eliminar',
      cancelText: 'Cancelar',
    });
    // Any answer other than yes leaves the product in the cart.
    if (answer === DialogAction.yes) await controls.EliminarArticulo();
  };

  const progress = (
    <div className={css.progress}>
      <IonSpinner name="crescent" aria-label="Actualizando carrito" />
    </div>
  );

  // Being in the cart is tested first, so a product that can no longer be sold keeps its quantity
  // row and can still be removed. One that is neither in the cart nor sellable gets no row.
  let row = null;
  if (controls.enCarrito) {
    row = controls.busy ? (
      progress
    ) : (
      <div className={css.quantity}>
        <span className={css.label}>Cantidad </span>
        <BotonPaso text="−" onPressed={() => controls.MinusCarrito()} />
        <span className={css.count} aria-label="Cantidad en el carrito">
          {controls.cantidadMostrada}
        </span>
        <BotonPaso text="+" onPressed={() => controls.PlusCarrito()} />
        <button
          type="button"
          className={css.delete}
          aria-label="Eliminar del carrito"
          onClick={() => void remove()}
        >
          <IonIcon icon={trashOutline} aria-hidden="true" />
        </button>
      </div>
    );
  } else if (vendible) {
    // The spinner takes the button's place while the controller is busy, so a second tap cannot
    // add the product twice.
    row = controls.busy ? (
      progress
    ) : (
      <ButtonBuilder
        buttonType={ButtonType.flat}
        mainColor={colors.azul}
        padding="10px 16px"
        text="Agregar al carrito"
        onPressed={add}
      />
    );
  }

  return (
    <div className={css.controls}>
      {contacto && (
        <div className={css.contact}>
          <span className={css.contactText}>Consulta disponibilidad en </span>
          <ErrorPhoneWsWidget />
        </div>
      )}
      {row}
    </div>
  );
});
