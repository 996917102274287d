/*
 * Draws the product search around one BusquedaState, which holds the text, the request and the
 * results. The field, the suggestions, the history and the toolbar's scan button only call that
 * state, and the observer components redraw as it changes. The state knows nothing of dialogs or
 * navigation: the page hands it functions for those when it builds it. The rest of the code here
 * is mostly about focus, so that choosing a suggestion or clearing the text does not lose the
 * field too early.
 */
import { IonButtons, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { barcodeOutline, closeCircleOutline, micOutline, search, timeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useId, useState, type FormEvent } from 'react';
import { BusquedaController } from '@/controllers/clientes/busqueda/BusquedaController';
import { DialogFrame } from '@/feedback/DialogFrame';
import { MyAlertDialogs } from '@/feedback/MyAlertDialogs';
import { usePlatform } from '@/platform/platformServices';
import { useFind, usePage, usePageState } from '@/routes/PageContext';
import { pages } from '@/routes/pages';
import { CartIconWidgetx } from '@/widgets/cart/CartIconWidgetx';
import { Page } from '@/widgets/Page';
import { PageBackButton } from '@/widgets/PageBackButton';
import { ListaPaginadaView } from '@/widgets/productos/ProductosEndlessList';
import { SEARCH_HINT } from './BarraBusquedaClientesWidget';
import { BusquedaState } from './BusquedaState';
import css from './BusquedaHomePage.module.css';

export const CAMERA_PERMISSION_TEXT =
  'La app necesita permiso de acceso a la cámara para poder escanear un código de barras.';
export const SCANNER_UNAVAILABLE_TEXT =
  'La lectura de códigos de barras no está disponible en este dispositivo.';

/** The suggestions as the list shows them: at most five, in plain text order. */
export function suggestionsShown(names: readonly string[]): string[] {
  // Sorts a copy, since sort works in place and the list belongs to the state. The comparison goes
  // by character code, so "Zinc" comes before "aspirina". The cut follows the sort: from f, e, d,
  // c, b, a the list shows a to e, not the first five received.
  return [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)).slice(0, 5);
}

/** The camera may not be used: the way to the system settings, or later. */
function cameraRefused(openSettings: () => Promise<void>): Promise<void> {
  // Only an answer of true goes on to openSettings, and the returned promise then lasts until that
  // call is done too; false ends it with nothing more.
  return MyAlertDialogs.customDialog<boolean>(
    (close) => (
      <DialogFrame
        label="Permiso de cámara"
        role="alertdialog"
        actions={[
          { text: 'Ir a configuración', onPressed: () => close(true) },
          { text: 'En otro momento', look: 'flat', onPressed: () => close(false) },
        ]}
      >
        <p>{CAMERA_PERMISSION_TEXT}</p>
      </DialogFrame>
    ),
    false,
  ).then((settings) => (settings ? openSettings() : undefined));
}

/**
 * Drops the dialog's answer, so that one function fits both message dependencies of BusquedaState,
 * which expect a promise without a value.
 */
const tell = (body: string) =>
  MyAlertDialogs.simpleDialog('', { body, okText: 'Aceptar', hideCancel: true }).then(() => undefined);

