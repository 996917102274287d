/*
 * Draws the cart page from the shared CartController: the lines, the totals with the main button,
 * and a help dialog. The list and the footer are MobX observers that read the controller directly,
 * while a CartHomeState made for the page supplies the button's label, whether it acts, and what
 * it does. Products reach the list through a deferred copy, and only those near the screen are
 * drawn.
 */
import { IonButton, IonButtons, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useDeferredValue, useEffect } from 'react';
import { CartController } from '@/controllers/clientes/cart/CartController';
import { MyAlertDialogs } from '@/feedback/MyAlertDialogs';
import { settings } from '@/constants/settings';
import { usePlatform } from '@/platform/platformServices';
import { pages } from '@/routes/pages';
import { useFind, usePage, usePageState } from '@/routes/PageContext';
import { AuthenticationManager } from '@/services/AuthenticationManager';
import { cx } from '@/utils/classNames';
import { callCustomerService } from '@/utils/customerService';
import { textStyles } from '@/utils/styles';
import { StyledButton } from '@/widgets/ButtonBuilder';
import { CartFooterWidget } from '@/widgets/cart/CartFooterWidget';
import type { ProductInCartModel } from '@/models/clientes/carrito/ProductInCartModel';
import { Page } from '@/widgets/Page';
import { PageBackButton } from '@/widgets/PageBackButton';
import { useRowObjects, WindowedRows } from '@/widgets/WindowedRows';
import { CartHomeState } from './CartHomeState';
import { ProductInCartView } from './ProductInCartView';
import css from './CartHomePage.module.css';

const MINIMO =
  'Lo sentimos, el monto mínimo  de compra debe ser de $100.00 (más IVA). Para continuar con tu compra, agrega más productos a tu carrito.';

/** The view of a cart without lines. */
export function EmptyCart() {
  // The button below replaces the page stack with the customer shell instead of opening a page on
  // top of the cart.
  const entry = usePage();
  return (
    <div className={css.empty}>
      <img className={css.emptyImage} src={`${import.meta.env.BASE_URL}img/IMAGE_08_cart.png`} alt="" />
      <p className={cx(textStyles.title2Blue, css.emptyTitle)}>Tu carrito está vacío</p>
      <p className={cx(textStyles.descriptionLight, css.emptyText)}>
        Busca y agrega los productos que necesitas
      </p>
      <StyledButton
        className={css.emptyButton}
        buttonStyle="primaryButton"
        text="Ver productos"
        onPressed={() => void entry.replaceStack(pages.customerShell, { home: true })}
      />
    </div>
  );
}

function HelpContent() {
  // The phone number comes from the settings, but the opening hours and the minimum amount are
  // literal text here and have to be edited by hand.
  const { launcher } = usePlatform();
  return (
    <div className={css.help}>
      <span>Comunícate al</span>
      <button type="button" className={css.phone} onClick={() => void callCustomerService(launcher)}>
        {settings().customerServicePhone}
      </button>
      <strong className={css.gap10}>Horario de atención a clientes</strong>
      <span className={css.hours}>Lunes a viernes: de 8:00 am a 9:00 pm</span>
      <span className={css.hours}>Sábados: de 8:00 am a 7:00 pm</span>
      <span className={cx(css.hours, css.gap15)}>Domingos: de 8:00 am a 2:00 pm</span>
      <strong className={css.gap10}>Monto mínimo de la compra</strong>
      <span className={css.gap15}>$100.00 (incluyendo impuestos)</span>
      <strong className={cx(css.centred, css.gap15)}>
        Entrega a domicilio sin costo en ciudades donde contamos con sucursales.
      </strong>
      <span className={css.centred}>
        Llegamos a cualquier parte del país, através de paquetería, con costo adicional.
      </span>
      <span className={css.centred}>Aplican restricciones.</span>
    </div>
  );
}

/** Lines drawn on each side of those on screen. */
const LINES_OVERSCAN = 3;
/** Lines drawn in one frame besides those on screen: a line is costly to draw. */
const LINES_PER_FRAME = 1;
/** A line's height until it is measured. */
const ESTIMATED_LINE = 230;

/**
 * Keying by sku ties a row's state to its product, not to its position, so a line keeps it when
 * others are added above. The index is ignored, which is why the widget can pass 0.
 */
const lineKey = (_index: number, line: ProductInCartModel | undefined) => line?.sku ?? '';

/**
 * Kept at module level so its identity is stable: a component created inside the widget would be a
 * new type on each draw, and React would remount the lines.
 */
const LineView = ({ item }: { item: ProductInCartModel }) => <ProductInCartView line={item} />;

