import { faWhatsapp } from '@fortawesome/free-brands-svg-icons';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { useEffect } from 'react';
import { mantenimientoDocumentPath } from '@/api/configDocuments';
import { settings } from '@/constants/settings';
import type { Launcher } from '@/platform/launcher';
import type { DocumentFields, LiveDocument } from '@/platform/liveDocument';
import { usePlatform } from '@/platform/platformServices';
import { useFind } from '@/routes/PageContext';
import { pages } from '@/routes/pages';
import { replaceStack } from '@/routes/rootNavigator';
import { RouteNames } from '@/routes/RouteHelper';
import { AuthenticationManager } from '@/services/AuthenticationManager';
import { colors } from '@/utils/colors';
import { openCustomerServiceWhatsApp } from '@/utils/customerService';
import { devLog } from '@/utils/devLog';
import { Page } from '@/widgets/Page';
import './ServiciosEnMantenimientoPage.css';

export const DOCTOR_SHELL_NAME = RouteNames.doctorShell;
export const CUSTOMER_SHELL_NAME = RouteNames.customerShell;

const base = import.meta.env.BASE_URL;

/** Android reads "activoAndroid", every other platform "activoIphone". */
function maintenanceFlag(fields: DocumentFields | undefined): unknown {
  return fields?.[settings().platform === 'android' ? 'activoAndroid' : 'activoIphone'];
}

/**
 * Follows the live maintenance document and, the first time this platform's flag is exactly false,
 * stops following it and replaces the stack with the shell of the signed-in audience. A deleted
 * document, a missing or unreadable flag, or a failing subscription keeps the page.
 */
function followMaintenance(live: LiveDocument, auth: AuthenticationManager): () => void {
  let closed = false;
  let leaving = false;
  let stop: (() => void) | undefined;

  const leave = async () => {
    let signedIn = false;
    try {
      signedIn = await auth.checkLoginStatus();
    } catch (error) {
      // The store could not be read: the customer shell works for anyone.
      devLog(`checkLoginStatus falló al salir de mantenimiento: ${String(error)}`);
    }
    if (closed) return;
    if (signedIn && auth.isDoctor) void replaceStack(pages.doctorShell, {}, DOCTOR_SHELL_NAME);
    else void replaceStack(pages.customerShell, {}, CUSTOMER_SHELL_NAME);
  };

  const onSnapshot = (fields: DocumentFields | undefined) => {
    if (closed || leaving || maintenanceFlag(fields) !== false) return;
    leaving = true;
    stop?.();
    void leave();
  };

  const timer = setTimeout(() => {
    stop = live.watch(mantenimientoDocumentPath(), onSnapshot, (error) =>
      devLog(`Listen failed: ${String(error)}`),
    );
    // A snapshot delivered inside `watch` may already have ended maintenance.
    if (leaving) stop();
  }, 0);

  return () => {
    closed = true;
    clearTimeout(timer);
    stop?.();
  };
}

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
  const { liveDocument, launcher } = usePlatform();
  const auth = useFind(AuthenticationManager);

  useEffect(() => followMaintenance(liveDocument, auth), [liveDocument, auth]);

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
