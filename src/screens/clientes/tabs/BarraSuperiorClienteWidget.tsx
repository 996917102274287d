import { IonIcon } from '@ionic/react';
import { personCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { UserController } from '@/controllers/clientes/usuarios/UserController';
import { DISPOSED } from '@/routes/Navigator';
import { useFind, usePage } from '@/routes/PageContext';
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
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    devLog('initState llamado', LOG);
    const cancel = new AbortController();
    const timer = setTimeout(() => {
      if (!auth.isLogged) return;
      setLoading(true);
      void userController.getUserData(cancel.signal).finally(() => {
        if (!cancel.signal.aborted) setLoading(false);
      });
    }, 0);
    return () => {
      clearTimeout(timer);
      cancel.abort(DISPOSED);
      devLog('dispose llamado', LOG);
    };
  }, [auth, userController]);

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
