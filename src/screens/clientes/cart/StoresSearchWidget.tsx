/*
 * Lets the customer look for a pickup branch by postal code or state and choose one from the
 * results. The component keeps no search logic: a StoresSearchState holds the fields, the results
 * and the current query, and this view starts the loads and draws what the state exposes. Typing
 * or choosing sets a new query, the changed query starts a search, and the observed result
 * re-renders the list. The states catalogue loads first, and its spinner stands in for both fields
 * until it is there.
 */
import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StoresController } from '@/controllers/clientes/cart/StoresController';
import { useFind, useLoad } from '@/routes/PageContext';
import { cx } from '@/utils/classNames';
import { devLog } from '@/utils/devLog';
import { textStyles } from '@/utils/styles';
import { digitsOnly } from '@/utils/validators';
import { RadioRow } from '@/widgets/form/RadioRow';
import { SelectInput } from '@/widgets/form/SelectField';
import { TextInput } from '@/widgets/form/TextField';
import { StoresSearchState, type StoresSearchCallbacks } from './StoresSearchState';
import css from './StoresSearchWidget.module.css';

/** Pickup at a branch: find branches by postal code or state and pick one. */
export const StoresSearchWidget = observer(function StoresSearchWidget({
  onSelect,
  onReset,
}: StoresSearchCallbacks) {
  const controller = useFind(StoresController);
  // The initializer runs once per mount, so typed text and results survive re-renders, and the
  // state keeps the onSelect and onReset it received at that first render.
  const [state] = useState(() => new StoresSearchState(controller, { onSelect, onReset }));
  useLoad((cancelToken) => state.loadStates(cancelToken), [state]);
  // Read during render so that the observer tracks it; the constant also lets the closure below
  // use the query without an undefined check.
  const { query } = state;
  // Before the first query there is nothing to run, and false is passed in place of a loader.
  // Queries are compared by identity, so asking for the same code twice gives two objects and two
  // searches.
  useLoad(query !== undefined && ((cancelToken) => state.search(query, cancelToken)), [state, query]);
  useEffect(() => () => devLog('dispose _StoresSearchWidget page'), []);

  // A search by code closes the keyboard once it has answered.
  useEffect(() => {
    // A search by state leaves the focus where it is. The instanceof test covers a null
    // activeElement and elements that are not HTML.
    if (!state.searching && query?.kind === 'codigoPostal' && document.activeElement instanceof HTMLElement)
      document.activeElement.blur();
  }, [state.searching, query]);

  // States without a name are left out of the options. A branch without an id gets a key from its
  // position, such as sin-id-2 for the third row, and its radio value is "", which is also the
  // mark for no pick; comparing the raw id keeps such a row unchecked. Null opening hours omit
  // their block altogether.
  return (
    <section className={css.search} aria-label="Búsqueda de sucursal">
      {state.loadingStates ? (
        <div className={css.loading}>
          <IonSpinner name="crescent" className={css.spinner} aria-label="Cargando estados" />
        </div>
      ) : (
        <>
          <p className={css.intro}>
            Busca por código postal o estado, la sucursal más cercana para retirar tu compra.
          </p>
          <TextInput
            name="codigoPostal"
            label="Código Postal *"
            inputmode="numeric"
            transform={digitsOnly(5)}
            value={state.codigoPostal}
            onChange={(text) => state.typePostalCode(text)}
          />
          <SelectInput
            name="estado"
            label="Estado *"
            options={state.states.flatMap((e) => (e.estado ? [e.estado] : []))}
            value={state.estado}
            onChange={(estado) => state.chooseState(estado)}
          />
        </>
      )}
      <div className={css.gap} />
      {state.searching ? (
        <div className={css.searching}>
          <IonSpinner name="crescent" className={css.spinner} aria-label="Buscando sucursales" />
        </div>
      ) : (
        state.branches.map((branch, index) => (
          <RadioRow
            key={branch.idSucursal ?? `sin-id-${index}`}
            group="sucursales"
            value={branch.idSucursal ?? ''}
            checked={branch.idSucursal != null && branch.idSucursal === state.selectedId}
            onChoose={(id) => state.pick(id)}
          >
            <span className={cx(textStyles.title2Blue, css.name)}>{branch.nombre ?? ''}</span>
            <span className={css.text}>{branch.direccion ?? ''}</span>
            {branch.horarios != null && (
              <span className={css.hours}>
                <span className={css.text}>Horario: </span>
                <span className={css.hourLines}>
                  {branch.horarios.map((line, i) => (
                    <span key={i} className={css.text}>
                      {line}
                    </span>
                  ))}
                </span>
              </span>
            )}
          </RadioRow>
        ))
      )}
    </section>
  );
});
