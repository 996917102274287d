/*
 * Draws a product list screen: an optional category pop-up, an optional header with the
 * subcategory and filter menus, and the paged list. The header and the list share one
 * ListProductsState. A menu choice calls a method of that state, which changes the request and
 * loads the first page again, so the menus never pass anything to the list directly.
 */
import { chevronDown, filterOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ProductosController } from '@/controllers/clientes/ProductosController';
import { PopUpFiltroDto } from '@/models/clientes/banners/PopUpFiltroDto';
import { useFind, usePageState } from '@/routes/PageContext';
import { cx } from '@/utils/classNames';
import { devLog } from '@/utils/devLog';
import { textStyles } from '@/utils/styles';
import { MenuButton, MenuItem, MenuRadioRow, MenuSection } from '@/widgets/menu/MenuButton';
import { PopUpWidget } from '@/widgets/popup/PopUpWidget';
import { ListaPaginadaView } from '@/widgets/productos/ProductosEndlessList';
import { ListProductsState, toSentenceCase, type ListProductsArgs } from './ListProductsState';
import { OrdenMenuEntries } from './OrdenMenuEntries';
import css from './ListProductsPage.module.css';

/**
 * Both menus put the index into their keys, so entries with missing or repeated ids stay distinct:
 * two without an id get "0-" and "1-". Laboratory ids are compared as text because the state
 * stores them so, and a laboratory without an id is never checked.
 */
const FiltrosHeader = observer(function FiltrosHeader({ state }: { state: ListProductsState }) {
  return (
    <div className={css.header}>
      <MenuButton
        label="Subcategorías"
        icon={chevronDown}
        before={(open) => (
          <button type="button" className={cx(textStyles.title2Blue, css.subcategoriaName)} onClick={open}>
            {state.subcategoriaNombre}
          </button>
        )}
      >
        {(close) =>
          state.subcategorias.map((subcategoria, index) => (
            <MenuItem
              key={`${index}-${subcategoria.idSubCategoria ?? ''}`}
              text={subcategoria.nombre ?? ''}
              onChoose={() => {
                close();
                // An entry without an id counts as '0' there, which removes the subcategory
                // filter.
                void state.chooseSubcategoria(subcategoria);
              }}
            />
          ))
        }
      </MenuButton>
      <MenuButton label="Filtros" icon={filterOutline} align="end">
        {(close) => (
          <OrdenMenuEntries state={state} close={close}>
            {(choose) => (
              <MenuSection title="Laboratorios">
                {state.laboratorios.map((laboratorio, index) => (
                  <MenuRadioRow
                    key={`${index}-${laboratorio.idLaboratorio ?? ''}`}
                    leading
                    text={toSentenceCase(laboratorio.nombre ?? '')}
                    checked={
                      laboratorio.idLaboratorio != null &&
                      state.selectedLaboratorio === String(laboratorio.idLaboratorio)
                    }
                    onChoose={() => choose(() => state.filterLaboratory(laboratorio))}
                  />
                ))}
              </MenuSection>
            )}
          </OrdenMenuEntries>
        )}
      </MenuButton>
    </div>
  );
});

/**
 * A product list: one category's, page by page with its subcategory, sorting and laboratory
 * filters, or a fixed list ("volver-a-comprar", "mas-vendidos", "vistos") shown whole.
 */
export function ListProductsPage(args: ListProductsArgs) {
  const controller = useFind(ProductosController);
  // Building the state sends no request; the first load starts with its open().
  const state = usePageState(() => new ListProductsState(controller, args));
  const [popUpFilter] = useState(() =>
    args.idCategoria !== undefined ? PopUpFiltroDto.of({ categoriaId: args.idCategoria }) : undefined,
  );

  // The effect only returns its cleanup, so the line is logged on unmount and not on re-renders.
  useEffect(() => () => devLog('dispose _ListProductsPage page'), []);

  // The header needs `filters` to be exactly true, so leaving it out hides the header, whereas
  // leaving out `paging` keeps paging on.
  return (
    <div className={css.list} data-list-products="">
      {popUpFilter && <PopUpWidget filter={popUpFilter} label="PopUp Categoria" />}
      {args.filters === true && <FiltrosHeader state={state} />}
      <ListaPaginadaView lista={state} />
    </div>
  );
}
