import { usePage } from '@/routes/PageContext';
import { cx } from '@/utils/classNames';
import { colors } from '@/utils/colors';
import { formatPrice } from '@/utils/formatPrice';
import { MINIMUM_PURCHASE, reaches, sumAmounts } from '@/utils/money';
import { ButtonBuilder, ButtonType } from '../ButtonBuilder';
import css from './CartFooterWidget.module.css';

type Amount = number | null | undefined;

export interface CartFooterProps {
  /** Run by the button; without it the button is disabled. */
  action?: (() => void) | null;
  discount?: Amount;
  /** Hides "Cambiar" of the delivery summary. */
  hideChange: boolean;
  vat?: Amount;
  subtotal?: Amount;
  /** Also decides the shadow: a total that reaches the minimum purchase casts it. */
  total?: Amount;
  /** The delivery address or branch; without it there is no delivery summary. */
  address?: string | null;
  dateTime?: string | null;
  hideButton?: boolean;
  text?: string | null;
  typeAddress?: string | null;
}

/** An amount in whole cents, as the footer writes it. */
const price = (amount: Amount) => formatPrice(sumAmounts([amount]));

function AmountRow({ label, amount }: { label: string; amount: Amount }) {
  return (
    <div className={css.row}>
      <span className={css.label}>{label}</span>
      <span className={css.amount}>{price(amount)}</span>
    </div>
  );
}

/** The checkout footer: the delivery summary, the totals and the step's button. */
export function CartFooterWidget({
  action,
  discount,
  hideChange,
  vat,
  subtotal,
  total,
  address,
  dateTime,
  hideButton = false,
  text,
  typeAddress,
}: CartFooterProps) {
  const entry = usePage();
  const shadow = reaches(total, MINIMUM_PURCHASE);
  return (
    // A region, not a second contentinfo: the page's bar around it is the page's footer landmark.
    <section
      className={cx(css.footer, shadow && css.shadow)}
      data-shadow={shadow}
      aria-label="Resumen de compra"
    >
      {address != null && (
        <div className={css.delivery}>
          <div className={css.row}>
            <span className={css.label}>Forma de entrega</span>
            {!hideChange && (
              <button type="button" className={css.change} onClick={() => entry.leave()}>
                Cambiar
              </button>
            )}
          </div>
          {hideChange && <div className={css.gap15} />}
          <div className={css.detail}>
            <span className={css.detailLabel}>{typeAddress ?? ''}</span>
            <span className={css.detailText}>{address}</span>
          </div>
          {dateTime != null && (
            <div className={css.detail}>
              <span className={css.detailLabel}>Fecha</span>
              <span className={css.detailText}>{dateTime}</span>
            </div>
          )}
        </div>
      )}
      <div className={css.row}>
        <span className={css.shipping}>Envío</span>
        <span className={cx(css.shipping, css.free)}>Gratis</span>
      </div>
      <AmountRow label="Subtotal" amount={subtotal} />
      <AmountRow label="Descuento" amount={discount} />
      <AmountRow label="IVA" amount={vat} />
      <div className={css.row}>
        <span className={css.totalLabel}>Total</span>
        <span className={css.totalAmount}>{price(total)}</span>
      </div>
      {!hideButton && (
        <ButtonBuilder
          className={css.button}
          onPressed={action ?? null}
          buttonType={ButtonType.raised}
          padding={12}
          text={text ?? ''}
          mainColor={colors.azul}
        />
      )}
      <div className={css.end} />
    </section>
  );
}
