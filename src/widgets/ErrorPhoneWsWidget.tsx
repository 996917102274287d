import { usePlatform } from '@/platform/platformServices';
import { callCustomerService, openCustomerServiceWhatsApp } from '@/utils/customerService';
import { cx } from '@/utils/classNames';
import { WhatsAppGlyph } from '@/widgets/WhatsAppGlyph';
import css from './ErrorPhoneWsWidget.module.css';

const phoneIcon = `${import.meta.env.BASE_URL}assets/image/Ico_Telefono.svg`;

/**
 * The WhatsApp and phone buttons shown under messages that send the user to customer service;
 * `floating`, the larger pair stacked over the tab shells.
 */
export function ErrorPhoneWsWidget({ floating = false }: { floating?: boolean }) {
  const { launcher } = usePlatform();
  return (
    <div className={cx(css.buttons, floating && css.floating)}>
      <button
        type="button"
        className={cx(css.round, css.whatsapp)}
        aria-label="WhatsApp"
        onClick={() => void openCustomerServiceWhatsApp(launcher)}
      >
        <WhatsAppGlyph className={css.brand} />
      </button>
      <button
        type="button"
        className={cx(css.round, css.phone)}
        aria-label="Llamar a atención a clientes"
        onClick={() => void callCustomerService(launcher)}
      >
        <img className={css.picture} src={phoneIcon} alt="" />
      </button>
    </div>
  );
}
