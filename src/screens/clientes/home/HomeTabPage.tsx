import { ModalAlertaVersionWidget } from '@/widgets/ModalAlertaVersionWidget';
import { Page } from '@/widgets/Page';
import { CuadriculaProductos } from './widgets/CuadriculaProductos';

/** The customer home tab. */
export function HomeTabPage() {
  return (
    <Page>
      <div className="ion-padding" data-page="HomeTabPage">
        <ModalAlertaVersionWidget />
        <CuadriculaProductos titulo="Ahorros relámpago" tipo="mas-vendidos" />
      </div>
    </Page>
  );
}
