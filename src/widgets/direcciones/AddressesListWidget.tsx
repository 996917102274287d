/*
 * Draws the address book as a spinner, a list of radio rows or an empty message, and runs the add,
 * edit and remove actions. The list and its loading flag live in an `AddressesListState` kept for
 * the widget's lifetime, while the selected id lives in the controller. Each action ends by
 * emitting the refresh signal; the new version makes the list load again, and that load replaces
 * the rows and turns the spinner off. Without a signal from the host, the widget uses one of its
 * own, so it reloads either way.
 */
import { IonSpinner } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AddressesController } from '@/controllers/clientes/direcciones/AddressesController';
import { DialogAction } from '@/feedback/DialogAction';
import { MyAlertDialogs } from '@/feedback/MyAlertDialogs';
import type { AddressModel } from '@/models/clientes/AddressModel';
import { useFind, useLoad, usePage } from '@/routes/PageContext';
import { pages } from '@/routes/pages';
import { cx } from '@/utils/classNames';
import { textStyles } from '@/utils/styles';
import { RadioRow } from '@/widgets/form/RadioRow';
import { MenuButton, MenuItem } from '@/widgets/menu/MenuButton';
import { AddressesListState } from './AddressesListState';
import { RefreshSignal } from './RefreshSignal';
import css from './AddressesListWidget.module.css';

export const NO_ADDRESSES = 'Aún no has asociado una dirección a tu perfil';
export const DEFAULT_NOTE = 'Esta será la dirección predeterminada a donde se enviará tu compra';
/**
 * Built from Vite's base path, so the picture is also found when the app is served from a
 * subfolder.
 */
const EMPTY_PICTURE = `${import.meta.env.BASE_URL}img/SinDirecciones.png`;

export interface AddressesListProps {
  /** Called when the customer picks an address; in select mode also with the default after the first load. */
  onSelect?: (address: AddressModel) => void | Promise<void>;
  /** Awaited after the add-address form closes, before the list reloads. */
  onAdded?: () => void | Promise<void>;
  /** The host page's signal: the list reloads on each emit and emits after each change it makes. */
  refresh?: RefreshSignal;
  /**
   * Leaves out each row's "Editar" and "Eliminar" menu; the link to add an address stays.
   */
  hideMenu?: boolean;
  /** The illustrated empty state and no "Agregar dirección" link. */
  showEmptyImage?: boolean;
  /**
   * Makes a tap choose an address without moving the default mark, and hides the default note.
   * False when omitted.
   */
  selectMode?: boolean;
}

/** The signed-in customer's addresses, one radio button each; the selection is shared by every list. */
export const AddressesListWidget = observer(function AddressesListWidget({
  onSelect,
  onAdded,
  refresh,
  hideMenu = false,
  showEmptyImage = false,
  selectMode = false,
}: AddressesListProps) {
  const controller = useFind(AddressesController);
  const entry = usePage();
  // Created once through the initializer: a new signal at each redraw would start again at version
  // 0, and an emit would be lost.
  const [own] = useState(() => new RefreshSignal());
  const signal = refresh ?? own;
  // Built on the first render only, so it keeps the `selectMode` and `onSelect` given then. A host
  // whose `onSelect` changes later must not count on the new one being called.
  const [state] = useState(() => new AddressesListState(controller, { selectMode, onSelect }));
  // Reading `version` while rendering makes this observer redraw on an emit, and the changed
  // dependency (0 to 1, say) starts a new read.
  useLoad((cancelToken) => state.load(cancelToken), [state, signal.version]);

  // Busy goes on before the form opens and is turned off by the reload, so the emit must follow
  // even when the form was closed with no change. `isFirst` is true here when the address being
  // edited is the only one in the list.
  const edit = async (address: AddressModel) => {
    state.setBusy(true);
    await entry.open(pages.addressForm, { address, isFirst: state.addresses.length === 1 });
    signal.emit();
  };

  // Asks before setting busy: any answer but yes returns without an emit, and no reload would come
  // to take the spinner away.
  const remove = async (address: AddressModel) => {
    const answer = await MyAlertDialogs.simpleDialog('Eliminar dirección', {
      body: '¿Está seguro de querer eliminar la dirección?',
      okText: '  Aceptar  ',
      cancelText: 'Cancelar',
    });
    if (answer !== DialogAction.yes) return;
    state.setBusy(true);
    // Awaited so that the reload reads the list after the removal, not alongside it.
    await controller.removeAddress(address);
    signal.emit();
  };

  // Unlike `edit`, an empty list is what makes `isFirst` true, since the new address is not in it
  // yet. The host's `onAdded` finishes before the emit, so whatever it changes is in place when
  // the list reads again. Both run however the form was closed.
  const add = async () => {
    await entry.open(pages.addressForm, { isFirst: state.addresses.length === 0 });
    await onAdded?.();
    signal.emit();
  };

  let body;
  // Loading is tested first, so during a reload the spinner stands in for the old rows although
  // they are still in the state.
  if (state.loading)
    body = (
      <div className={css.loading}>
        <IonSpinner name="crescent" className={css.spinner} aria-label="Cargando direcciones" />
      </div>
    );
  else if (state.addresses.length > 0)
    body = state.addresses.map((address, index) => (
      <RadioRow
        key={address.id ?? `sin-id-${index}`}
        group="direcciones"
        value={address.id ?? ''}
        checked={state.isSelected(address)}
        onChoose={(id) => state.tap(id)}
        trailing={
          !hideMenu && (
            <MenuButton
              label={`Opciones de ${address.alias ?? 'la dirección'}`}
              icon={ellipsisVertical}
              align="end"
            >
              {(close) => (
                <>
                  <MenuItem
                    text="Editar"
                    onChoose={() => {
                      // Closes the menu first, because `edit` sets busy at once and the spinner
                      // then replaces the row that holds this menu.
                      close();
                      void edit(address);
                    }}
                  />
                  <MenuItem
                    text="Eliminar"
                    onChoose={() => {
                      // Closed first so that the menu is not left open behind the confirmation
                      // dialog.
                      close();
                      void remove(address);
                    }}
                  />
                </>
              )}
            </MenuButton>
          )
        }
      >
        <span className={cx(textStyles.title1, css.alias)}>{address.alias ?? ''}</span>
        <span className={css.text}>{address.allText}</span>
        {!selectMode && address.principal && <span className={css.note}>{DEFAULT_NOTE}</span>}
      </RadioRow>
    ));
  else if (showEmptyImage)
    body = (
      <div className={css.empty}>
        <img className={css.picture} src={EMPTY_PICTURE} alt="" />
        <strong className={css.emptyTitle}>{NO_ADDRESSES}</strong>
        <p className={css.emptyText}>En esta sección podrás consultar, cambiar y añadir nuevas direcciones</p>
      </div>
    );
  else
    body = (
      <div className={css.emptyShort}>
        <strong>{NO_ADDRESSES}</strong>
      </div>
    );

  // The add link is also held back while loading, since `add` works out `isFirst` from the list's
  // present length.
  return (
    <section className={css.list} aria-label="Direcciones" aria-busy={state.loading}>
      {body}
      {!showEmptyImage && !state.loading && (
        <button type="button" className={css.link} onClick={() => void add()}>
          Agregar dirección
        </button>
      )}
    </section>
  );
});
