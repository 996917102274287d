import { observer } from 'mobx-react-lite';
import { Fragment, useId } from 'react';
import { colors } from '@/utils/colors';
import { DialogAction } from './DialogAction';
import { dialogs, type DialogSpec } from './Dialogs';
import { loadingOverlay } from './LoadingOverlay';
import { snackbars } from './Snackbars';
import { styles } from '@/utils/styles';
import './FeedbackHost.css';

const LoadingOverlayView = observer(function LoadingOverlayView() {
  if (!loadingOverlay.visible) return null;
  return (
    <div className="loading-overlay" role="progressbar" aria-label="Cargando">
      <img src="img/100x100.gif" width={100} alt="" />
    </div>
  );
});

const SnackbarView = observer(function SnackbarView() {
  const current = snackbars.current;
  if (!current) return null;
  const tap = () => {
    snackbars.close();
    current.onTap?.();
  };
  return (
    <div
      className={`snackbar${current.shadow ? ' snackbar-shadow' : ''}`}
      role="status"
      style={{ background: current.background, color: current.textColor }}
      onClick={tap}
    >
      {current.icon === 'error' && (
        <svg className="snackbar-icon" viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill="currentColor"
            d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z"
          />
        </svg>
      )}
      <div>
        <div className="snackbar-title">{current.title}</div>
        <div className="snackbar-message">{current.message}</div>
      </div>
    </div>
  );
});

function SimpleDialog({ spec, close }: { spec: DialogSpec; close: (action: DialogAction) => void }) {
  const titleId = useId();
  return (
    <div className="dialog-backdrop">
      <div className="dialog" role="alertdialog" aria-modal="true" aria-labelledby={titleId}>
        <h2 id={titleId} className="dialog-title" style={{ ...styles.title2Blue, color: colors.azulTitulo }}>
          {spec.title}
        </h2>
        <div className="dialog-content">{spec.child ?? <p className="dialog-body">{spec.body}</p>}</div>
        <div className="dialog-actions">
          <button type="button" className="dialog-ok" onClick={() => close(DialogAction.yes)}>
            {spec.okText}
          </button>
          {!spec.hideCancel && (
            <button
              type="button"
              className="dialog-cancel"
              onClick={() => dialogs.close(DialogAction.cancel)}
            >
              {spec.cancelText}
            </button>
          )}
        </div>
      </div>
    </div>
  );
}

const DialogView = observer(function DialogView() {
  return (
    <>
      {dialogs.open.map((dialog) =>
        dialog.kind === 'simple' ? (
          <SimpleDialog key={dialog.id} spec={dialog.spec} close={dialog.close} />
        ) : (
          <Fragment key={dialog.id}>{dialog.render()}</Fragment>
        ),
      )}
    </>
  );
});

/** Draws the app-wide overlay, snackbars and dialogs above every page. */
export function FeedbackHost() {
  return (
    <>
      <DialogView />
      <SnackbarView />
      <LoadingOverlayView />
    </>
  );
}
