/*
 * Draws quantity controls for a prescribed product and applies them to a selection object owned by
 * the host. After the first draw an effect puts the needed quantity into that selection; from then
 * on "+" and "−" move it by one and the bin drops the product. The count and the maximum are read
 * from the selection during render, so the observer redraws when they change.
 */
import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { CartControllerArregloProductos } from '@/controllers/clientes/cart/CartControllerArregloProductos';
import { controlsOf } from '@/controllers/clientes/ProductoBusquedaMinControlesController';
import { NuevoProductoModel } from '@/models/clientes/carrito/NuevoProductoModel';
import type { ProductoModel } from '@/models/clientes/catalogo/ProductoModel';
import { colors } from '@/utils/colors';
import { ErrorPhoneWsWidget } from '../ErrorPhoneWsWidget';
import { BotonPaso } from './ProductoBusquedaMinControles';
import css from './ProductoBusquedaMinControles.module.css';

export interface ProductoBusquedaMinControlesSinCarritoProps {
  producto: ProductoModel;
  arregloProductos: CartControllerArregloProductos;
  /**
   * Null or undefined means nothing is put in at the start; 0 is not null and is still passed to
   * add.
   */
  cantidadNecesaria: number | null | undefined;
  cantidadMaxima: number | null | undefined;
  /** Runs once the product has left the selection. */
  onEliminarArticulo: () => void;
}

/**
 * A prescribed product's controls: they change the page's selection, never the cart. The needed
 * quantity of a product that is not refused goes into the selection once the controls are drawn.
 */
export const ProductoBusquedaMinControlesSinCarrito = observer(
  function ProductoBusquedaMinControlesSinCarrito({
    producto,
    arregloProductos,
    cantidadNecesaria,
    cantidadMaxima,
    onEliminarArticulo,
  }: ProductoBusquedaMinControlesSinCarritoProps) {
    // Marks the initial fill as done. React's StrictMode runs mount effects twice in development,
    // and without the mark a needed quantity of 2 would be added twice.
    const filled = useRef(false);
    // The importe is the product's price whatever the cantidad: it is not multiplied here.
    const entry = (cantidad: number | undefined) =>
      NuevoProductoModel.of({ sku: producto.sku, cantidad, importe: producto.precio });

    // Only an explicit false in disponible stops the fill; an unknown availability counts as
    // available. The effect is declared before the early returns below, so it runs whichever of
    // them is taken.
    useEffect(() => {
      if (filled.current) return;
      filled.current = true;
      if (cantidadNecesaria != null && producto.disponible !== false)
        arregloProductos.add(entry(cantidadNecesaria));
      // Once per drawing of the controls: a new lookup draws them anew.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    // Here the contact row replaces the quantity controls, unlike the cart tile, which can show
    // both.
    const { contacto, vendible } = controlsOf(producto);
    if (contacto)
      return (
        <div className={css.contact}>
          <span className={css.contactText}>Consulta disponibilidad en </span>
          <ErrorPhoneWsWidget />
        </div>
      );
    // The product must be marked controlado false exactly; with the flag missing, nothing is
    // drawn.
    if (!vendible || producto.controlado !== false) return null;

    const alcanzada = arregloProductos.maximaAlcanzada(producto.sku, cantidadMaxima);
    return (
      <div className={css.quantity}>
        <span className={css.label}>Cantidad </span>
        <BotonPaso text="−" onPressed={() => arregloProductos.remove(entry(1))} />
        <span className={css.count} aria-label="Cantidad seleccionada">
          {arregloProductos.cantidadDe(producto.sku)}
        </span>
        <BotonPaso
          text="+"
          color={alcanzada ? colors.grisDeshabilitado : colors.azul}
          onPressed={() => {
            // The grey colour does not disable the button, so this check is what stops a tap at
            // the maximum.
            if (!alcanzada) arregloProductos.add(entry(1));
          }}
        />
        <button
          type="button"
          className={css.delete}
          aria-label="Quitar de la receta"
          onClick={() => {
            // The product is dropped before the host is told, so the callback already sees the
            // selection without it.
            arregloProductos.drop(producto.sku);
            onEliminarArticulo();
          }}
        >
          <IonIcon icon={trashOutline} aria-hidden="true" />
        </button>
      </div>
    );
  },
);
