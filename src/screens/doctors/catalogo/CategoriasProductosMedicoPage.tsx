import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The category a doctors' product list shows. */
export interface CategoriasProductosMedicoArgs {
  nombre: string;
  idCategoria: string;
}

/** The doctors' product list of one category, inside the tab it was opened from. */
export function CategoriasProductosMedicoPage(_props: CategoriasProductosMedicoArgs) {
  return <PlaceholderPage name="CategoriasProductosMedicoPage" />;
}
