import { Page } from '@/widgets/Page';

/** The category a doctors' product list shows. */
export interface CategoriasProductosMedicoArgs {
  nombre: string;
  idCategoria: string;
}

/** The doctors' product list of one category, inside the tab it was opened from. */
export function CategoriasProductosMedicoPage(_props: CategoriasProductosMedicoArgs) {
  return (
    <Page>
      <div className="ion-padding" data-page="CategoriasProductosMedicoPage" />
    </Page>
  );
}
