/*
 * Draws one cart line and turns its buttons into calls on the line's ProductInCartControles, which
 * holds the quantity and the loyalty card number. Product data is read from the line model, while
 * the quantity is read from the controls, so the stepper can run ahead of the model. Rendering
 * hands the current line to the controls before the stepper reads them. Both ways of removing, the
 * decrease and the delete button, meet in one confirmation dialog, whose answer decides which call
 * the controls get.
 */
import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { errorBeneficios, ProductInCartControles } from '@/controllers/clientes/cart/ProductInCartControles';
import type { ProductInCartModel } from '@/models/clientes/carrito/ProductInCartModel';
import { DialogFrame } from '@/feedback/DialogFrame';
import { MyAlertDialogs } from '@/feedback/MyAlertDialogs';
import { usePlatform } from '@/platform/platformServices';
import { usePage, useRowFind } from '@/routes/PageContext';
import { cx } from '@/utils/classNames';
import { openCustomerServiceWhatsApp } from '@/utils/customerService';
import { formatPrice } from '@/utils/formatPrice';
import { TextInput } from '@/widgets/form/TextField';
import { NetworkImage } from '@/widgets/NetworkImage';
import { WhatsAppGlyph } from '@/widgets/WhatsAppGlyph';
import { ProductInCartRecetaWidget } from './ProductInCartRecetaWidget';
import css from './ProductInCartView.module.css';

/**
 * 'cerrado' comes from neither button. It is kept apart from 'cancelar' because cancelling makes a
 * call on the controls, while a plain dismissal does nothing.
 */
type Confirmacion = 'eliminar' | 'cancelar' | 'cerrado';

/** A line's benefit error: an order in process offers the customer-service chat. */
export function ShowErrorCalculoBeneficios({ text }: { text: string | null | undefined }) {
  const { launcher } = usePlatform();
  // The message and the choice to offer the chat both come from the same raw text; without the
  // chat the message is a bare span.
  const { mensaje, whatsApp } = errorBeneficios(text);
  if (!whatsApp) return <span>{mensaje}</span>;
  return (
    <div className={css.errorRow}>
      <span className={css.errorText}>{mensaje}</span>
      <button
        type="button"
        className={css.whatsApp}
        aria-label="WhatsApp"
        onClick={() => void openCustomerServiceWhatsApp(launcher)}
      >
        <WhatsAppGlyph />
      </button>
    </div>
  );
}

/**
 * Being an observer of its own, it re-renders when the quantity or the maximum changes, without
 * needing the whole line to render again.
 */
const Stepper = observer(function Stepper({
  controls,
  confirmRemoval,
}: {
  controls: ProductInCartControles;
  confirmRemoval: () => void;
}) {
  // The name is taken from the controls, which the parent's show(line) call fills during the same
  // render.
  const nombre = controls.line?.nombre ?? '';
  // A truthy result from Menos() means that the decrease needs confirmation, as at a quantity of
  // 1, and opens the dialog. The "+" button is marked with aria-disabled, not disabled, so it
  // stays focusable and its click still reaches Mas() at the maximum.
  return (
    <div className={css.quantityRow}>
      <span className={css.quantityLabel}>Cantidad </span>
      <button
        type="button"
        className={css.step}
        aria-label={`Quitar uno de ${nombre}`}
        onClick={() => controls.Menos() && confirmRemoval()}
      >
        −
      </button>
      <span className={css.quantity} data-testid="cantidad">
        {controls.cantidad}
      </span>
      <button
        type="button"
        className={cx(css.step, controls.cantidadMaximaAlcanzada && css.stepMax)}
        aria-label={`Agregar uno de ${nombre}`}
        aria-disabled={controls.cantidadMaximaAlcanzada}
        onClick={() => controls.Mas()}
      >
        +
      </button>
      <button type="button" className={css.delete} aria-label={`Eliminar ${nombre}`} onClick={confirmRemoval}>
        <IonIcon icon={trashOutline} aria-hidden="true" />
      </button>
    </div>
  );
});

