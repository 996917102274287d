/*
 * Shows the customer why delivery slots are unavailable and turns the answer into a departure from
 * the delivery page. A refusal opens a custom dialog that closes with a boolean, while a failure
 * that carries text opens a simple dialog that answers with a `DialogAction`. In both cases the
 * dialog is awaited first and `entry.leave` runs afterwards, only on an affirmative answer.
 */
import type { IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { getMessageWrapperHtml } from '@/constants/AppConstants';
import type { SlotsOutcome } from '@/controllers/clientes/cart/DeliveryMethodController';
import { DialogAction } from '@/feedback/DialogAction';
import { DialogFrame } from '@/feedback/DialogFrame';
import { MyAlertDialogs } from '@/feedback/MyAlertDialogs';
import type { PageEntry } from '@/routes/Navigator';
import { PageContext } from '@/routes/PageContext';
import { cx } from '@/utils/classNames';
import { ErrorPhoneWsWidget } from '@/widgets/ErrorPhoneWsWidget';
import { SafeHtml } from '@/widgets/html/SafeHtml';
import { BotonNotificacionInventario } from '@/widgets/productos/BotonNotificacionInventario';
import css from './slotsFailureDialogs.module.css';

const PICTURE = `${import.meta.env.BASE_URL}assets/image/pastillas.png`;
const TITLE = '¡Lo sentimos!';

/**
 * Narrowed to the refusal alone, so the dialog reads `message` and `unavailable` without checking
 * `kind` again.
 */
type Refused = Extract<SlotsOutcome, { kind: 'refused' }>;

const SlotsRefusedDialog = observer(function SlotsRefusedDialog({
  outcome,
  notifying,
  close,
}: {
  outcome: Refused;
  /**
   * Passed as the observable, not as its current value: the dialog's own `get()` during render is
   * what makes it redraw when the value changes.
   */
  notifying: IObservableValue<boolean>;
  close: (backToCart: boolean) => void;
}) {
  // Its presence, not its length, selects the grey text and the alert button; without it only the
  // contact widget follows the message.
  const { unavailable } = outcome;
  return (
    <DialogFrame
      title={TITLE}
      role="alertdialog"
      actions={[
        {
          text: 'Seguir comprando',
          look: 'outlined',
          disabled: notifying.get(),
          // Gives the same answer as a programmed notification, so both lead back to the cart.
          onPressed: () => close(true),
        },
      ]}
    >
      <div className={css.content}>
        <img className={css.picture} src={PICTURE} alt="" />
        {/* The server's message is HTML by design; it is shown only sanitised. */}
        <SafeHtml html={getMessageWrapperHtml(outcome.message)} className={cx(unavailable && css.grey)} />
        {unavailable ? (
          <>
            <p className={css.centre}>Para mayor información</p>
            <ErrorPhoneWsWidget />
            <BotonNotificacionInventario
              consultarAlIniciar={false}
              idsProductos={unavailable}
              loaderExterno={notifying}
              notificacionProgramada={() => close(true)}
            />
            <p className={css.centre}>ó</p>
          </>
        ) : (
          <ErrorPhoneWsWidget />
        )}
      </div>
    </DialogFrame>
  );
});

/**
 * Tells why the slots could not be had: the server's refusal (with the back-in-stock alert for
 * products it lacks there), or a failure, whose "Regresar al carrito" closes the delivery page.
 */
export async function showSlotsFailure(
  outcome: SlotsOutcome,
  { entry, notifying }: { entry: PageEntry; notifying: IObservableValue<boolean> },
): Promise<void> {
  if (outcome.kind === 'refused') {
    const backToCart = await MyAlertDialogs.customDialog<boolean>(
      (close) => (
        // The back-in-stock button belongs to the delivery page, under which it looks things up.
        <PageContext.Provider value={entry}>
          <SlotsRefusedDialog outcome={outcome} notifying={notifying} close={close} />
        </PageContext.Provider>
      ),
      false,
      { page: entry, closeOnTapOutside: true },
    );
    // The delivery page lies right over the cart page.
    if (backToCart) entry.leave();
    return;
  }
  // Other outcomes, and failures without a text, show nothing and leave the page as it is. The
  // test is against undefined, so an empty text would still open the dialog.
  if (outcome.kind !== 'failed' || outcome.dialog === undefined) return;
  const answer = await MyAlertDialogs.simpleDialog(TITLE, {
    child: (
      <div className={css.content}>
        <p className={cx(css.centre, css.selectable)}>{outcome.dialog}</p>
        <ErrorPhoneWsWidget />
      </div>
    ),
    okText: 'Regresar al carrito',
    hideCancel: true,
  });
  // Any answer but yes keeps the delivery page open. Unlike the refusal, this departure hands a
  // result to `leave`.
  if (answer === DialogAction.yes) entry.leave({ ok: 'va' });
}
