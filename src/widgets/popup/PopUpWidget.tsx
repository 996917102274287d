import { useRef } from 'react';
import type { APIResponse } from '@/api/APIResponse';
import { PopUpController } from '@/controllers/clientes/banners/PopUpController';
import { TabClientController } from '@/controllers/clientes/tabs/TabClientController';
import type { PopUpFiltroDto } from '@/models/clientes/banners/PopUpFiltroDto';
import type { PopUpModel } from '@/models/clientes/banners/PopUpModel';
import type { PageEntry } from '@/routes/Navigator';
import { useFind, useLoad, usePage } from '@/routes/PageContext';
import { DialogFrame } from '@/feedback/DialogFrame';
import { MyAlertDialogs } from '@/feedback/MyAlertDialogs';
import { NetworkImage } from '../NetworkImage';
import css from './PopUpWidget.module.css';

function PopUpDialog({
  answer,
  onClose,
  onImageTap,
}: {
  answer: APIResponse<PopUpModel>;
  onClose: () => void;
  onImageTap: () => void;
}) {
  const imagen = answer.data?.imagen;
  return (
    <DialogFrame label="Aviso" actionsLayout="center" actions={[{ text: 'Cerrar', onPressed: onClose }]}>
      <div className={css.content}>
        <p className={css.texto}>{answer.data?.texto ?? ''}</p>
        <div className={css.gap} />
        {imagen ? (
          <button type="button" className={css.imagen} aria-label="Abrir el aviso" onClick={onImageTap}>
            <NetworkImage src={imagen} width="100%" height="auto" fit="contain" alt="" onFailed={onClose} />
          </button>
        ) : null}
      </div>
    </DialogFrame>
  );
}

/**
 * Shows the pop-up over the page on top when it arrives, tied to that place: a page opened over it
 * (the one its image link opens) hides it until that page closes; its own page leaving closes it.
 */
function presentPopUp(
  entry: PageEntry,
  answer: APIResponse<PopUpModel>,
  onImageTap: () => void,
  until: AbortSignal,
): void {
  void MyAlertDialogs.customDialog<void>(
    (close) => <PopUpDialog answer={answer} onClose={() => close()} onImageTap={onImageTap} />,
    undefined,
    { page: entry, until, closeOnTapOutside: true },
  );
}

/**
 * Asks whether a pop-up applies to this placement once the page has drawn, and shows it while its
 * page is still on the stack. Takes no space.
 */
export function PopUpWidget({ filter, label }: { filter: PopUpFiltroDto; label: string }) {
  const controller = useFind(PopUpController);
  const tabs = useFind(TabClientController);
  const entry = usePage();
  const placement = useRef({ filter, label });

  // The load's cancel token ends with the view or its page, and the dialog with it.
  useLoad(
    async (cancelToken) => {
      const { filter: asked, label: analyticsLabel } = placement.current;
      const answer = await controller.filtrarPopUp(asked, cancelToken);
      // An answer for a view or a page that has gone is not shown.
      if (!answer || cancelToken.aborted) return;
      presentPopUp(entry, answer, () => void controller.tapImagen(answer, analyticsLabel, tabs), cancelToken);
    },
    [controller, entry, tabs],
  );

  return null;
}