const NO_LINES: readonly ProductInCartModel[] = [];

/**
 * The lines, drawn by a window. A line's row keeps its state while the line is in the cart, and
 * loses it when the line leaves, the last one too; the page's frame draws before the lines.
 */
export const CartListWidget = observer(function CartListWidget({
  controller,
}: {
  controller: CartController;
}) {
  // Held here and not inside WindowedRows, so the rows' state outlives a row that scrolls away and
  // even the list's replacement by the empty cart. The price is that it has to be pruned
  // explicitly.
  const rows = useRowObjects();
  // The first draw gets NO_LINES and a later background draw gets the products: a cart of 40 goes
  // from 0 to 40 lines. Later changes may lag behind the controller in the same way.
  const lines = useDeferredValue(controller.products, NO_LINES);
  // Stays above the early returns: hooks must run on each draw, and an emptied cart still has to
  // call `retain` with no keys to drop the last line's state.
  useEffect(() => rows.retain(lines.map((line) => lineKey(0, line))), [rows, lines]);
  // Tests the live products, not the deferred ones, so the empty view appears as soon as the last
  // line goes.
  if (controller.products.length === 0) return <EmptyCart />;
  // The page's first draw is its frame; the list (and its window's set-up) comes in the next.
  if (lines.length === 0) return null;
  // With 230-pixel estimates, a 690-pixel screen holds three lines, and the overscan adds up to
  // three on each side. The minimum notice reads the live controller, so it can change before the
  // deferred lines do.
  return (
    <>
      <WindowedRows
        list="ul"
        items={lines}
        itemKey={lineKey}
        view={LineView}
        rows={rows}
        estimatedSize={ESTIMATED_LINE}
        overscan={LINES_OVERSCAN}
        rowsPerFrame={LINES_PER_FRAME}
        className={css.list}
        rowClassName={css.item}
        aria-label="Productos en el carrito"
      />
      {!controller.reachesMinimum() && (
        <p className={css.minimum} role="status">
          {MINIMO}
        </p>
      )}
    </>
  );
});

const CartFooter = observer(function CartFooter({
  controller,
  state,
}: {
  controller: CartController;
  state: CartHomeState;
}) {
  // An empty cart has neither totals nor a button; EmptyCart brings its own.
  if (controller.products.length === 0) return null;
  // The sums are taken while drawing, inside the observer, so a change in the observable amounts
  // they read redraws the footer. While the state is not enabled the footer gets null instead of a
  // handler: a net total of 99.99 gives null, 100.00 gives the action.
  return (
    <CartFooterWidget
      action={state.enabled ? () => void state.goToGextPage() : null}
      discount={controller.sumOf((line) => line.importeDescuento)}
      hideChange={false}
      vat={controller.sumOf((line) => line.importeIvaNeto)}
      subtotal={controller.sumOf((line) => line.importeSubTotal)}
      total={controller.ImporteTotal()}
      text={state.label}
    />
  );
});

/** The cart: its lines, the totals, the minimum purchase and the way on to checkout. */
export function CartHomePage() {
  const controller = useFind(CartController);
  const auth = useFind(AuthenticationManager);
  const entry = usePage();
  // The session is passed as a function so that it is read when the cart opens, not when the state
  // is built. The promise from `entry.open` matters too: the state awaits it and reloads the cart
  // once the delivery page closes.
  const state = usePageState(
    () =>
      new CartHomeState(
        controller,
        entry.cancelToken,
        () => entry.open(pages.deliveryAddress),
        () => auth.isLogged,
      ),
  );

  // Purely informative, so the dialog's answer is dropped and only the closing button is offered.
  const help = () =>
    void MyAlertDialogs.simpleDialog('¿Necesitas ayuda?', {
      child: <HelpContent />,
      okText: 'Cerrar',
      hideCancel: true,
    });

  // The help button shows just an icon hidden from screen readers, so its aria-label is the only
  // name it has.
  const header = (
    <IonToolbar>
      <PageBackButton />
      <IonTitle>Carrito</IonTitle>
      <IonButtons slot="end">
        <IonButton aria-label="Ayuda" onClick={help}>
          <IonIcon slot="icon-only" icon={informationCircleOutline} aria-hidden="true" />
        </IonButton>
      </IonButtons>
    </IonToolbar>
  );

  // This component is not an observer: changes to the cart redraw the list and the footer, each on
  // its own, and leave the page's frame alone.
  return (
    <Page header={header} footer={<CartFooter controller={controller} state={state} />} className={css.page}>
      <div className={css.body} data-page="CartHomePage">
        <CartListWidget controller={controller} />
      </div>
    </Page>
  );
}
