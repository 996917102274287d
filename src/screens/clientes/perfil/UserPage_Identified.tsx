/*
 * Draws the signed-in profile: a header with the greeting and picture above a list of shortcuts.
 * The page creates one UserPageIdentifiedState around the shared UserController; its open method
 * watches the picture address and loads the user, and the header redraws as the results arrive.
 * The shortcuts don't wait for that data, so they can be used while the header still shows its
 * placeholder.
 */
import { bagHandleOutline, chevronForward, heart, location, notifications } from 'ionicons/icons';
import { IonIcon, IonSkeletonText } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { LogoutController } from '@/controllers/clientes/usuarios/LogoutController';
import { UserController } from '@/controllers/clientes/usuarios/UserController';
import { usePlatform } from '@/platform/platformServices';
import { useFind, usePage, usePageState } from '@/routes/PageContext';
import { pages } from '@/routes/pages';
import { AuthenticationManager } from '@/services/AuthenticationManager';
import { settings } from '@/constants/settings';
import { cx } from '@/utils/classNames';
import { textStyles } from '@/utils/styles';
import { confirmarCierreSesion } from '../menu/confirmarCierreSesion';
import { MenuEntries, type MenuEntry } from '../menu/MenuEntries';
import { PrescriptionGlyph } from './PrescriptionGlyph';
import { UserPageIdentifiedState } from './UserPageIdentifiedState';
import css from './PerfilTabPage.module.css';

/**
 * An observer of its own: the user data and the photo are read here and not in the page, so their
 * changes redraw the header without rebuilding the list.
 */
const UserHeader = observer(function UserHeader({ state }: { state: UserPageIdentifiedState }) {
  const entry = usePage();
  const { user } = state;
  // Loading alone doesn't decide it. An answer such as { nombre: 'María' }, without idUsuario,
  // also keeps the skeleton, and with it there is no way to the account page from the header.
  if (user.isLoading || !user.user.idUsuario)
    return (
      <div className={css.header} data-user-placeholder="" aria-hidden="true">
        <IonSkeletonText animated className={css.avatarPlaceholder} />
        <div className={css.names}>
          <IonSkeletonText animated className={css.firstLine} />
          <IonSkeletonText animated />
        </div>
      </div>
    );
  // Shared by the picture and the name, which are two separate buttons leading to the same page.
  const openAccount = () => void entry.open(pages.myAccount);
  // The avatar button works before the picture has come and simply stays empty. Its aria-label
  // names it, so the image's alt is left blank to avoid a second name.
  return (
    <div className={css.header}>
      <button type="button" className={css.avatar} aria-label="Mi cuenta" onClick={openAccount}>
        {state.photo ? <img src={state.photo} alt="" width={70} height={70} /> : null}
      </button>
      <button type="button" className={css.names} onClick={openAccount}>
        <span className={cx(textStyles.title2Black, css.hola)}>Hola</span>
        <span className={css.nombre}>
          <span className={textStyles.title2Blue}>{user.user.nombre ?? ''}</span>
          <IonIcon icon={chevronForward} className={css.next} aria-hidden="true" />
        </span>
      </button>
    </div>
  );
});

/** The signed-in user's profile: greeting, shortcuts and the sign-out. */
export const UserPage_Identified = observer(function UserPage_Identified() {
  const entry = usePage();
  const auth = useFind(AuthenticationManager);
  const user = useFind(UserController);
  const logout = useFind(LogoutController);
  const { launcher } = usePlatform();
  const state = usePageState(() => new UserPageIdentifiedState(user));

  // A doctor prescribes on the chain's own site; everyone else fills a prescription here.
  const doctorPrescription: MenuEntry = {
    title: 'Prescribir receta médica electrónica',
    icon: <PrescriptionGlyph doctor />,
    // The address is read from the settings at the tap, not at render.
    onTap: () => void launcher.openUrl(settings().ePrescriptionUrl, 'externalApplication'),
  };
  const customerPrescription: MenuEntry = {
    title: 'Surte tu receta ZUVO',
    icon: <PrescriptionGlyph doctor={false} />,
    onTap: () => void entry.open(pages.prescriptionSearch, {}),
  };
  // Exactly one of the two prescription entries takes the fifth place, so the list always has six.
  // The sign-out comes last, marked plain and without an icon, and asks the same confirmation as
  // the menu tab.
  const entries: MenuEntry[] = [
    {
      title: 'Historial de compras',
      icon: bagHandleOutline,
      onTap: () => void entry.open(pages.purchaseHistory),
    },
    { title: 'Favoritos', icon: heart, onTap: () => void entry.open(pages.favorites) },
    { title: 'Direcciones', icon: location, onTap: () => void entry.open(pages.myAddresses) },
    { title: 'Notificaciones', icon: notifications, onTap: () => void entry.open(pages.notifications) },
    auth.isDoctor ? doctorPrescription : customerPrescription,
    { title: 'Cerrar sesión', plain: true, onTap: () => void confirmarCierreSesion(logout) },
  ];

  return (
    <div className={css.identified}>
      <UserHeader state={state} />
      <MenuEntries entries={entries} label="Perfil" />
    </div>
  );
});
