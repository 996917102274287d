/*
 * Draws a one-button bar whose greeting comes from the shared user controller and whose tap opens
 * the profile page. The session is read once at mount: a signed-in user starts a profile load, and
 * the text moves from the loading notice to the greeting when it ends.
 */
import { IonIcon } from '@ionic/react';
import { personCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { UserController } from '@/controllers/clientes/usuarios/UserController';
import { useFind, useLoad, usePage } from '@/routes/PageContext';
import { pages } from '@/routes/pages';
import { AuthenticationManager } from '@/services/AuthenticationManager';
import { devLog } from '@/utils/devLog';
import css from './BarraSuperiorClienteWidget.module.css';

const LOG = '_BarraSuperiorClienteWidget';

export const GUEST_INVITATION = '¿Ya tienes una cuenta? Inicia sesión aqui';

/** The orange strip above a tab's search bar: the user's greeting, or a guest's invitation, leading to the profile. */
export const BarraSuperiorClienteWidget = observer(function BarraSuperiorClienteWidget() {
  const auth = useFind(AuthenticationManager);
  const userController = useFind(UserController);
  const entry = usePage();
  // The bar loads once, as it opens; a guest asks for nothing.
  const [signedIn] = useState(() => auth.isLogged);
  // For a guest the first argument is `false` instead of a loader, so `getUserData` is not called
  // from here.
  const { loading } = useLoad(signedIn && ((cancelToken) => userController.getUserData(cancelToken)), [
    userController,
  ]);
  useEffect(() => {
    devLog('initState llamado', LOG);
    return () => devLog('dispose llamado', LOG);
  }, []);

  // Loading takes precedence over the name. Only a null or undefined `nombre` brings the
  // invitation, as for a guest or after a failed load.
  const text = loading ? 'Cargando...' : `Hola, ${userController.user.nombre ?? GUEST_INVITATION}`;
  return (
    <div className={css.bar}>
      <button
        type="button"
        className={css.button}
        onClick={() => void entry.open(pages.profile, { titulo: 'Perfil' })}
      >
        <span className={css.text}>{text}</span>
        <IonIcon className={css.icon} icon={personCircle} aria-hidden="true" />
      </button>
    </div>
  );
});
