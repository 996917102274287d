/*
 * Draws the hot-sale page from one `HotSaleState`: category chips, the row with the current choice
 * and the sorting menu, and the paged product list. Presses go to the state, which reloads, and
 * the observer components redraw from what it then holds. The page component only creates the
 * state and passes it down, so observable changes redraw the parts that read them. The title comes
 * from the caller or, failing that, from the remote configuration.
 */
import { filterOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ProductosController } from '@/controllers/clientes/ProductosController';
import type { CategoriaModel } from '@/models/clientes/catalogo/CategoriaModel';
import { usePlatform, type PlatformServices } from '@/platform/platformServices';
import { useFind, usePageState } from '@/routes/PageContext';
import { refreshRemoteConfig } from '@/services/remoteConfigRefresh';
import { cx } from '@/utils/classNames';
import { devLog } from '@/utils/devLog';
import { textStyles } from '@/utils/styles';
import { MenuButton } from '@/widgets/menu/MenuButton';
import { NetworkImage } from '@/widgets/NetworkImage';
import { Page } from '@/widgets/Page';
import { ProductosAppBar } from '@/widgets/productos/ProductosAppBar';
import { ListaPaginadaView } from '@/widgets/productos/ProductosEndlessList';
import { HotSaleState, TITLE_KEY, VER_TODAS_ICON } from './HotSaleState';
import { OrdenMenuEntries } from './OrdenMenuEntries';
import css from './HotSaleProductosPage.module.css';

const DEFAULT_IMAGE = 'assets/image/img.png';
/**
 * Prefixes the base path the app is served under: with base "/", "assets/image/img.png" becomes
 * "/assets/image/img.png".
 */
const appAsset = (reference: string) => `${import.meta.env.BASE_URL}${reference}`;

/** A category's picture: the app's own icon, a network image, or the default image. */
function CategoriaIcon({
  imgUrl,
  size,
  networkHeight,
}: {
  imgUrl?: string | null;
  /**
   * Applies to the app's own images; network images take `networkHeight` for both width and height
   * instead.
   */
  size: number;
  networkHeight: number;
}) {
  // Set when the network image reports a failure, which switches this icon to the default image.
  const [failed, setFailed] = useState(false);
  // Comes first, so that null, undefined and an empty reference never reach `startsWith`, and a
  // failed image is not requested again.
  if (!imgUrl || failed) return <img src={appAsset(DEFAULT_IMAGE)} width={size} height={size} alt="" />;
  if (imgUrl.startsWith('assets')) return <img src={appAsset(imgUrl)} width={size} height={size} alt="" />;
  return (
    <NetworkImage
      src={imgUrl}
      width={networkHeight}
      height={networkHeight}
      onFailed={() => setFailed(true)}
    />
  );
}

/** The page title from the remote configuration; empty when it cannot be fetched. */
async function getTitle(remoteConfig: PlatformServices['remoteConfig']): Promise<string> {
  // Both the refresh and the reading of the value are covered, so a failure of either yields an
  // empty title and never a rejected promise.
  try {
    // 14,400,000 ms is 4 hours, the shortest interval between two fetches.
    await refreshRemoteConfig(remoteConfig, { minimumFetchIntervalMs: 14_400_000 });
    return remoteConfig.getString(TITLE_KEY);
  } catch (error) {
    devLog(`titulo de promociones no disponible: ${String(error)}`);
    return '';
  }
}

const Chips = observer(function Chips({ state }: { state: HotSaleState }) {
  // Placeholders belong to the first load only: later reloads set `loading` too, but the chips
  // already exist and stay usable. If loading ends without categories, the group is drawn empty.
  if (state.loading && state.categorias.length === 0)
    return (
      <div className={css.chips} aria-hidden="true" data-chips-placeholder="">
        <div className={css.chipPlaceholder} />
        <div className={css.chipPlaceholder} />
        <div className={css.chipPlaceholder} />
      </div>
    );
  return (
    <div className={css.chips} role="group" aria-label="Categorías">
      {state.categorias.map((categoria, index) => {
        // Compared by id, so "Todas", whose id is empty, counts as selected before any chip is
        // pressed.
        const selected = state.isSelected(categoria);
        return (
          <button
            key={`${index}-${categoria.idCategoria ?? ''}`}
            type="button"
            className={css.chip}
            aria-pressed={selected}
            onClick={() => void state.chooseCategoria(categoria)}
          >
            <span className={selected ? css.circleSelected : css.circle}>
              <CategoriaIcon imgUrl={categoria.imgUrl} size={40} networkHeight={45} />
            </span>
            <span className={css.chipName}>{categoria.nombre ?? ''}</span>
          </button>
        );
      })}
    </div>
  );
});

const SelectedRow = observer(function SelectedRow({ state }: { state: HotSaleState }) {
  // An empty id covers both no choice yet and "Todas", and the row then uses its fixed text and
  // icon. Reading `selectedId` is also what subscribes this row: `selected` is not observable in
  // the state, so reading it alone would not cause a redraw.
  const selected: CategoriaModel | undefined = state.selectedId === '' ? undefined : state.selected;
  return (
    <div className={css.selectedRow}>
      <span className={css.selected} data-selected-categoria="">
        <CategoriaIcon imgUrl={selected ? selected.imgUrl : VER_TODAS_ICON} size={16} networkHeight={16} />
        <span className={cx(textStyles.title2Blue, css.selectedName)}>
          {selected ? (selected.nombre ?? '') : 'Todas'}
        </span>
      </span>
      <MenuButton label="Filtros" icon={filterOutline} align="end">
        {(close) => <OrdenMenuEntries state={state} close={close} />}
      </MenuButton>
    </div>
  );
});

/**
 * A separate observer, because the title may arrive after the first drawing and the page component
 * itself does not observe the state.
 */
const HotSaleBar = observer(function HotSaleBar({ state }: { state: HotSaleState }) {
  return <ProductosAppBar titulo={state.titulo} />;
});

/** The hot-sale offers; `titulo` is the page title when the caller gives one. */
export function HotSaleProductosPage({ titulo }: { titulo?: string }) {
  const controller = useFind(ProductosController);
  const { remoteConfig } = usePlatform();
  // `loadTitle` is only a callback here; the state runs it on opening, and only if `titulo` is
  // undefined. An empty string from the caller counts as a title.
  const state = usePageState(
    () => new HotSaleState(controller, { titulo, loadTitle: () => getTitle(remoteConfig) }),
  );
  // The effect does nothing on mount and returns the log call as its cleanup, which the empty
  // dependency list defers to unmounting.
  useEffect(() => () => devLog('dispose _HotSaleProductosPage page'), []);

  return (
    <Page header={<HotSaleBar state={state} />} className={css.page}>
      <div className={css.body} data-page="HotSaleProductosPage">
        <Chips state={state} />
        <SelectedRow state={state} />
        <ListaPaginadaView lista={state} />
      </div>
    </Page>
  );
}
