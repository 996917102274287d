/*
 * Draws the cart row from two sources: the offer worked out from the product's own data and the
 * controls that follow its cart line. A running add shows a spinner, a product without a line gets
 * a single add button, and one with a line gets a quantity stepper. The back-in-stock button
 * depends on the offer alone.
 */
import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import {
  detalleOfertaDe,
  ProductoDetalleControlesController,
} from '@/controllers/clientes/ProductoDetalleControlesController';
import type { ProductoModel } from '@/models/clientes/catalogo/ProductoModel';
import { colors } from '@/utils/colors';
import { ButtonBuilder, ButtonType } from '@/widgets/ButtonBuilder';
import { BotonNotificacionInventario } from '@/widgets/productos/BotonNotificacionInventario';
import { BotonPaso, useCarritoControles } from '@/widgets/productos/ProductoBusquedaMinControles';
import css from './ProductoDetalleControles.module.css';

/** The detail page's cart row: a chosen quantity added in one request, or the back-in-stock button. */
export const ProductoDetalleControles = observer(function ProductoDetalleControles({
  producto,
}: {
  producto: ProductoModel;
}) {
  const { controls, add } = useCarritoControles(ProductoDetalleControlesController, producto);
  const { carrito, avisame } = detalleOfertaDe(producto);

  // The busy case comes first, so the add buttons are gone while a request runs. With no cart
  // offer the row stays null.
  let row = null;
  if (controls.busy) {
    row = (
      <div className={css.progress}>
        <IonSpinner name="crescent" aria-label="Añadiendo al carrito" />
      </div>
    );
  } else if (carrito && !controls.line) {
    // An undefined disponible counts as not available. The button then gets no handler, which
    // leaves it disabled.
    const disponible = producto.disponible === true;
    row = (
      <ButtonBuilder
        buttonType={ButtonType.flat}
        mainColor={colors.azul}
        padding="10px"
        text={disponible ? 'Agregar al carrito' : 'No disponible'}
        onPressed={disponible ? add : undefined}
      />
    );
  } else if (carrito) {
    // Governs the colour alone: a choice of 1 is grey, 2 is blue. The tap still reaches
    // restarCantidad, which keeps 1 at 1.
    const alMinimo = controls.cantidadElegida < 2;
    row = (
      <div className={css.quantity}>
        <span className={css.label}>Cantidad </span>
        <BotonPaso
          text="−"
          color={alMinimo ? colors.grisBoton : colors.azul}
          onPressed={() => controls.restarCantidad()}
        />
        {controls.cantidadEnCarrito > 0 && (
          <span className={css.count} aria-label="Cantidad elegida">
            {` ${controls.cantidadElegida} `}
          </span>
        )}
        <BotonPaso text="+" onPressed={() => controls.sumarCantidad()} />
        <span className={css.add}>
          <ButtonBuilder
            buttonType={ButtonType.flat}
            mainColor={colors.azul}
            padding="10px"
            text="Añadir al carrito"
            onPressed={add}
          />
        </span>
      </div>
    );
  }

  // A product without id asks with -1, so the list is not left empty.
  return (
    <div className={css.row}>
      {row}
      {avisame && (
        <BotonNotificacionInventario consultarAlIniciar idsProductos={[producto.idProducto ?? -1]} />
      )}
    </div>
  );
});
