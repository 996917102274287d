/*
 * Shows the gateway's card form in a sandboxed iframe and turns the gateway's return into a dialog
 * and a navigation. An effect opens a form on the PagoController and a web view on the iframe;
 * each finished load goes to the form, whose outcome decides between refusal, success and an
 * unconfirmed capture. In each of these the page waits for the customer to close the dialog before
 * it moves. The footer shows the delivery data from the arguments and the totals from the shared
 * cart.
 */
import { IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { closeCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { settings } from '@/constants/settings';
import { CartController } from '@/controllers/clientes/cart/CartController';
import { PagoController } from '@/controllers/clientes/cart/PagoController';
import { DialogFrame } from '@/feedback/DialogFrame';
import { MyAlertDialogs } from '@/feedback/MyAlertDialogs';
import { usePlatform } from '@/platform/platformServices';
import { paymentFrameSandbox } from '@/platform/webView';
import { pages } from '@/routes/pages';
import { useFind, usePage } from '@/routes/PageContext';
import { isGatewayAddress } from '@/utils/paymentAddresses';
import { CartFooterWidget } from '@/widgets/cart/CartFooterWidget';
import { ErrorPhoneWsWidget } from '@/widgets/ErrorPhoneWsWidget';
import { Page } from '@/widgets/Page';
import { PageBackButton } from '@/widgets/PageBackButton';
import css from './CartPaymentPage.module.css';

/**
 * Apart from the url, the fields are ready-made texts that go unchanged to the footer.
 */
export interface CartPaymentArgs {
  /** The payment gateway's page, the data of the reservation answer. */
  url: string | null;
  address: string;
  tipoEntrega: string;
  /** The chosen slot's label. */
  horario: string;
}

/** The gateway refused the card; answers when the customer closes it. */
function paymentRefused(): Promise<void> {
  // The button's close() settles the promise, so the caller's navigation waits for the press.
  return MyAlertDialogs.customDialog<void>(
    (close) => (
      <DialogFrame
        label="Pago rechazado"
        role="alertdialog"
        actionsLayout="center"
        actions={[{ text: 'Intentar nuevamente', onPressed: () => close() }]}
      >
        <div className={css.dialog}>
          <p className={css.refusedText}>
            Tu pago fue rechazado, intenta nuevamente o realiza el pago con una tarjeta diferente.
          </p>
          <IonIcon icon={closeCircleOutline} className={css.refusedIcon} aria-hidden="true" />
        </div>
      </DialogFrame>
    ),
    undefined,
    {},
  );
}

/** The payment went through; answers when the customer asks for the order's summary. */
function paymentDone(): Promise<void> {
  // By the time this shows, the capture is already done; the dialog only delays the move to the
  // confirmation.
  return MyAlertDialogs.customDialog<void>(
    (close) => (
      <DialogFrame
        label="Pago exitoso"
        role="alertdialog"
        actions={[{ text: 'Ver resumen del pedido', onPressed: () => close() }]}
      >
        <div className={css.dialog}>
          <p>Tu pago se procesó con éxito.</p>
          <img
            className={css.successPicture}
            src={`${import.meta.env.BASE_URL}assets/image/pagoExitoso.gif`}
            alt=""
          />
        </div>
      </DialogFrame>
    ),
    undefined,
    {},
  );
}

/** The capture did not go through: customer service, and the way back to the choice of payment. */
function notCaptured(): Promise<void> {
  // The state of the payment is unclear at this point, so the text asks the customer to get in
  // touch before trying again, and the contact options sit inside the dialog itself.
  return MyAlertDialogs.customDialog<void>(
    (close) => (
      <DialogFrame
        label="No pudimos confirmar tu pago"
        title="No pudimos confirmar tu pago"
        role="alertdialog"
        actions={[{ text: 'Regresar', onPressed: () => close() }]}
      >
        <div className={css.dialog}>
          <p>Comunícate con nosotros para revisar el estado de tu pago antes de intentarlo de nuevo.</p>
          <ErrorPhoneWsWidget />
        </div>
      </DialogFrame>
    ),
    undefined,
    {},
  );
}

const Footer = observer(function Footer({ address, tipoEntrega, horario }: Omit<CartPaymentArgs, 'url'>) {
  // Read inside the observer, so a summary refreshed while the form is open updates the totals.
  // The footer has no button of its own: paying happens in the gateway's form.
  const summary = useFind(CartController).cartSummary;
  return (
    <CartFooterWidget
      hideButton
      hideChange
      typeAddress={tipoEntrega}
      address={address}
      dateTime={horario}
      subtotal={summary.subtotal}
      discount={summary.descuento}
      vat={summary.iva}
      total={summary.total}
    />
  );
});

/** The payment gateway's card form, and the return from it. */
export function CartPaymentPage({ url, address, tipoEntrega, horario }: CartPaymentArgs) {
  const entry = usePage();
  // The controller is shared, but each run of the effect below opens its own form on it and
  // disposes of that form at the end.
  const pago = useFind(PagoController);
  const { webView } = usePlatform();
  const frame = useRef<HTMLIFrameElement>(null);
  // Only a page of the configured gateway loads in the frame; anything else leaves it empty.
  const address_ = url != null && isGatewayAddress(url, settings().paymentGatewayUrl) ? url : '';

  // The order matters: the form and the listener are ready before the address opens, so that not
  // even the first finished load is missed. A change of address disposes of everything and starts
  // again with a new form.
  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    const form = pago.abrirFormulario();
    const view = webView.create(element, { ownOrigin: true });
    const stop = view.onPageFinished((finished) => {
      // The listener's result is not awaited by this code, so the steps run in an async function
      // of their own.
      void (async () => {
        // Runs for each finished load, the gateway's own pages included. An outcome of another
        // kind matches no branch below and leaves the form on screen.
        const outcome = await form.pageFinished(finished, entry.cancelToken);
        // The page may have been closed while the outcome was awaited; without this check a dialog
        // would appear over another page, and the navigation would act for an entry already gone.
        if (entry.disposed) return;
        if (outcome.kind === 'refused') {
          await paymentRefused();
          // Back to the delivery method: this page, the choice of payment and the slot go.
          entry.leaveWithBelow(2);
        } else if (outcome.kind === 'captured') {
          // The confirmation replaces the whole stack, so going back cannot return to a form that
          // has already been paid. It receives the reference that came with the outcome.
          await paymentDone();
          await entry.replaceStack(pages.paymentConfirmation, {
            referencia: outcome.referencia,
            pagado: true,
          });
        } else if (outcome.kind === 'notCaptured') {
          // Only this page leaves, unlike after a refusal: the customer returns to the choice of
          // payment with the slot still below it.
          await notCaptured();
          entry.leave();
        }
      })();
    });
    // An address that was turned down has become empty, so the view is created but nothing loads
    // in it.
    if (address_) view.open(address_);
    // The listener stops first, so no late load reaches a view or a form that is being disposed
    // of.
    return () => {
      stop();
      view.dispose();
      form.dispose();
    };
  }, [pago, webView, entry, address_]);

  const header = (
    <IonToolbar>
      <PageBackButton />
      <IonTitle>Método de pago</IonTitle>
    </IonToolbar>
  );

  // The sandbox is computed from the checked address, the same value the view opens, so the
  // frame's permissions never derive from a url that was turned down.
  return (
    <Page header={header} footer={<Footer address={address} tipoEntrega={tipoEntrega} horario={horario} />}>
      <div className={css.body} data-page="CartPaymentPage">
        <iframe
          ref={frame}
          className={css.frame}
          title="Pago con tarjeta"
          sandbox={paymentFrameSandbox(address_)}
        />
      </div>
    </Page>
  );
}
