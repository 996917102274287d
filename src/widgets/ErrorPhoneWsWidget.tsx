import { faWhatsapp } from '@fortawesome/free-brands-svg-icons';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { usePlatform } from '@/platform/platformServices';
import { colors } from '@/utils/colors';
import { callCustomerService, openCustomerServiceWhatsApp } from '@/utils/customerService';
import '@/utils/styles.css';

const phoneIcon = `${import.meta.env.BASE_URL}assets/image/Ico_Telefono.svg`;

/** The WhatsApp and phone buttons shown under messages that send the user to customer service. */
export function ErrorPhoneWsWidget() {
  const { launcher } = usePlatform();
  return (
    <div className="q-contact-buttons">
      <button
        type="button"
        className="q-round-button"
        style={{ backgroundColor: colors.verdeWhatsApp }}
        aria-label="WhatsApp"
        onClick={() => void openCustomerServiceWhatsApp(launcher)}
      >
        <FontAwesomeIcon icon={faWhatsapp} color={colors.blanco} style={{ fontSize: 30 }} />
      </button>
      <button
        type="button"
        className="q-round-button"
        style={{ backgroundColor: colors.azulTelefono }}
        aria-label="Llamar a atención a clientes"
        onClick={() => void callCustomerService(launcher)}
      >
        <img className="q-round-button__picture" src={phoneIcon} alt="" />
      </button>
    </div>
  );
}
