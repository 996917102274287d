import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import type { Launcher } from '@/platform/launcher';
import { usePlatform } from '@/platform/platformServices';
import { colors } from '@/utils/colors';
import { devLog } from '@/utils/devLog';
import './MinimumVersionDialog.css';

/** Whether the update dialog is up. Once opened it stays until the app restarts: the old version is blocked. */
export class MinimumVersionDialogState {
  visible = false;

  constructor() {
    makeObservable(this, { visible: observable });
  }

  open(): void {
    runInAction(() => (this.visible = true));
  }
}

export const minimumVersionDialog = new MinimumVersionDialogState();

/** Opens the update dialog over whatever page shows (the start-up gate and the home tab's check). */
export function showMinimumVersionDialog(): void {
  minimumVersionDialog.open();
}

async function openStore(launcher: Launcher): Promise<void> {
  try {
    await launcher.openStorePage();
  } catch (error) {
    devLog(`no se pudo abrir la tienda: ${String(error)}`);
  }
}

/**
 * Draws the update dialog above every page while it is open. A tap outside does nothing, and
 * "Descargar" opens the store page without closing it.
 */
export const MinimumVersionDialogHost = observer(function MinimumVersionDialogHost({
  state = minimumVersionDialog,
}: {
  state?: MinimumVersionDialogState;
}) {
  const { launcher } = usePlatform();
  const titleId = useId();
  if (!state.visible) return null;
  return (
    <div className="minimum-version-backdrop">
      <div className="minimum-version-dialog" role="alertdialog" aria-modal="true" aria-labelledby={titleId}>
        <h2 id={titleId} style={{ color: colors.azulTitulo }}>
          Actualización disponible
        </h2>
        <div className="minimum-version-gap" />
        <p>Descarga la actualización de la app</p>
        <p>para no perderte de todas nuestras</p>
        <p>novedades</p>
        <div className="minimum-version-gap" />
        <button type="button" className="minimum-version-download" onClick={() => void openStore(launcher)}>
          Descargar
        </button>
      </div>
    </div>
  );
});
