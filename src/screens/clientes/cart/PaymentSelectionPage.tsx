/*
 * Lets the customer choose how to pay and reserves the order with that choice. `Eleccion` holds
 * the picked code for the life of the page; the rows and the footer observe it, so the button gets
 * its handler once a code is set. The submit passes code and slot to `PagoController`, together
 * with three callbacks, and the controller decides which of them moves on: to the card payment, to
 * the confirmation, or back to the delivery step.
 */
import { IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { cardOutline, cashOutline } from 'ionicons/icons';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { CartController } from '@/controllers/clientes/cart/CartController';
import { PagoController, type PaymentCode } from '@/controllers/clientes/cart/PagoController';
import type { HorarioEntregaModel } from '@/models/clientes/carrito/HorarioEntregaModel';
import { pages } from '@/routes/pages';
import { useFind, usePage, usePageState } from '@/routes/PageContext';
import { devLog } from '@/utils/devLog';
import { useSubmit } from '@/widgets/form/useSubmit';
import { CartFooterWidget } from '@/widgets/cart/CartFooterWidget';
import { Page } from '@/widgets/Page';
import { PageBackButton } from '@/widgets/PageBackButton';
import css from './PaymentSelectionPage.module.css';

/** What the slot step hands on: the footer's address and delivery type, and the chosen slot. */
export interface PaymentSelectionArgs {
  /** The chosen address's full text, or the chosen branch's address. */
  address: string;
  /** "Domicilio" for home delivery, "Sucursal" for branch pickup. */
  tipoEntrega: string;
  /**
   * May be null: the reservation then receives null, and the card payment page an empty text.
   */
  horario: HorarioEntregaModel | null;
}

/** The way to pay chosen on this page; "" until one is, never cleared once chosen. */
class Eleccion {
  codigo: PaymentCode | '' = '';
  constructor() {
    makeAutoObservable(this);
  }
  open(): void {
    devLog('inicio de seleccion de forma de pago');
  }
  /**
   * An empty code is ignored: after "TC_ONLINE", `set('')` leaves "TC_ONLINE" in place, so the
   * footer's button cannot turn off again.
   */
  set(codigo: PaymentCode | ''): void {
    if (codigo !== '') this.codigo = codigo;
  }
  dispose(): void {
    devLog('dispose payment selection page');
  }
}

/**
 * The order matters, since the page takes the rows by index: 0 goes under the online heading, 1
 * and 2 under payment on receipt. The first two share title and icon, so only the code and the
 * heading tell them apart.
 */
const ROWS: readonly { code: PaymentCode; title: string; icon: string }[] = [
  { code: 'TC_ONLINE', title: 'Tarjeta de débito o crédito', icon: cardOutline },
  { code: 'TC_ENTREGA', title: 'Tarjeta de débito o crédito', icon: cardOutline },
  { code: 'EF_ENTREGA', title: 'Efectivo', icon: cashOutline },
];

/**
 * The radio is controlled: its mark follows `eleccion.codigo`, not the browser's own state.
 * Tapping a row therefore shows only once `onChoose` has stored the code.
 */
const Row = observer(function Row({
  code,
  title,
  icon,
  eleccion,
  onChoose,
}: (typeof ROWS)[number] & { eleccion: Eleccion; onChoose: (code: PaymentCode) => void }) {
  return (
    <label className={css.row}>
      <input
        type="radio"
        name="formaPago"
        value={code}
        checked={eleccion.codigo === code}
        onChange={() => onChoose(code)}
      />
      <IonIcon icon={icon} aria-hidden="true" className={css.icon} />
      <span>{title}</span>
    </label>
  );
});

/**
 * A component of its own so that it reads the choice itself: the page's render never reads
 * `codigo`, and a pick redraws the rows and this footer but not the page around them.
 */
const Footer = observer(function Footer({
  eleccion,
  address,
  tipoEntrega,
  onContinue,
}: {
  eleccion: Eleccion;
  address: string;
  tipoEntrega: string;
  onContinue: () => void;
}) {
  const cart = useFind(CartController);
  const summary = cart.cartSummary;
  return (
    <CartFooterWidget
      action={eleccion.codigo === '' ? null : onContinue}
      discount={summary.descuento}
      vat={summary.iva}
      subtotal={summary.subtotal}
      total={summary.total}
      hideChange={false}
      typeAddress={tipoEntrega}
      address={address}
      text="Continuar con la compra"
    />
  );
});

/** The choice of how to pay, which reserves the order. */
export const PaymentSelectionPage = observer(function PaymentSelectionPage({
  address,
  tipoEntrega,
  horario,
}: PaymentSelectionArgs) {
  const entry = usePage();
  const pago = useFind(PagoController);
  const eleccion = usePageState(() => new Eleccion());

  const [reservar] = useSubmit(async () => {
    // Copied before the await, so one reservation works with one code even if another row is
    // tapped meanwhile. The test for "" also narrows the type to a `PaymentCode`.
    const codigo = eleccion.codigo;
    if (codigo === '') return;
    await pago.fincarPedido(codigo, horario, entry.cancelToken, {
      // Returns the promise of `entry.open`, so the controller can wait for the card page, whereas
      // `confirmation` below discards its own. The slot is reduced to its display text here.
      card: (url) =>
        entry.open(pages.cartPayment, {
          url,
          address,
          tipoEntrega,
          horario: horario?.horarioFormateado ?? '',
        }),
      // Reached without an online payment, hence `pagado: false`; the reference is the order's id
      // in that case.
      confirmation: (ordenId) =>
        void entry.open(pages.paymentConfirmation, { referencia: ordenId, pagado: false }),
      // The count takes one page beneath along with this one: that is the slot page, so the
      // delivery step comes to the front and slots can be requested again.
      backToDelivery: () => entry.leaveWithBelow(1),
    });
  });

  // The controller is told of each pick at once, and the page keeps its own copy, which is the one
  // that `reservar` sends.
  const choose = (code: PaymentCode) => {
    pago.elegir(code);
    eleccion.set(code);
  };

  const header = (
    <IonToolbar>
      <PageBackButton />
      <IonTitle>Selecciona tu forma de pago</IonTitle>
    </IonToolbar>
  );

  return (
    <Page
      header={header}
      footer={
        <Footer
          eleccion={eleccion}
          address={address}
          tipoEntrega={tipoEntrega}
          onContinue={() => void reservar()}
        />
      }
    >
      <div className={css.body} data-page="PaymentSelectionPage">
        <div role="radiogroup" aria-label="Forma de pago">
          <h2 className={css.section}>Pago en línea</h2>
          <Row {...ROWS[0]!} eleccion={eleccion} onChoose={choose} />
          <h2 className={css.section}>Pago al recibir tu pedido</h2>
          <Row {...ROWS[1]!} eleccion={eleccion} onChoose={choose} />
          <hr className={css.divider} />
          <Row {...ROWS[2]!} eleccion={eleccion} onChoose={choose} />
        </div>
      </div>
    </Page>
  );
});
