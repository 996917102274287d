import { reaction } from 'mobx';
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
import { StyledButton } from '@/widgets/ButtonBuilder';
import { NetworkImage } from '../NetworkImage';
import css from './PopUpWidget.module.css';

type Closed = 'closed' | 'covered';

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
    <DialogFrame
      label="Aviso"
      actionsLayout="center"
      actions={<StyledButton buttonStyle="primaryButton" text="Cerrar" block={false} onPressed={onClose} />}
    >
      <div className={css.content}>
        <p className={css.texto}>{answer.data?.texto ?? ''}</p>
        <div className={css.gap} />
        {imagen ? (
          <button type="button" className={css.imagen} onClick={onImageTap}>
            <NetworkImage src={imagen} width="100%" height="auto" fit="contain" alt="" onFailed={onClose} />
          </button>
        ) : null}
      </div>
    </DialogFrame>
  );
}

function presentPopUp(
  entry: PageEntry,
  answer: APIResponse<PopUpModel>,
  onImageTap: () => void,
  until: AbortSignal,
): void {
  const root = entry.rootEntry.navigator;
  const openedOver = root.top;
  let close: ((how: Closed) => void) | undefined;
  let ended = false;

  const show = () => {
    // The host may draw a dialog again while it animates out; only the open one is this pop-up.
    let open = true;
    void MyAlertDialogs.customDialog<Closed>(
      (done) => {
        if (open) close = done;
        return <PopUpDialog answer={answer} onClose={() => done('closed')} onImageTap={onImageTap} />;
      },
      'closed',
      { until, closeOnTapOutside: true },
    ).then((how) => {
      open = false;
      close = undefined;
      if (how === 'closed') end();
    });
  };
  const stop = reaction(
    () => root.top,
    (top) => {
      if (top !== openedOver) close?.('covered');
      else if (!close) show();
    },
  );
  const end = () => {
    if (ended) return;
    ended = true;
    stop();
  };
  until.addEventListener('abort', end);
  show();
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
