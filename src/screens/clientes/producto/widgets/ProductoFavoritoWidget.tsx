/*
 * Renders a product's name and, beside it for a signed-in customer, one of three things: a blank
 * space while the lists load, a filled heart that removes the product from its lists, or an
 * outlined heart that opens a menu of lists. The widget keeps no data of its own. It builds a
 * ProductoFavoritoState from the page's controllers, and clicks call that state's methods, whose
 * changes make the observer render again. Signing in and opening the favourites page are passed in
 * as callbacks, so the state does not depend on the router.
 */
import { IonIcon } from '@ionic/react';
import { heart, heartOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { FavoritosArticuloController } from '@/controllers/clientes/favoritos/FavoritosArticuloController';
import { FavoritosController } from '@/controllers/clientes/favoritos/FavoritosController';
import type { ProductoModel } from '@/models/clientes/catalogo/ProductoModel';
import { useFind, usePage, usePageState } from '@/routes/PageContext';
import { pages } from '@/routes/pages';
import { AuthenticationManager } from '@/services/AuthenticationManager';
import { MenuButton, MenuDivider, MenuItem } from '@/widgets/menu/MenuButton';
import { ProductoFavoritoState } from './ProductoFavoritoState';
import css from './ProductoFavoritoWidget.module.css';

/** A product's name and, for a signed-in customer, the heart that keeps it in the favourites lists. */
export const ProductoFavoritoWidget = observer(function ProductoFavoritoWidget({
  producto,
}: {
  producto: ProductoModel;
}) {
  const entry = usePage();
  const auth = useFind(AuthenticationManager);
  const articulo = useFind(FavoritosArticuloController);
  const listas = useFind(FavoritosController);
  const state = usePageState(
    () =>
      new ProductoFavoritoState(producto, {
        articulo,
        listas,
        // A function rather than a value, so the state reads the session at the moment it asks and
        // not as it was when the state was built.
        signedIn: () => auth.isLogged,
        openFavoritos: () => void entry.open(pages.favorites),
      }),
  );
  // Gates all three branches below, so a guest sees only the name. The filled heart is disabled
  // for a product without an id, since there would be nothing to name in the removal request.
  const signedIn = auth.isLogged;
  return (
    <div className={css.fila}>
      <h1 className={css.nombre}>{producto.nombre ?? ''}</h1>
      {signedIn && state.loading && <span className={css.espacio} aria-hidden="true" />}
      {signedIn && !state.loading && state.inList && (
        <button
          type="button"
          className={css.lleno}
          aria-label="Quitar de favoritos"
          disabled={producto.idProducto == null}
          onClick={() => void state.eliminarDeTodasLasListasFavoritos()}
        >
          <IonIcon icon={heart} aria-hidden="true" />
        </button>
      )}
      {signedIn && !state.loading && !state.inList && (
        <span className={css.menu} data-initial={state.initialValue}>
          <MenuButton label="Agregar a favoritos" icon={heartOutline} align="end">
            {(close) => (
              <>
                {state.menuLists.map((lista, index) => (
                  <MenuItem
                    key={`${index}-${lista.id ?? ''}`}
                    text={lista.nombre ?? 'Sin nombre'}
                    onChoose={() => {
                      // The menu closes before the request starts, so it does not stay open over a
                      // heart that is about to change.
                      close();
                      // A list without an id is still shown, but choosing it only closes the menu.
                      if (lista.id != null) void state.agregarProductoFavorito(lista.id);
                    }}
                  />
                ))}
                <MenuDivider />
                <MenuItem
                  text="Crear nueva lista"
                  onChoose={() => {
                    // Closed first, so the menu is not left open beneath the dialog that asks for
                    // the list's name.
                    close();
                    void state.crearLista();
                  }}
                />
              </>
            )}
          </MenuButton>
        </span>
      )}
    </div>
  );
});
