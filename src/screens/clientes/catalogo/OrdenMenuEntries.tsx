import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { MenuDivider, MenuHeading, MenuRadioRow } from '@/widgets/menu/MenuButton';
import type { OrdenAlfabetico, OrdenPrecio } from './ListProductsState';
import css from './OrdenMenuEntries.module.css';

/** A list that the filter menu sorts and clears. */
export interface OrdenableLista {
  readonly precio: OrdenPrecio | '';
  readonly alfabetico: OrdenAlfabetico | '';
  clearFilter(): Promise<void>;
  sortByPrice(orden: OrdenPrecio): Promise<void>;
  sortAlphabetically(orden: OrdenAlfabetico): Promise<void>;
}

/** Closes the menu, then runs the chosen work. */
export type ElegirEnMenu = (work: () => Promise<void>) => void;

/**
 * The filter menu's entries that the category list and the hot sale share: "Filtrar por:" with
 * "Limpiar filtros", then the price and alphabetical orders. `children` come after them, choosing
 * the same way.
 */
export const OrdenMenuEntries = observer(function OrdenMenuEntries({
  state,
  close,
  children,
}: {
  state: OrdenableLista;
  /** Shuts the menu. */
  close: () => void;
  children?: (choose: ElegirEnMenu) => ReactNode;
}) {
  const choose: ElegirEnMenu = (work) => {
    close();
    void work();
  };
  return (
    <>
      <MenuHeading text="Filtrar por:">
        <button
          type="button"
          role="menuitem"
          className={css.clear}
          onClick={() => choose(() => state.clearFilter())}
        >
          Limpiar filtros
        </button>
      </MenuHeading>
      <MenuHeading text="Ordenar por:" />
      <MenuRadioRow
        text="Menor precio"
        checked={state.precio === 'MenorPrecio'}
        onChoose={() => choose(() => state.sortByPrice('MenorPrecio'))}
      />
      <MenuRadioRow
        text="Mayor precio"
        checked={state.precio === 'MayorPrecio'}
        onChoose={() => choose(() => state.sortByPrice('MayorPrecio'))}
      />
      <MenuDivider />
      <MenuHeading text="Alfabéticamente" />
      <MenuRadioRow
        text="A - Z"
        checked={state.alfabetico === 'Az'}
        onChoose={() => choose(() => state.sortAlphabetically('Az'))}
      />
      <MenuRadioRow
        text="Z - A"
        checked={state.alfabetico === 'Za'}
        onChoose={() => choose(() => state.sortAlphabetically('Za'))}
      />
      {children?.(choose)}
    </>
  );
});
