/*
 * Draws the delivery step of the checkout: two radio rows switch between home delivery and branch
 * pickup, and below them stands either the saved addresses or the branch search. The choice and
 * the request for slots live in `DeliveryXAddressState`; the component passes picks to it and
 * redraws from its `mode` and `canContinue`. A successful request makes the state open the slot
 * page through the callback given here, and the outcome then comes back to this page for its
 * dialogs.
 */
import { IonTitle, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { CartController } from '@/controllers/clientes/cart/CartController';
import { DateTimeDeliveryController } from '@/controllers/clientes/cart/DateTimeDeliveryController';
import { DeliveryMethodController } from '@/controllers/clientes/cart/DeliveryMethodController';
import { AddressesController } from '@/controllers/clientes/direcciones/AddressesController';
import { CartStep } from '@/models/clientes/carrito/CartStep';
import { useFind, usePage, usePageState } from '@/routes/PageContext';
import { pages } from '@/routes/pages';
import { CartFooterWidget } from '@/widgets/cart/CartFooterWidget';
import { AddressesListWidget } from '@/widgets/direcciones/AddressesListWidget';
import { RadioRow } from '@/widgets/form/RadioRow';
import { useSubmit } from '@/widgets/form/useSubmit';
import { Page } from '@/widgets/Page';
import { PageBackButton } from '@/widgets/PageBackButton';
import { DeliveryXAddressState } from './DeliveryXAddressState';
import { showSlotsFailure } from './slotsFailureDialogs';
import { StoresSearchWidget } from './StoresSearchWidget';
import css from './DeliveryXAddressPage.module.css';

/**
 * The address list gets a handler for additions, but this page has nothing to do then. Kept at
 * module level, it is the same function on each render.
 */
const nothing = () => undefined;

/** "Forma de entrega": home delivery to a saved address or pickup at a branch, then the slots. */
export const DeliveryXAddressPage = observer(function DeliveryXAddressPage() {
  const entry = usePage();
  const cart = useFind(CartController);
  const addresses = useFind(AddressesController);
  const delivery = useFind(DeliveryMethodController);
  const slots = useFind(DateTimeDeliveryController);
  // The state receives the controllers and one navigation callback, so it needs no React context
  // of its own. `openSlotPage` must return the promise of `entry.open`: `continueToSlots` awaits
  // it to know when the slot page has closed, and only then clears the choice.
  const state = usePageState(
    () =>
      new DeliveryXAddressState({
        cart,
        addresses,
        delivery,
        slots,
        openSlotPage: (args) => entry.open(pages.dateTimeDelivery, args),
      }),
  );

  // On success `continueToSlots` answers only after the slot page has closed, so the submit stays
  // pending all that time. The outcome is passed on whatever its kind, `'slots'` included, so
  // `showSlotsFailure` has to cope with success too. `notifying` goes along as the observable box
  // itself, not its current value.
  const [continuar] = useSubmit(async () => {
    const outcome = await state.continueToSlots();
    if (!entry.disposed) await showSlotsFailure(outcome, { entry, notifying: state.notifying });
  });

  // The state sets this step when it opens and again when the slot page closes. The address list
  // and the branch search are mounted only while the step holds, so a step changed elsewhere
  // unmounts them, and they start afresh when it is set back.
  const inStep = cart.step === CartStep.deliveryAddress;
  const summary = cart.cartSummary;

  const header = (
    <IonToolbar>
      <PageBackButton />
      <IonTitle>Forma de entrega</IonTitle>
    </IonToolbar>
  );

  // `canContinue` is false until a pick has been registered, and false again after a change of
  // mode or a new search, so the button gets no handler in those states.
  const footer = (
    <CartFooterWidget
      action={state.canContinue ? () => void continuar() : null}
      hideChange
      subtotal={summary.subtotal}
      discount={summary.descuento}
      vat={summary.iva}
      total={summary.total}
      text="Continuar con la compra"
    />
  );

  return (
    <Page header={header} footer={footer}>
      <div className={css.body} data-page="DeliveryXAddressPage">
        <h2 className={css.heading}>Selecciona tu forma de entrega</h2>
        <RadioRow
          group="formaEntrega"
          value="toaddress"
          checked={state.mode === 'toaddress'}
          onChoose={() => state.changeMode('toaddress')}
        >
          Entrega a domicilio
        </RadioRow>
        <RadioRow
          group="formaEntrega"
          value="igotostore"
          checked={state.mode === 'igotostore'}
          onChoose={() => state.changeMode('igotostore')}
        >
          Recolección en farmacia
        </RadioRow>
        {state.mode === 'toaddress' && (
          <>
            <h2 className={css.heading}>Tus direcciones</h2>
            {inStep && (
              <AddressesListWidget
                selectMode
                hideMenu
                refresh={state.refresh}
                onAdded={nothing}
                onSelect={(address) => state.chooseAddress(address)}
              />
            )}
          </>
        )}
        {state.mode === 'igotostore' && inStep && (
          <StoresSearchWidget
            onSelect={(branch) => state.chooseBranch(branch)}
            onReset={() => state.searchReset()}
          />
        )}
      </div>
    </Page>
  );
});
