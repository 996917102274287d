/*
 * Builds the menu tab as a list of entries, each with a title, an icon and a tap handler, which
 * MenuEntries draws under a pop-up and the logo. Most taps open a page through the current page
 * entry. The first three check the session before that, billing goes through MenuxController, and
 * signing out goes through a confirmation. The session shapes the list in two ways: the settings
 * entry is decided once when the component mounts, while the sign-out entry follows auth.isLogged
 * on each render.
 */
import {
  cashOutline,
  documentTextOutline,
  flaskOutline,
  helpCircleOutline,
  logOutOutline,
  settingsOutline,
  star,
  storefrontOutline,
  timeOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { MenuxController } from '@/controllers/clientes/menu/MenuxController';
import { LogoutController } from '@/controllers/clientes/usuarios/LogoutController';
import { PopUpFiltroDto } from '@/models/clientes/banners/PopUpFiltroDto';
import { FacturacionProvider } from '@/providers/FacturacionProvider';
import { useProvider } from '@/providers/AppProviders';
import { useFind, usePage } from '@/routes/PageContext';
import type { PageDef } from '@/routes/PageDef';
import { pages } from '@/routes/pages';
import { AuthenticationManager } from '@/services/AuthenticationManager';
import { signInRequired } from '@/services/signInRequired';
import { Page } from '@/widgets/Page';
import { PopUpWidget } from '@/widgets/popup/PopUpWidget';
import { confirmarCierreSesion } from './confirmarCierreSesion';
import { MenuEntries, type MenuEntry } from './MenuEntries';
import css from './MenuTabPage.module.css';

/**
 * Made once for the module, so the pop-up gets the same filter object on each render.
 */
const popUpFilter = PopUpFiltroDto.of({ menuId: 'menu' });
/**
 * BASE_URL is Vite's public base path: a base of "/app/" gives "/app/img/logo-full.png", which
 * keeps the logo reachable when the app is served below the root.
 */
const LOGO = `${import.meta.env.BASE_URL}img/logo-full.png`;

/** The menu tab: the way to the secondary features, and the sign-out. */
export const MenuTabPage = observer(function MenuTabPage() {
  const entry = usePage();
  const auth = useFind(AuthenticationManager);
  const logout = useFind(LogoutController);
  const menux = useFind(MenuxController);
  const facturacion = useProvider(FacturacionProvider);
  // Settings are offered to whoever was signed in when the list was built.
  const [withSettings] = useState(() => auth.isLogged);

  /** A page only for signed-in users: a guest is invited to sign in instead. */
  const signedInOnly = (page: PageDef, body: string) => () => {
    // The session is read at the tap, not when the list is built, so a handler made before a
    // sign-in still takes the right branch.
    if (auth.isLogged) void entry.open(page);
    else void signInRequired(entry, body);
  };

  // A condition that fails spreads an empty array, which leaves no gap in the list. Someone who is
  // a guest both at mount and now gets seven entries; a user signed in at both moments gets nine.
  const entries: MenuEntry[] = [
    {
      title: 'ZUVO te acompaña',
      icon: flaskOutline,
      onTap: signedInOnly(
        pages.zuvoTeAcompana,
        'Para poder acceder a Zuvo te Acompaña debes de iniciar sesión en la aplicación',
      ),
    },
    {
      title: 'Programas de lealtad',
      icon: star,
      onTap: signedInOnly(
        pages.loyaltyProgrammes,
        'Para poder ver los programas de lealtad debes de iniciar sesión en la aplicación',
      ),
    },
    {
      title: 'Recordatorios',
      icon: timeOutline,
      onTap: signedInOnly(
        pages.reminders,
        'Para poder ver los recordatorios debes de iniciar sesión en la aplicación',
      ),
    },
    { title: 'Sucursales', icon: storefrontOutline, onTap: () => void entry.open(pages.branches) },
    {
      title: 'Facturación',
      icon: cashOutline,
      // The invoice page is not opened here directly: the controller receives the opening as a
      // callback, and the page appears only when it calls that.
      onTap: () =>
        void menux.abrirFacturacion(facturacion, () => entry.open(pages.invoiceRequest, { editable: true })),
    },
    ...(withSettings
      ? [{ title: 'Ajustes', icon: settingsOutline, onTap: () => void entry.open(pages.settings) }]
      : []),
    { title: 'Ayuda', icon: helpCircleOutline, onTap: () => void entry.open(pages.help) },
    {
      title: 'Legales',
      icon: documentTextOutline,
      onTap: () => void entry.open(pages.legal, { data: { privacy: 'true' } }),
    },
    ...(auth.isLogged
      ? [{ title: 'Cerrar sesión', icon: logOutOutline, onTap: () => void confirmarCierreSesion(logout) }]
      : []),
  ];

  return (
    <Page className={css.page}>
      <div className={css.body} data-page="MenuTabPage">
        <PopUpWidget filter={popUpFilter} label="PopUp Menu" />
        <img className={css.logo} src={LOGO} width={300} alt="" />
        <MenuEntries entries={entries} label="Menú" />
        <div className={css.foot} />
      </div>
    </Page>
  );
});
