import { makeObservable, observable, runInAction } from 'mobx';
import { DialogFrame } from '@/feedback/DialogFrame';
import { MyAlertDialogs } from '@/feedback/MyAlertDialogs';
import type { Launcher } from '@/platform/launcher';
import { usePlatform } from '@/platform/platformServices';
import { devLog } from '@/utils/devLog';

/** Whether the update dialog is up. Once opened it stays until the app restarts: the old version is blocked. */
export class MinimumVersionDialogState {
  visible = false;

  constructor() {
    makeObservable(this, { visible: observable });
  }

  open(): void {
    if (this.visible) return;
    runInAction(() => (this.visible = true));
    void MyAlertDialogs.customDialog(() => <MinimumVersionDialog />, undefined, { blocking: true }).then(() =>
      runInAction(() => (this.visible = false)),
    );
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

/** The update dialog: a tap outside, the back action and Escape leave it, and "Descargar" opens the store page without closing it. */
function MinimumVersionDialog() {
  const { launcher } = usePlatform();
  return (
    <DialogFrame
      title="Actualización disponible"
      role="alertdialog"
      actionsLayout="center"
      actions={[{ text: 'Descargar', onPressed: () => void openStore(launcher) }]}
    >
      <p className="q-dialog__text">Descarga la actualización de la app</p>
      <p className="q-dialog__text">para no perderte de todas nuestras</p>
      <p className="q-dialog__text">novedades</p>
    </DialogFrame>
  );
}
