/*
 * Shows the address book and lets the customer choose the default address or add one. The list
 * widget and the page's state share one `refresh` signal: raising it makes the state read its copy
 * again. That copy is not what the list displays; it tells whether a new address would be the
 * first and whether reading is under way.
 */
import { IonFab, IonFabButton, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { add } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { AddressesController } from '@/controllers/clientes/direcciones/AddressesController';
import { MyAccountController } from '@/controllers/clientes/usuarios/MyAccountController';
import { useFind, usePage, usePageState } from '@/routes/PageContext';
import { pages } from '@/routes/pages';
import { AddressesListWidget } from '@/widgets/direcciones/AddressesListWidget';
import { Page } from '@/widgets/Page';
import { PageBackButton } from '@/widgets/PageBackButton';
import { MyAddressesState } from './MyAddressesState';
import css from './MyAddressesPage.module.css';

/** "Mis direcciones": the address book, where the radio button chooses the default address. */
export const MyAddressesPage = observer(function MyAddressesPage() {
  const entry = usePage();
  const addresses = useFind(AddressesController);
  const account = useFind(MyAccountController);
  const state = usePageState(() => new MyAddressesState(addresses, account));

  // The signal is raised once `open` resolves, whether or not an address was saved, because the
  // result is not looked at.
  const addAddress = async () => {
    await entry.open(pages.addressForm, { isFirst: state.addresses.length === 0 });
    state.refresh.emit();
  };

  const header = (
    <IonToolbar>
      <PageBackButton />
      <IonTitle>Mis direcciones</IonTitle>
    </IonToolbar>
  );

  // The add button waits for the read to end: before the first answer the copy is empty, and
  // `isFirst` would be true even for a customer who has addresses.
  return (
    <Page header={header}>
      <div data-page="MyAddressesPage">
        <AddressesListWidget
          onSelect={(a) => state.chooseDefault(a)}
          refresh={state.refresh}
          showEmptyImage
        />
      </div>
      {!state.loading && (
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton className={css.add} aria-label="Nueva dirección" onClick={() => void addAddress()}>
            <IonIcon icon={add} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      )}
    </Page>
  );
});
