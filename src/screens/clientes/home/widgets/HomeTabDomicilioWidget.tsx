/*
 * Shows a strip with the delivery address and opens the address book, or the sign-in invitation
 * for a guest. The load asks the controller for the default address and copies it into local
 * state, from which the text is drawn. Returning from the address book raises `loads`, a
 * dependency of the load, and so starts it again.
 */
import { bicycleOutline, chevronForward } from 'ionicons/icons';
import { IonIcon } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { HomeTabController } from '@/controllers/clientes/home/HomeTabController';
import { AddressModel } from '@/models/clientes/AddressModel';
import { useFind, useLoad, usePage } from '@/routes/PageContext';
import { pages } from '@/routes/pages';
import { AuthenticationManager } from '@/services/AuthenticationManager';
import { signInRequired } from '@/services/signInRequired';
import css from './HomeTabDomicilioWidget.module.css';

/** Where a signed-in customer's order goes: the account's default address, leading to the address book. */
export const HomeTabDomicilioWidget = observer(function HomeTabDomicilioWidget() {
  const entry = usePage();
  const auth = useFind(AuthenticationManager);
  const controller = useFind(HomeTabController);
  // Kept apart from the result of `useLoad`, so the last address found stays on the strip while a
  // reload is under way.
  const [direccion, setDireccion] = useState(() => AddressModel.of({ principal: false }));
  // Each close of the address book asks again, so a new default shows at once.
  const [loads, setLoads] = useState(0);
  const { loading } = useLoad(
    async (cancelToken) => {
      const found = await controller.getDefaultAddress(cancelToken);
      // An aborted load must not write: its late answer could replace the address found by a newer
      // one.
      if (found && !cancelToken.aborted) setDireccion(found);
    },
    [controller, loads],
  );

  const tap = () => {
    // The count rises only after the promise of `verMisDirecciones` resolves; the updater form
    // adds to the latest count, not to the one seen at the tap.
    if (auth.isLogged)
      void controller
        .verMisDirecciones(() => entry.open(pages.myAddresses))
        .then(() => setLoads((n) => n + 1));
    else
      void signInRequired(
        entry,
        'Para poder indicar una dirección primero debes iniciar sesión en la aplicación',
      );
  };

  return (
    <button type="button" className={css.strip} onClick={tap} aria-busy={loading} data-domicilio="">
      <IonIcon icon={bicycleOutline} className={css.icon} aria-hidden="true" />
      <span className={css.text}>
        {auth.isLogged ? ` Enviar a ${direccion.allText}` : ' Enviar a domicilio'}
      </span>
      <IonIcon icon={chevronForward} className={css.chevron} aria-hidden="true" />
    </button>
  );
});
