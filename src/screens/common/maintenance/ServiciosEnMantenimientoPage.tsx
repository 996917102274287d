/*
 * Shows a fixed maintenance notice with two ways to reach customer service, and swaps itself for
 * the app's shell when the controller reports one. The effect subscribes through the controller,
 * and the shell name it receives is turned into a page and arguments that replace the navigation
 * stack. The call and WhatsApp buttons work apart from that, each handing the platform launcher to
 * a customer service helper.
 */
import { useEffect } from 'react';
import { MantenimientoController } from '@/controllers/clientes/MantenimientoController';
import { usePlatform } from '@/platform/platformServices';
import { pageForAudience } from '@/routes/audience';
import { useFind, usePage } from '@/routes/PageContext';
import { colors } from '@/utils/colors';
import { callCustomerServiceWhatsAppLine, openCustomerServiceWhatsApp } from '@/utils/customerService';
import { ButtonBuilder, ButtonType } from '@/widgets/ButtonBuilder';
import { Page } from '@/widgets/Page';
import { WhatsAppGlyph } from '@/widgets/WhatsAppGlyph';
import css from './ServiciosEnMantenimientoPage.module.css';

/**
 * Picture paths are appended to this directly, so it has to end in a slash.
 */
const base = import.meta.env.BASE_URL;

/** Replaces the whole app while the services are in maintenance, and leaves by itself when it ends. */
export function ServiciosEnMantenimientoPage() {
  const { launcher } = usePlatform();
  const controller = useFind(MantenimientoController);
  const entry = usePage();

  // The arrow returns what followMaintenance returns, which React runs as the cleanup; with braces
  // and no return the page would go on following the document after it closes.
  useEffect(
    () =>
      controller.followMaintenance((shell) => {
        // The name 'doctorShell' gives true and selects the doctor's variant; any other name gives
        // false.
        const { page, args } = pageForAudience('shell', shell === 'doctorShell', {});
        void entry.replaceStack(page, args);
      }),
    [controller, entry],
  );

  return (
    <Page
      header={
        <div className={css.bar}>
          <img src={`${base}assets/image/logo-white.png`} alt="Quelora" />
        </div>
      }
    >
      <img className={css.head} src={`${base}assets/image/mantenimiento_head.jpg`} alt="" />
      <div className={css.body}>
        <h1 className={css.title}>{'APLICACIÓN\n EN MANTENIMIENTO'}</h1>
        <p className={css.text}>
          {
            'Actualmente nos encontramos\nrealizando mejoras en la aplicación para\nofrecerte la mejor experiencia de compra.'
          }
        </p>
        <p className={css.text}>
          <b>Comunícate </b>
          {'con nosotros \n'}
          <b>para programar tu pedido</b>
        </p>
        <ButtonBuilder
          buttonType={ButtonType.flat}
          mainColor={colors.naranja}
          padding={14}
          fontSize={16}
          text="Realizar llamada"
          onPressed={() => void callCustomerServiceWhatsAppLine(launcher)}
          className={css.call}
        />
      </div>
      <div slot="fixed" className={css.fab}>
        <button
          type="button"
          className={css.whatsapp}
          aria-label="WhatsApp"
          onClick={() => void openCustomerServiceWhatsApp(launcher)}
        >
          <WhatsAppGlyph className={css.brand} />
        </button>
      </div>
    </Page>
  );
}
