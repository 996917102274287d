/*
 * Shows a placed order in two stages, first its data and shipping, then its lines and payment,
 * each with a placeholder until its loading flag in `PaymentConfirmationState` clears. A home
 * button stands at the end of the list and another floats in the footer; an intersection observer
 * on the end row tells the state when to put the floating one away. `pagado` splits the behaviour:
 * a paid order gets a banner and the ordinary back button, while one paid on delivery goes back to
 * the cart. Both home buttons and the banner share `goHome`, which replaces the whole page stack.
 */
import { IonButton, IonButtons, IonIcon, IonSkeletonText, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, close, home } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { ConfirmacionPedidoController } from '@/controllers/clientes/cart/ConfirmacionPedidoController';
import { pageForAudience } from '@/routes/audience';
import { pages } from '@/routes/pages';
import { useFind, usePage, usePageState } from '@/routes/PageContext';
import { AuthenticationManager } from '@/services/AuthenticationManager';
import { cx } from '@/utils/classNames';
import { formatPrice } from '@/utils/formatPrice';
import { textStyles } from '@/utils/styles';
import { NetworkImage } from '@/widgets/NetworkImage';
import { Page } from '@/widgets/Page';
import { PageBackButton } from '@/widgets/PageBackButton';
import { PaymentConfirmationState } from './PaymentConfirmationState';
import css from './PaymentConfirmationPage.module.css';

export interface PaymentConfirmationArgs {
  /** The payment reference when paid, the order id when paid on delivery. */
  referencia: string | null;
  /**
   * Also tells the controller how to look the order up, since it travels with `referencia` to
   * `cargar`.
   */
  pagado: boolean;
}

/**
 * Only null and undefined give undefined, so a real zero is still shown as a price: 71 gives
 * "$71.00", 0 is formatted too, and a missing amount leaves its row with a bare label.
 */
const price = (amount: number | undefined) => (amount == null ? undefined : formatPrice(amount));

/**
 * A missing value becomes an empty text and the label stays. Callers that want the whole row gone
 * must leave it out themselves, as the order's date, number and status do.
 */
function Row({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div className={css.row}>
      <span className={css.label}>{label}</span>
      <span className={css.value}>{value ?? ''}</span>
    </div>
  );
}

/**
 * Used for each of the two stages, so while the order is still loading the page shows it twice.
 */
function Placeholder() {
  return (
    <div className={css.placeholder} aria-label="Cargando" aria-busy="true">
      {[0, 1, 2, 3].map((i) => (
        <IonSkeletonText key={i} animated className={css.placeholderLine} />
      ))}
    </div>
  );
}

/**
 * Has no navigation of its own, which lets the end row and the floating bar share one look and one
 * handler.
 */
function HomeButton({ onPressed }: { onPressed: () => void }) {
  return (
    <button type="button" className={css.homeButton} onClick={onPressed}>
      <IonIcon icon={home} aria-hidden="true" />
      <span>Ir a inicio</span>
    </button>
  );
}

/**
 * Observes the state by itself, so loaded data redraws this part. The two stages are independent
 * blocks: the payment figures come from the order but wait for the lines, because they stand below
 * them and would otherwise jump down when the lines arrive. `endRow` is attached only in the
 * second block, so the ref is null until the lines have loaded.
 */
const Detalle = observer(function Detalle({
  state,
  goHome,
  endRow,
}: {
  state: PaymentConfirmationState;
  goHome: () => void;
  endRow: RefObject<HTMLDivElement | null>;
}) {
  // Can be undefined after loading, when the controller reports no order. The optional chaining
  // then keeps the headings and the shipping and payment labels, with empty values.
  const p = state.pedido;
  return (
    <div className={css.block}>
      {state.cargandoPedido ? (
        <Placeholder />
      ) : (
        <>
          <section aria-label="Datos del pedido">
            <h2 className={cx(textStyles.title2Blue, css.title)}>Datos del pedido</h2>
            {p?.fecha != null && <Row label="Fecha" value={p.fecha} />}
            {p?.numOrden != null && <Row label="No. de orden" value={p.numOrdenLabel ?? ''} />}
            {p?.estatusOrden != null && <Row label="Estatus de la orden" value={p.estatusOrden} />}
          </section>
          <hr className={css.divider} />
          <section aria-label="Datos del envío">
            <h2 className={cx(textStyles.title2Blue, css.title)}>Datos del envío</h2>
            <Row label="Entrega estimada" value={p?.entregaEstimada} />
            <Row label="Forma de entrega" value={p?.formaEntrega} />
            <Row label="Envío a" value={p?.aliasEntrega} />
            <Row label="Direccion" value={p?.direccionEntrega} />
          </section>
          <hr className={css.divider} />
        </>
      )}
      {state.cargandoLineas ? (
        <Placeholder />
      ) : (
        <>
          <section aria-label="Resumen del pedido">
            <h2 className={cx(textStyles.title2Blue, css.title)}>Resumen del pedido</h2>
            <ul className={css.lines}>
              {state.lineas.map((line, i) => (
                <li key={`${line.idProducto ?? ''}-${i}`} className={css.line}>
                  <div className={css.picture}>
                    {line.portada ? (
                      <NetworkImage src={line.portada} width="100%" height="auto" alt="" />
                    ) : null}
                  </div>
                  <div className={css.lineTexts}>
                    <span className={cx(textStyles.title2Blue, css.lineName)}>{line.nombre ?? ''}</span>
                    <span>{`Cantidad ${line.cantidad ?? ''}`}</span>
                    <span>{`Precio ${price(line.precio) ?? ''}`}</span>
                  </div>
                </li>
              ))}
            </ul>
          </section>
          <hr className={css.divider} />
          <section aria-label="Pago">
            <h2 className={cx(textStyles.title2Blue, css.title)}>Pago</h2>
            <Row label="Subtotal" value={price(p?.subtotal)} />
            <Row label="Descuento" value={price(p?.descuento)} />
            <Row label="Envío" value={p?.envio} />
            <Row label="IVA" value={price(p?.iva)} />
            <Row label="Total (IVA Incluido)" value={price(p?.total)} />
            <Row label="Método de pago" value={p?.metodoPago} />
          </section>
          <div ref={endRow} className={css.endRow}>
            <HomeButton onPressed={goHome} />
          </div>
        </>
      )}
    </div>
  );
});

