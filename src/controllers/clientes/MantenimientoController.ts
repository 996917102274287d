import { mantenimientoDocumentPath } from '@/api/configDocuments';
import { settings } from '@/constants/settings';
import { MantenimientoModel } from '@/models/clientes/MantenimientoModel';
import type { DocumentFields, LiveDocument } from '@/platform/liveDocument';
import type { AuthenticationManager } from '@/services/AuthenticationManager';
import { devLog } from '@/utils/devLog';

/** The shell the app goes back to when maintenance ends. */
export type ShellAfterMaintenance = 'doctorShell' | 'customerShell';

function maintenanceFlag(fields: DocumentFields | undefined): unknown {
  return fields?.[MantenimientoModel.flagKey(settings().platform)];
}

/** The maintenance page's state: it follows the live maintenance document until maintenance ends. */
export class MantenimientoController {
  constructor(
    private readonly live: LiveDocument,
    private readonly auth: AuthenticationManager,
  ) {}

  /**
   * Follows the live maintenance document and, the first time this platform's flag is exactly
   * false, stops following it and answers the shell of the signed-in audience through `onEnd`. A
   * deleted document, a missing or unreadable flag, or a failing subscription keeps the page.
   * Answers the function that stops following.
   */
  followMaintenance(onEnd: (shell: ShellAfterMaintenance) => void): () => void {
    let closed = false;
    let leaving = false;
    let stop: (() => void) | undefined;

    const leave = async () => {
      let signedIn = false;
      try {
        signedIn = await this.auth.checkLoginStatus();
      } catch (error) {
        // The store could not be read: the customer shell works for anyone.
        devLog(`checkLoginStatus falló al salir de mantenimiento: ${String(error)}`);
      }
      if (closed) return;
      onEnd(signedIn && this.auth.isDoctor ? 'doctorShell' : 'customerShell');
    };

    const onSnapshot = (fields: DocumentFields | undefined) => {
      if (closed || leaving || maintenanceFlag(fields) !== false) return;
      leaving = true;
      stop?.();
      void leave();
    };

    const timer = setTimeout(() => {
      stop = this.live.watch(mantenimientoDocumentPath(), onSnapshot, (error) =>
        devLog(`Listen failed: ${String(error)}`),
      );
      // A snapshot delivered inside `watch` may already have ended maintenance.
      if (leaving) stop();
    }, 0);

    return () => {
      closed = true;
      clearTimeout(timer);
      stop?.();
    };
  }
}
