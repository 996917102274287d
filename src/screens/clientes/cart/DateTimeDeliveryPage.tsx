/*
 * Draws the slot step of the checkout: a radio group built from the slots the controller holds,
 * above a footer with the cart's totals and the chosen address. Opening the page calls the
 * controller's `enter()`, a tapped row goes to `pick`, and the page reads back `selectedIndex` and
 * `canContinue`, so the selection lives in the controller and not in this component. The footer's
 * button goes on to the payment page with the same address and delivery type plus the picked slot.
 */
import { IonTitle, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { CartController } from '@/controllers/clientes/cart/CartController';
import { DateTimeDeliveryController } from '@/controllers/clientes/cart/DateTimeDeliveryController';
import { MyAlertDialogs } from '@/feedback/MyAlertDialogs';
import { useFind, usePage, usePageOpen } from '@/routes/PageContext';
import { pages } from '@/routes/pages';
import { devLog } from '@/utils/devLog';
import { CartFooterWidget } from '@/widgets/cart/CartFooterWidget';
import { RadioRow } from '@/widgets/form/RadioRow';
import { useSubmit } from '@/widgets/form/useSubmit';
import { Page } from '@/widgets/Page';
import { PageBackButton } from '@/widgets/PageBackButton';
import css from './DateTimeDeliveryPage.module.css';

export interface DateTimeDeliveryArgs {
  /** The branch's address, or the delivery address on one line. */
  address: string;
  /** "Sucursal" or "Domicilio". */
  tipoEntrega: string;
}

/** "Fecha y horario de entrega": the slots of the chosen address or branch, one to pick. */
export const DateTimeDeliveryPage = observer(function DateTimeDeliveryPage({
  address,
  tipoEntrega,
}: DateTimeDeliveryArgs) {
  const entry = usePage();
  const cart = useFind(CartController);
  const controller = useFind(DateTimeDeliveryController);

  usePageOpen(() => controller.enter());
  useEffect(() => () => devLog('dispose dateime delivery page'), []);

  // The controller hands the picked slot to the callback, which opens the payment page. A falsy
  // answer means nothing was opened: the customer is told that no slot is selected, and the page
  // closes once that dialog has been dismissed.
  const [continuar] = useSubmit(async () => {
    const opened = await controller.goToGextPage(
      (horario) => entry.open(pages.paymentSelection, { address, tipoEntrega, horario }),
      entry.cancelToken,
    );
    // The page may have been disposed during the await. Without this test the dialog would show
    // over another page and `leave()` would run for an entry that has gone.
    if (opened || entry.disposed) return;
    await MyAlertDialogs.simpleDialog('¡Atención!', {
      body: 'No ha seleccionado un horario de entrega',
      okText: 'Aceptar',
    });
    entry.leave();
  });

  const summary = cart.cartSummary;
  const header = (
    <IonToolbar>
      <PageBackButton />
      <IonTitle>Fecha y horario de entrega</IonTitle>
    </IonToolbar>
  );
  // A null `action` stands for "cannot continue yet"; it turns into a handler as soon as
  // `canContinue` becomes true, because the component observes the controller.
  const footer = (
    <CartFooterWidget
      action={controller.canContinue ? () => void continuar() : null}
      hideChange={false}
      subtotal={summary.subtotal}
      discount={summary.descuento}
      vat={summary.iva}
      total={summary.total}
      address={address}
      typeAddress={tipoEntrega}
      text="Continuar con la compra"
    />
  );

  return (
    <Page header={header} footer={footer}>
      <div
        className={css.body}
        data-page="DateTimeDeliveryPage"
        role="radiogroup"
        aria-label="Horarios de entrega"
      >
        {!controller.isLoading &&
          controller.slots.map((slot) => (
            <RadioRow
              key={slot.position}
              group="horarios"
              value={String(slot.position)}
              checked={controller.selectedIndex === slot.position}
              onChoose={() => void controller.pick(slot.position)}
            >
              {slot.horarioFormateado ?? ''}
            </RadioRow>
          ))}
      </div>
    </Page>
  );
});