/** The search history: the stored terms, read once when the list is shown. */
function SugerenciasListView({ onTap }: { onTap: (filtro: string) => void }) {
  const controller = useFind(BusquedaController);
  // The initializer runs once per mount, so a term stored while the list stands appears only when
  // Cuerpo mounts it again. The stored terms may repeat, which is why the row keys carry the
  // index.
  const [terms] = useState(() => controller.historial());
  return (
    <ul className={css.historial} aria-label="Búsquedas recientes">
      {terms.map((term, index) => (
        <li key={`${index}-${term}`} className={css.historialFila}>
          <button type="button" className={css.historialBoton} onClick={() => onTap(term)}>
            <IonIcon icon={timeOutline} className={css.reloj} aria-hidden="true" />
            <span>{term}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/** The field with its suggestions under it, and the clear or microphone button at its end. */
const CampoBusqueda = observer(function CampoBusqueda({ state }: { state: BusquedaState }) {
  // Ties the input's aria-controls to the suggestion list. The list element stays in the page even
  // when closed, merely hidden, so the id always points at something.
  const listId = useId();
  const shown = suggestionsShown(state.sugerencias.sugerencias);
  // Both conditions count: with the field empty, any suggestions still held stay hidden.
  const open = shown.length > 0 && state.text !== '';
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // The keyboard goes with the search.
    (document.activeElement as HTMLElement | null)?.blur();
    // An empty text is passed on too: the state then records the empty term and sends no request.
    void state.search(state.text);
  };
  // Dialogs take the focus away and give it back while they open and close: the field follows
  // once they are done, never in the middle of drawing them.
  const focusChanged = (focused: boolean) => queueMicrotask(() => state.focusChanged(focused));
  // Exactly one of the two end buttons shows, by sugerencias.typing. The clear button cancels its
  // mouse-down so that the field keeps the focus and typing can go on; the microphone lets the
  // focus go.
  return (
    <form role="search" className={css.campo} onSubmit={submit}>
      <div className={css.caja}>
        <IonIcon icon={search} className={css.lupa} aria-hidden="true" />
        <input
          className={css.input}
          type="text"
          inputMode="search"
          enterKeyHint="search"
          role="combobox"
          aria-label="Buscar medicamentos"
          aria-expanded={open}
          aria-controls={listId}
          aria-autocomplete="list"
          autoComplete="off"
          placeholder={SEARCH_HINT}
          value={state.text}
          onChange={(event) => state.edit(event.target.value)}
          onFocus={() => focusChanged(true)}
          onBlur={() => focusChanged(false)}
        />
        <button
          type="button"
          className={css.accion}
          aria-label="Borrar"
          hidden={!state.sugerencias.typing}
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => state.clear()}
        >
          <IonIcon icon={closeCircleOutline} aria-hidden="true" />
        </button>
        <button
          type="button"
          className={css.accion}
          aria-label="Buscar por voz"
          hidden={state.sugerencias.typing}
          onClick={() => void state.dictate()}
        >
          <IonIcon icon={micOutline} aria-hidden="true" />
        </button>
      </div>
      <ul id={listId} role="listbox" aria-label="Sugerencias" className={css.sugerencias} hidden={!open}>
        {open &&
          shown.map((name, index) => (
            <li
              key={`${index}-${name}`}
              role="option"
              aria-selected={false}
              className={css.sugerencia}
              // Chosen before the field loses its focus, so that the choice is not lost with it.
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => {
                (document.activeElement as HTMLElement | null)?.blur();
                // The blur above only queues its focus report, so this call sets the text and
                // stops the suggestions first; the report then runs with the chosen name, not the
                // half-typed one.
                void state.search(name);
              }}
            >
              {name}
            </li>
          ))}
      </ul>
    </form>
  );
});

/**
 * The history depends on the last term searched, not on the field. After a search for "ibu",
 * clearing the field leaves filtroTexto at "ibu" and the history hidden; submitting the empty
 * field resets the term, and the history returns if no products are listed and nothing is loading.
 */
const Cuerpo = observer(function Cuerpo({ state }: { state: BusquedaState }) {
  return (
    <>
      {state.showHistory && <SugerenciasListView onTap={(filtro) => void state.searchFromHistory(filtro)} />}
      <ListaPaginadaView lista={state} />
    </>
  );
});

/** The customer's product search: suggestions while typing, the history, results page by page, voice and barcode. */
export function BusquedaHomePage() {
  const entry = usePage();
  const controller = useFind(BusquedaController);
  const { permissions, barcodeScanner } = usePlatform();
  const state = usePageState(
    () =>
      new BusquedaState(controller, {
        permissions,
        scanner: barcodeScanner,
        // Answers what VoiceToTextPage passes to entry.leave; closed without words it gives
        // undefined, which the state turns into an empty text.
        dictate: () => entry.open<string>(pages.voiceSearch),
        cameraRefused: () => cameraRefused(() => permissions.openAppSettings()),
        // Reached only when the reader throws ScannerUnavailable; other read errors and a
        // cancelled scan end without a dialog.
        scannerUnavailable: () => tell(SCANNER_UNAVAILABLE_TEXT),
        barcodeFailed: tell,
        // Called for a code that found its product. The state fills a missing sku with an empty
        // text and a missing idProducto with 0, so both page arguments are present.
        openProduct: (producto) => void entry.open(pages.productDetail, producto),
      }),
  );
  return (
    <Page
      header={
        <IonToolbar className={css.toolbar}>
          <PageBackButton />
          <IonTitle className={css.titulo}>Busca tus medicamentos</IonTitle>
          <IonButtons slot="end">
            <button
              type="button"
              className={css.barras}
              aria-label="Escanear código de barras"
              onClick={() => void state.scan()}
            >
              <IonIcon icon={barcodeOutline} aria-hidden="true" />
            </button>
            <span className={css.carrito}>
              <CartIconWidgetx onTap={() => void entry.open(pages.cart)} />
            </span>
          </IonButtons>
        </IonToolbar>
      }
      className={css.contenido}
    >
      <div data-page="BusquedaHomePage">
        <CampoBusqueda state={state} />
        <Cuerpo state={state} />
      </div>
    </Page>
  );
}
