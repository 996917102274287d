/*
 * Loads the categories once for the whole tab and cuts the one list in two, each part under its
 * own banner slider. Six categories give four tiles above and two below; four or fewer leave the
 * second grid empty. Until the load ends, both places hold placeholders, while the sliders and the
 * pop-up are rendered regardless.
 */
import { CategoriesController } from '@/controllers/clientes/categorias/CategoriesController';
import { PopUpFiltroDto } from '@/models/clientes/banners/PopUpFiltroDto';
import { useFind, useLoad, usePreloads } from '@/routes/PageContext';
import { BannerSlider } from '@/widgets/banners/BannerSlider';
import { Page } from '@/widgets/Page';
import { PopUpWidget } from '@/widgets/popup/PopUpWidget';
import { CategoriaGirdWidget } from './widgets/CategoriaGirdWidget';
import { CategoriasPlaceHolderWidget } from './widgets/CategoriasPlaceHolderWidget';
import css from './CategoriasTabPage.module.css';

/** How many categories go above the middle banner. */
const FIRST_BLOCK = 4;

/**
 * Built once, outside the component, so every render passes the same filter object.
 */
const popUpFilter = PopUpFiltroDto.of({ menuId: 'categorias' });

/** The categories tab: the catalogue's categories in two grids split by a banner slider. */
export function CategoriasTabPage() {
  const controller = useFind(CategoriesController);
  // The empty default lets both `slice` calls work when there is no value, as after a failed load.
  const { value: categorias = [], loading } = useLoad(() => controller.getCategorias(), [controller]);
  // Each tile opens a category's products.
  usePreloads();

  return (
    <Page className={css.page}>
      <div className={css.body} data-page="CategoriasTabPage">
        <PopUpWidget filter={popUpFilter} label="PopUp Menu" />
        <BannerSlider seccion="Primer banner Categorias" />
        {loading ? (
          <CategoriasPlaceHolderWidget />
        ) : (
          <CategoriaGirdWidget categorias={categorias.slice(0, FIRST_BLOCK)} />
        )}
        <BannerSlider seccion="Segundo banner Categorias" />
        {loading ? (
          <CategoriasPlaceHolderWidget />
        ) : (
          <CategoriaGirdWidget categorias={categorias.slice(FIRST_BLOCK)} />
        )}
      </div>
    </Page>
  );
}
