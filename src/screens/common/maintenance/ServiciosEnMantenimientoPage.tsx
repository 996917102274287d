import { faWhatsapp } from '@fortawesome/free-brands-svg-icons';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { useEffect } from 'react';
import { MantenimientoController } from '@/controllers/clientes/MantenimientoController';
import { settings } from '@/constants/settings';
import type { Launcher } from '@/platform/launcher';
import { usePlatform } from '@/platform/platformServices';
import { useFind } from '@/routes/PageContext';
import type { NoArgs } from '@/routes/PageDef';
import { pages } from '@/routes/pages';
import { replaceStack } from '@/routes/rootNavigator';
import { colors } from '@/utils/colors';
import { openCustomerServiceWhatsApp } from '@/utils/customerService';
import { devLog } from '@/utils/devLog';
import { Page } from '@/widgets/Page';
import './ServiciosEnMantenimientoPage.css';

const base = import.meta.env.BASE_URL;

/** The call goes to the customer-service WhatsApp line, which also takes phone calls. */
async function callWhatsAppLine(launcher: Launcher): Promise<void> {
  try {
    await launcher.openUrl(`tel:${settings().customerServiceWhatsApp}`, 'platformDefault');
  } catch (error) {
    devLog(`no se pudo iniciar la llamada: ${String(error)}`);
  }
}

/** Replaces the whole app while the services are in maintenance, and leaves by itself when it ends. */
export function ServiciosEnMantenimientoPage() {
  const { launcher } = usePlatform();
  const controller = useFind(MantenimientoController);

  useEffect(
    () => controller.followMaintenance((shell) => void replaceStack<NoArgs>(pages[shell])),
    [controller],
  );

  return (
    <Page
      header={
        <div className="mantenimiento-bar">
          <img src={`${base}assets/image/logo-white.png`} alt="Quelora" />
        </div>
      }
    >
      <img className="mantenimiento-head" src={`${base}assets/image/mantenimiento_head.jpg`} alt="" />
      <div className="mantenimiento-body">
        <h1 className="mantenimiento-title">{'APLICACIÓN\n EN MANTENIMIENTO'}</h1>
        <p className="mantenimiento-text">
          {
            'Actualmente nos encontramos\nrealizando mejoras en la aplicación para\nofrecerte la mejor experiencia de compra.'
          }
        </p>
        <p className="mantenimiento-text">
          <b>Comunícate </b>
          {'con nosotros \n'}
          <b>para programar tu pedido</b>
        </p>
        <button type="button" className="mantenimiento-call" onClick={() => void callWhatsAppLine(launcher)}>
          Realizar llamada
        </button>
      </div>
      <div slot="fixed" className="mantenimiento-fab">
        <button
          type="button"
          className="mantenimiento-whatsapp"
          aria-label="WhatsApp"
          onClick={() => void openCustomerServiceWhatsApp(launcher)}
        >
          <FontAwesomeIcon icon={faWhatsapp} color={colors.blanco} style={{ fontSize: 40 }} />
        </button>
      </div>
    </Page>
  );
}