// A line's controls live while the line is in the cart: a row scrolled out of the window keeps its
// waiting quantity; the page's going sends it, the line's leaving drops it.
const LINE_LIFETIME = {
  start: (controls: ProductInCartControles) => controls.attach(),
  release: (controls: ProductInCartControles) => controls.detach(),
  drop: (controls: ProductInCartControles) => controls.drop(),
};

/** One cart line: its product, price and picture, the stepper, the removal and its benefits. */
export const ProductInCartView = observer(function ProductInCartView({ line }: { line: ProductInCartModel }) {
  const controls = useRowFind(ProductInCartControles, LINE_LIFETIME);
  const entry = usePage();
  // The controls can outlive a row's component, so they are given the current line on every
  // render. This has to come before the JSX below, as the stepper reads controls.line.
  controls.show(line);

  const confirmRemoval = async () => {
    // The dialog is tied to this page's entry, and a tap outside is allowed to close it, so there
    // are three possible answers.
    const answer = await MyAlertDialogs.customDialog<Confirmacion>(
      (close) => (
        <DialogFrame
          title="Confirmación"
          actionsLayout="end"
          actions={[
            { text: 'Cancelar', look: 'flat', onPressed: () => close('cancelar') },
            { text: 'Sí, eliminar', look: 'raised', onPressed: () => close('eliminar') },
          ]}
        >
          <p>¿Desea eliminar el producto del carrito?</p>
        </DialogFrame>
      ),
      'cerrado',
      { page: entry, closeOnTapOutside: true },
    );
    // Cancelling is not a no-op: after "−" at 1, conservar() leads to an update with quantity 1 on
    // the server. 'cerrado' matches neither branch.
    if (answer === 'eliminar') await controls.eliminar();
    else if (answer === 'cancelar') await controls.conservar();
  };

  // Optional blocks compare their flags with true, so a missing flag hides them; a missing importe
  // is formatted as 0. The prescription widget checks requiereReceta itself, but the guard here
  // also keeps it unmounted, so lines that need no prescription do not look up a
  // CartItemController.
  return (
    <article className={css.line} aria-label={line.nombre ?? ''} data-sku={line.sku ?? ''}>
      <div className={css.top}>
        <div className={css.texts}>
          <span className={css.nombre}>{line.nombre ?? ''}</span>
          <span className={css.detail}>{line.solucion ?? ''}</span>
          <span className={cx(css.detail, css.cut)}>{line.presentacion ?? ''}</span>
          <span className={css.price}>{formatPrice(line.importe ?? 0)}</span>
        </div>
        {line.portada && (
          <span className={css.picture}>
            <NetworkImage src={line.portada} width={100} height={100} fit="fill" />
          </span>
        )}
      </div>
      <Stepper controls={controls} confirmRemoval={() => void confirmRemoval()} />
      {line.conBeneficios === true && <p className={css.legend}>{line.leyendaBeneficios ?? ''}</p>}
      {line.adjuntarTarjetaBeneficios === true && (
        <div className={css.card}>
          <span className={css.cardText}>
            ¿Cuentas con tarjeta del programa de lealtad? Introduce el número
          </span>
          <TextInput
            className={css.cardField}
            name={`tarjeta-${line.sku ?? ''}`}
            label="Número de tarjeta"
            labelPlacement="stacked"
            value={controls.tarjeta}
            onChange={(text) => controls.agregarTarjetaLealtad(text)}
          />
        </div>
      )}
      {line.errorCalculandoBeneficios === true && (
        <div className={css.error}>
          <ShowErrorCalculoBeneficios text={line.errorBeneficios} />
        </div>
      )}
      {line.requiereReceta === true && <ProductInCartRecetaWidget line={line} />}
    </article>
  );
});
