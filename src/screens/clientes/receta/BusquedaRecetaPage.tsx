/*
 * Lets a customer look up an electronic prescription and put its products into the cart in one
 * step. The search form, the result and the footer bar are separate observers that share one
 * BusquedaRecetaState, so each renders again only for the values it reads. A lookup fills the
 * state's prescription; its product cards write the chosen quantities into the state's selection,
 * and the footer sends that selection. The page component supplies what needs the router, the
 * session or a dialog: the PDF, the help, the sign-in request and the way to the cart.
 */
import { IonButton, IonButtons, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { downloadOutline, informationCircle, search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { RecetaElectronicaController } from '@/controllers/clientes/receta/RecetaElectronicaController';
import { pages } from '@/routes/pages';
import { useFind, usePage, usePageState } from '@/routes/PageContext';
import { AuthenticationManager } from '@/services/AuthenticationManager';
import { signInRequired } from '@/services/signInRequired';
import { StyledButton } from '@/widgets/ButtonBuilder';
import { CartIconWidgetx } from '@/widgets/cart/CartIconWidgetx';
import { CustomSkeletonGrid } from '@/widgets/CustomSkeletonGrid';
import { ErrorPhoneWsWidget } from '@/widgets/ErrorPhoneWsWidget';
import { TextInput } from '@/widgets/form/TextField';
import { Page } from '@/widgets/Page';
import { PageBackButton } from '@/widgets/PageBackButton';
import { ProductoBusquedaMin } from '@/widgets/productos/ProductoBusquedaMin';
import { LOGIN_FOR_CART } from '@/widgets/productos/ProductoBusquedaMinControles';
import { ProductoBusquedaMinControlesSinCarrito } from '@/widgets/productos/ProductoBusquedaMinControlesSinCarrito';
import { BusquedaRecetaState } from './BusquedaRecetaState';
import { mostrarAyuda, mostrarPdf } from './RecetaDialogs';
import css from './BusquedaRecetaPage.module.css';

/**
 * Shows a skeleton during a lookup, which replaces the cards, so they are mounted afresh when the
 * lookup ends and fill the selection again.
 */
const Resultado = observer(function Resultado({ state }: { state: BusquedaRecetaState }) {
  if (state.cargando)
    return (
      <div className={css.skeleton}>
        <CustomSkeletonGrid count={4} itemHeight={100} />
      </div>
    );
  const receta = state.receta;
  // Counts how often each SKU has appeared in this render. It must be created anew every time, or
  // the numbers would grow and every card would get a new key.
  const repeats = new Map<string, number>();
  return (
    <>
      <p className={css.mensaje}>{receta?.mensaje ?? ''}</p>
      {receta?.codigo === '5' && (
        <div className={css.contacto}>
          <ErrorPhoneWsWidget />
        </div>
      )}
      {receta?.articulos?.map((articulo) => {
        const producto = articulo.articulo;
        // Skipped before the count, so an article without a product does not shift the numbering
        // of the others.
        if (!producto) return null;
        // Keyed by SKU and its repetition, so a removal leaves the other cards (and their fill) alone.
        const sku = producto.sku ?? '';
        // SKUs A, B, A give the keys A#1, B#1 and A#2. Removing B leaves both A keys unchanged,
        // and since a removal drops all articles of its SKU, no remaining card is renumbered.
        const seen = (repeats.get(sku) ?? 0) + 1;
        repeats.set(sku, seen);
        return (
          <div key={`${sku}#${seen}`} className={css.card}>
            <ProductoBusquedaMin
              producto={producto}
              controles={
                <ProductoBusquedaMinControlesSinCarrito
                  producto={producto}
                  arregloProductos={state.arregloProductos}
                  cantidadNecesaria={articulo.cantidadNecesaria}
                  cantidadMaxima={articulo.cantidadMaxima}
                  onEliminarArticulo={() => state.eliminarArticulo(producto.sku)}
                />
              }
            />
          </div>
        );
      })}
      {state.sinProductos && (
        <div className={css.vacio}>
          <IonIcon icon={search} className={css.vacioIcono} aria-hidden="true" />
          <p className={css.vacioTexto}>No hay productos para surtir en tu receta</p>
        </div>
      )}
    </>
  );
});

const Barra = observer(function Barra({
  state,
  onPdf,
  onAgregar,
}: {
  state: BusquedaRecetaState;
  onPdf: () => void;
  onAgregar: () => void;
}) {
  // No bar without a list of products. With an empty list it is shown, but the add button gets no
  // handler. The PDF button depends on its own condition, so either can be off while the other
  // works.
  if (!state.conBarra) return null;
  return (
    <div className={css.barra}>
      <IonButton className={css.pdf} fill="outline" disabled={!state.pdfHabilitado} onClick={onPdf}>
        <IonIcon slot="start" icon={downloadOutline} aria-hidden="true" />
        Ver receta PDF
      </IonButton>
      <StyledButton
        className={css.agregar}
        buttonStyle="primaryButton"
        text="Agregar productos al carrito"
        onPressed={state.agregarHabilitado ? onAgregar : null}
      />
    </div>
  );
});

const Busqueda = observer(function Busqueda({
  state,
  onAyuda,
}: {
  state: BusquedaRecetaState;
  onAyuda: () => void;
}) {
  return (
    <form
      className={css.busqueda}
      role="search"
      onSubmit={(event) => {
        // Stops the browser's own form submission, which would reload the app.
        event.preventDefault();
        // Takes the focus from the field, which also closes the on-screen keyboard so that it does
        // not cover the result.
        (document.activeElement as HTMLElement | null)?.blur();
        // Passes the text exactly as typed, without trimming or a check for an empty field.
        void state.consultarReceta(state.folio);
      }}
    >
      <TextInput
        className={css.campo}
        name="folio"
        label="Captura el folio de tu receta"
        labelPlacement="floating"
        type="search"
        value={state.folio}
        onChange={(text) => state.setFolio(text)}
      />
      <IonButton className={css.ayuda} fill="clear" aria-label="¿Dónde está el folio?" onClick={onAyuda}>
        <IonIcon slot="icon-only" icon={informationCircle} aria-hidden="true" />
      </IonButton>
    </form>
  );
});

/** The electronic-prescription lookup: the reference, its products with their quantities, its PDF and the batch add. */
export function BusquedaRecetaPage({ folio }: { folio?: string }) {
  const entry = usePage();
  const controller = useFind(RecetaElectronicaController);
  const auth = useFind(AuthenticationManager);
  const state = usePageState(() => new BusquedaRecetaState(controller, folio));
  // Shared by the cart icon and the batch add, so both lead to the same page.
  const openCart = () => void entry.open(pages.cart);

  const agregar = () => {
    // The session is read when the button is pressed, not when the page renders. A guest is asked
    // to sign in and the batch is not sent; the selection is not touched here.
    if (!auth.isLogged) void signInRequired(entry, LOGIN_FOR_CART);
    else void state.agregarProductosAlCarrito(openCart);
  };
  const pdf = () => {
    // Read at the moment of the click, so the link belongs to the prescription on screen even
    // after several lookups.
    const url = state.receta?.urlRecetaMedica;
    // The document is passed as a function, which leaves it to the dialog to decide when
    // controller.pdf runs.
    if (url) void mostrarPdf(entry, () => controller.pdf(url));
  };

  const header = (
    <IonToolbar>
      <PageBackButton />
      <IonTitle className={css.titulo}>Receta médica electrónica ZUVO</IonTitle>
      <IonButtons slot="end" className={css.carrito}>
        <CartIconWidgetx onTap={openCart} />
      </IonButtons>
    </IonToolbar>
  );

  return (
    <Page header={header} footer={<Barra state={state} onPdf={pdf} onAgregar={agregar} />}>
      <div className={css.body} data-page="BusquedaRecetaPage">
        <Busqueda state={state} onAyuda={() => void mostrarAyuda(entry)} />
        <Resultado state={state} />
      </div>
    </Page>
  );
}
