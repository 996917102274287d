import { IonIcon, IonSpinner } from '@ionic/react';
import { notificationsOffOutline, notificationsOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { IObservableValue } from 'mobx';
import { useEffect, useRef } from 'react';
import { BotonNotificacionInventarioController } from '@/controllers/clientes/BotonNotificacionInventarioController';
import { useFind, useLoad, usePage } from '@/routes/PageContext';
import { signInRequired } from '@/services/signInRequired';
import { LOGIN_FOR_CART } from './ProductoBusquedaMinControles';
import css from './BotonNotificacionInventario.module.css';

export const AVISAME = 'Avísame cuando esté disponible';

export interface BotonNotificacionInventarioProps {
  /** Asks the server, once open, whether the customer is already subscribed. */
  consultarAlIniciar: boolean;
  idsProductos: readonly (number | null | undefined)[];
  /** The host's flag, raised while a register or unregister call runs. */
  loaderExterno?: IObservableValue<boolean>;
  /** Run after every register or unregister answer. */
  notificacionProgramada?: () => void;
}

/** Asks to be told when the products are back in stock, or takes that back. */
export const BotonNotificacionInventario = observer(function BotonNotificacionInventario({
  consultarAlIniciar,
  idsProductos,
  loaderExterno,
  notificacionProgramada,
}: BotonNotificacionInventarioProps) {
  const controller = useFind(BotonNotificacionInventarioController);
  const entry = usePage();
  const ids = useRef(idsProductos);
  useEffect(() => {
    ids.current = idsProductos;
  });

  // The button's own controller keeps what the consult answers.
  useLoad(consultarAlIniciar && (() => controller.consultar(ids.current)), [controller]);

  if (controller.loading)
    return (
      <div className={css.loading}>
        <IonSpinner name="crescent" aria-label="Consultando aviso de disponibilidad" />
      </div>
    );

  const tap = () => {
    if (!controller.signedIn) void signInRequired(entry, LOGIN_FOR_CART);
    else void controller.programarNotificacion(idsProductos, { loaderExterno, notificacionProgramada });
  };

  return (
    <button type="button" className={css.boton} onClick={tap}>
      <IonIcon
        className={css.icon}
        icon={controller.suscrito ? notificationsOffOutline : notificationsOutline}
        aria-hidden="true"
      />
      <span className={css.texto}>{controller.suscrito ? 'Cancelar suscripción' : AVISAME}</span>
    </button>
  );
});
