/*
 * Draws one favourites list as product tiles, with a selection mode for removing several at once.
 * The toolbar actions and the tile grid read the same FavoritoDetalleState, so pressing the edit
 * button in the toolbar makes checkboxes appear on the tiles. Ticks go back through the state's
 * select, and a deletion ends in a reload that replaces the items. A list that comes back empty
 * gives way to a prompt leading to the shop.
 */
import { IonButtons, IonIcon, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { checkmark, createOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { FavoritosController } from '@/controllers/clientes/favoritos/FavoritosController';
import { Conversor } from '@/models/clientes/favoritos/Conversor';
import { useFind, usePage, usePageState } from '@/routes/PageContext';
import { pages } from '@/routes/pages';
import { cx } from '@/utils/classNames';
import { textStyles } from '@/utils/styles';
import { StyledButton } from '@/widgets/ButtonBuilder';
import { Page } from '@/widgets/Page';
import { PageBackButton } from '@/widgets/PageBackButton';
import { ProductoBusquedaMin } from '@/widgets/productos/ProductoBusquedaMin';
import { ProductoBusquedaMinControles } from '@/widgets/productos/ProductoBusquedaMinControles';
import { FavoritoDetalleState } from './FavoritoDetalleState';
import css from './Favoritos.module.css';

/** A list without products, and the way back to the shop. */
export function EmptyFavorites() {
  const entry = usePage();
  return (
    <div className={css.vacia}>
      <img src="assets/image/Placeholder_Favoritos.png" alt="" className={css.vaciaImagen} />
      <p className={cx(textStyles.title2Blue, css.centrado)}>Aún no tienes productos en esta lista</p>
      <p className={css.centrado}>Empieza a agregar productos a tu lista presionando de un producto</p>
      <StyledButton
        buttonStyle="primaryButton"
        text="Comenzar"
        onPressed={() => void entry.replaceStack(pages.customerShell)}
      />
    </div>
  );
}

/**
 * An observer of its own, because it is the component that reads the state: the page only passes
 * the object along, so without the wrapper a tick or a mode change would not redraw these buttons.
 */
const Acciones = observer(function Acciones({ state }: { state: FavoritoDetalleState }) {
  // Items start as an empty array, so this also keeps the edit button away during the first load.
  // On a later reload the old items stay in place until the new ones arrive, and the buttons stay
  // with them.
  if (state.items.length === 0) return null;
  if (!state.editing)
    return (
      <button type="button" className={css.accion} aria-label="Editar" onClick={() => state.toggleEditing()}>
        <IonIcon icon={createOutline} aria-hidden="true" />
      </button>
    );
  // From here on the list has items and selection mode is on. The trash icon waits for a count
  // above 0, so deleteSelected is never started from this toolbar with nothing ticked.
  return (
    <>
      <button type="button" className={css.cancelar} onClick={() => state.toggleEditing()}>
        Cancelar
      </button>
      {state.selectedCount > 0 && (
        <button
          type="button"
          className={css.accion}
          aria-label="Eliminar seleccionados"
          onClick={() => void state.deleteSelected()}
        >
          <IonIcon icon={trashOutline} aria-hidden="true" />
        </button>
      )}
    </>
  );
});

/** One favourites list's products as tiles; selection mode removes some of them. */
export const FavoritoDetallePage = observer(function FavoritoDetallePage({
  id,
  nombre,
}: {
  id: string;
  /**
   * Used only as the title; the products are loaded by id alone.
   */
  nombre: string;
}) {
  const controller = useFind(FavoritosController);
  // The id is fixed when the state is built, so one state serves one list.
  const state = usePageState(() => new FavoritoDetalleState(controller, id));
  return (
    <Page
      header={
        <IonToolbar className={css.bar}>
          <PageBackButton />
          <IonTitle>{nombre}</IonTitle>
          <IonButtons slot="end">
            <Acciones state={state} />
          </IonButtons>
        </IonToolbar>
      }
      className={css.page}
    >
      <div data-page="FavoritoDetallePage">
        {state.loading ? (
          <div className={css.cargando}>
            <IonSpinner name="crescent" aria-label="Cargando productos" />
          </div>
        ) : state.items.length === 0 ? (
          <EmptyFavorites />
        ) : (
          <ul className={css.articulos} aria-label="Productos de la lista">
            {state.items.map((item, index) => {
              // The tile and its controls take the converted product, while the checkbox keeps
              // working on the original item, because that is where the selection flag lives.
              const producto = Conversor.convertir(item);
              // The index is part of the key because a sku may be missing: two such items at
              // positions 0 and 1 get the keys "0-" and "1-" instead of the same one.
              return (
                <li key={`${index}-${item.sku ?? ''}`} className={css.articulo}>
                  <div className={css.tile}>
                    <ProductoBusquedaMin
                      producto={producto}
                      controles={<ProductoBusquedaMinControles producto={producto} />}
                    />
                  </div>
                  {state.editing && (
                    <label className={css.check}>
                      <input
                        type="checkbox"
                        checked={state.isSelected(item)}
                        aria-label={`Seleccionar ${item.nombre ?? ''}`}
                        onChange={(event) => state.select(item, event.target.checked)}
                      />
                      <IonIcon icon={checkmark} aria-hidden="true" />
                    </label>
                  )}
                </li>
              );
            })}
          </ul>
        )}
      </div>
    </Page>
  );
});
