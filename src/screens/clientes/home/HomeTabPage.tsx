import { usePage } from '@/routes/PageContext';
import { pages } from '@/routes/pages';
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