/**
 * Depends on the order's flag alone, so the way home is offered while the lines are still loading
 * and the button at the end of the list does not exist yet.
 */
const FloatingBar = observer(function FloatingBar({
  state,
  goHome,
}: {
  state: PaymentConfirmationState;
  goHome: () => void;
}) {
  // Nothing floats over the first placeholder; the bar appears together with the order's data.
  if (state.cargandoPedido) return null;
  // The bar keeps its height while its button is away: were it to shrink, the list would grow,
  // the end row would slide out of view and bring the button back, frame after frame.
  return (
    <div className={css.floating}>
      <div className={state.ocultarFlotante ? `${css.floatingBox} ${css.away}` : css.floatingBox}>
        <HomeButton onPressed={goHome} />
      </div>
    </div>
  );
});

/** The order just placed: its data, shipping, lines and amounts, and the way back to the start. */
export const PaymentConfirmationPage = observer(function PaymentConfirmationPage({
  referencia,
  pagado,
}: PaymentConfirmationArgs) {
  const entry = usePage();
  const auth = useFind(AuthenticationManager);
  const controller = useFind(ConfirmacionPedidoController);
  const state = usePageState(() => new PaymentConfirmationState(controller, referencia, pagado));
  const endRow = useRef<HTMLDivElement>(null);
  // Filling a ref does not cause a render, so this flag stands in for it: when the lines arrive it
  // turns true, the component renders again, and the effect below runs with the end row in place.
  const hasEndRow = !state.cargandoLineas;

  // The floating button goes once the one at the end of the list has come into view.
  useEffect(() => {
    // Null on the first run, while the lines load. Where the browser or test environment has no
    // `IntersectionObserver`, the effect stops here too, and the floating button simply stays
    // visible.
    const row = endRow.current;
    if (!row || typeof IntersectionObserver === 'undefined') return;
    // The negative bottom margin cuts 110 px off the viewport's lower edge. With a viewport 800 px
    // high the limit is at 690: a row whose top is at 720 does not count as seen, one at 650 does.
    // Scrolling back up reports false and brings the floating button back.
    const observer = new IntersectionObserver(
      ([seen]) => state.setOcultarFlotante(seen?.isIntersecting === true),
      {
        rootMargin: '0px 0px -110px 0px',
      },
    );
    // Observing also reports the initial position, so with a list short enough to fit, the
    // floating button goes without any scrolling.
    observer.observe(row);
    // Stops reports to the state after unmounting, and before the effect runs again for a new row.
    return () => observer.disconnect();
  }, [state, hasEndRow]);

  // An order paid on delivery came over the checkout steps: back goes to the cart, past them all.
  useEffect(() => {
    // A paid order sets no guard and keeps the ordinary way back.
    if (pagado) return;
    // What `setGuard` returns goes to React as the effect's cleanup, so the guard does not outlive
    // the effect.
    return entry.setGuard(() => {
      // The guard makes the move to the cart itself and then answers false, so that the ordinary
      // step back does not follow as well.
      entry.backTo(pages.cart);
      return false;
    });
  }, [entry, pagado]);

  // The role is read at the moment of the tap: a customer lands on the tabs, a doctor on the
  // doctors' pages. Replacing the stack removes the checkout pages beneath, so going back from
  // home cannot reach them.
  const goHome = () => {
    const { page, args } = pageForAudience('shellAfterPurchase', auth.isDoctor, undefined);
    void entry.replaceStack(page, args);
  };

  // For an order paid on delivery the toolbar's arrow calls `backTo` directly, with the same
  // target as the guard above; the two have to stay in step.
  const header = (
    <IonToolbar>
      {pagado ? (
        <PageBackButton />
      ) : (
        <IonButtons slot="start">
          <IonButton aria-label="Regresar" onClick={() => entry.backTo(pages.cart)}>
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
        </IonButtons>
      )}
      <IonTitle>Detalle</IonTitle>
    </IonToolbar>
  );

  return (
    <Page header={header} footer={<FloatingBar state={state} goHome={goHome} />} className={css.page}>
      <div data-page="PaymentConfirmationPage">
        {pagado && (
          <button type="button" className={css.banner} onClick={goHome}>
            <span className={css.bannerBox}>
              <img src={`${import.meta.env.BASE_URL}img/iconoExito_confirmacionPago.svg`} alt="" />
              <span className={css.bannerTexts}>
                <strong>Tu pago ha sido realizado exitosamente</strong>
                <span>
                  Gracias por tu compra. <strong className={css.underlined}>Seguir comprando</strong>
                </span>
              </span>
              <IonIcon icon={close} aria-hidden="true" />
            </span>
            <span className={css.bannerNote}>
              <span>Hemos recibido tu pago y estamos preparando tu pedido.</span>
              <span>¡Tu salud es nuestra prioridad!</span>
            </span>
          </button>
        )}
        <Detalle state={state} goHome={goHome} endRow={endRow} />
      </div>
    </Page>
  );
});
