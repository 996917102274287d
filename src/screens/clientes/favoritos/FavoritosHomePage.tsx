/*
 * Shows the customer's favourites lists and connects taps to their effects. Adding, renaming and
 * deleting go through FavoritosHomeState, which reloads the rows afterwards, while opening a list
 * goes through the controller with the navigation passed as a callback. The rows are a separate
 * widget that gets the state and an open handler, so it knows nothing about routes. The state's
 * loading flag swaps the rows for a spinner.
 */
import { IonIcon, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { add, ellipsisVertical } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { FavoritosController, LISTAS_FIJAS } from '@/controllers/clientes/favoritos/FavoritosController';
import { DialogAction } from '@/feedback/DialogAction';
import { MyAlertDialogs } from '@/feedback/MyAlertDialogs';
import type { ListaFavoritoModel } from '@/models/clientes/favoritos/ListaFavoritoModel';
import { useFind, usePage, usePageState } from '@/routes/PageContext';
import { pages } from '@/routes/pages';
import { MenuButton, MenuItem } from '@/widgets/menu/MenuButton';
import { Page } from '@/widgets/Page';
import { PageBackButton } from '@/widgets/PageBackButton';
import { FavoritosHomeState } from './FavoritosHomeState';
import css from './Favoritos.module.css';

/**
 * Only an explicit yes counts as consent: any other result of the dialog compares unequal and
 * gives false, which leaves the list alone.
 */
const confirmarEliminar = async () =>
  (await MyAlertDialogs.simpleDialog('Eliminar lista', {
    body: '¿Estás seguro que deseas eliminar esta lista?',
  })) === DialogAction.yes;

/** One row per list: its name opens it, its menu edits or deletes it (neither for the fixed lists). */
export const ListaFavoritosWidget = observer(function ListaFavoritosWidget({
  state,
  onOpen,
}: {
  state: FavoritosHomeState;
  onOpen: (lista: ListaFavoritoModel) => void;
}) {
  // Hiding the rows while loading also removes their menus, so no second edit or delete can be
  // started from a row during a reload. The page draws the spinner.
  if (state.loading) return null;
  return (
    <ul className={css.listas} aria-label="Listas de favoritos">
      {state.listas.map((lista, index) => {
        // The fallback is for display only; opening and editing pass on the list's own name.
        const nombre = lista.nombre ?? 'Sin nombre';
        // Fixed lists are recognised by their exact name, not by id. Their menu still opens, but
        // both entries are disabled.
        const fija = LISTAS_FIJAS.has(lista.nombre ?? '');
        return (
          <li key={`${index}-${lista.id ?? ''}`} className={css.lista}>
            <button type="button" className={css.nombreLista} onClick={() => onOpen(lista)}>
              {nombre}
            </button>
            <MenuButton label={`Opciones de ${nombre}`} icon={ellipsisVertical} align="end">
              {(close) => (
                <>
                  <MenuItem
                    text="Editar"
                    disabled={fija}
                    onChoose={() => {
                      // The menu closes first because the edit turns on the loading flag, which
                      // unmounts the rows and this menu with them.
                      close();
                      void state.editar(lista);
                    }}
                  />
                  <MenuItem
                    text="Eliminar"
                    disabled={fija}
                    onChoose={() => {
                      close();
                      void state.eliminar(lista);
                    }}
                  />
                </>
              )}
            </MenuButton>
          </li>
        );
      })}
    </ul>
  );
});

/** The customer's favourites lists: open one, add one, rename or delete one. */
export const FavoritosHomePage = observer(function FavoritosHomePage() {
  const entry = usePage();
  const controller = useFind(FavoritosController);
  const state = usePageState(() => new FavoritosHomeState(controller, confirmarEliminar));
  // The controller receives the navigation as a function and decides when to run it. A missing id
  // or name travels as an empty string, since the page's parameters are plain strings.
  const abrir = (lista: ListaFavoritoModel) =>
    controller.abrirLista(() =>
      entry.open(pages.favoriteList, { id: lista.id ?? '', nombre: lista.nombre ?? '' }),
    );
  return (
    <Page
      header={
        <IonToolbar className={css.bar}>
          <PageBackButton />
          <IonTitle>Favoritos</IonTitle>
        </IonToolbar>
      }
      className={css.page}
    >
      <div data-page="FavoritosHomePage">
        {state.loading && (
          <div className={css.cargando}>
            <IonSpinner name="crescent" aria-label="Cargando listas" />
          </div>
        )}
        <ListaFavoritosWidget state={state} onOpen={abrir} />
        <button
          type="button"
          className={css.agregar}
          aria-label="Agregar lista"
          onClick={() => void state.agregar()}
        >
          <IonIcon icon={add} aria-hidden="true" />
        </button>
      </div>
    </Page>
  );
});
