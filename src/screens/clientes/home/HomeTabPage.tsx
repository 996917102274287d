import { CartController } from '@/controllers/clientes/cart/CartController';
import { useFind, usePage, usePageOpen } from '@/routes/PageContext';
import { pages } from '@/routes/pages';
import { AuthenticationManager } from '@/services/AuthenticationManager';
import { ModalAlertaVersionWidget } from '@/widgets/ModalAlertaVersionWidget';
import { Page } from '@/widgets/Page';
import { CuadriculaProductos } from './widgets/CuadriculaProductos';
import css from './HomeTabPage.module.css';

/** The best sellers' list, over the whole shell. */
function VerTodosMasVendidos() {
  const entry = usePage();
  return (
    <button
      type="button"
      className={css.verTodos}
      onClick={() =>
        void entry.open(pages.categoryProducts, {
          titulo: 'Ahorros relámpago',
          tipo: 'mas-vendidos',
          filters: false,
          paging: false,
        })
      }
    >
      Ver todos
    </button>
  );
}

/** The customer home tab. */
export function HomeTabPage() {
  const cart = useFind(CartController);
  const auth = useFind(AuthenticationManager);
  // The cart as the session stands: the summary, then the lines that every tile's quantity reads.
  // This is the one read of the lines at start.
  usePageOpen(async (cancelToken) => {
    if (!(await auth.checkLoginStatus())) return;
    // An expired session has already logged out: nothing more to read.
    if (!(await cart.refreshSummary({ cancelToken, showLoader: false })) && !auth.isLogged) return;
    await cart.getProductsInCart({ cancelToken, showLoader: false });
  });
  return (
    <Page>
      <div className="ion-padding" data-page="HomeTabPage">
        <ModalAlertaVersionWidget />
        <CuadriculaProductos titulo="Vistos recientemente" tipo="vistos-recientemente" />
        <CuadriculaProductos
          titulo="Ahorros relámpago"
          accion={<VerTodosMasVendidos />}
          tipo="mas-vendidos"
        />
      </div>
    </Page>
  );
}
