import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { DialogAction } from './DialogAction';
import { DialogFrame } from './DialogFrame';
import { dialogs, type DialogSpec, type OpenDialog } from './Dialogs';
import { ModalElement, ToastElement } from './ionicOverlays';
import { loadingOverlay } from './LoadingOverlay';
import type { Snackbar } from './snackbar';
import { snackbars } from './Snackbars';

/** Inline style that also sets Ionic's custom properties (`--background` and the like). */
type StyleWithVariables = CSSProperties & { [variable: `--${string}`]: string };
import './FeedbackHost.css';

const LOADING_CLASS = 'q-loading-overlay';

/**
 * What a layer draws: what its store shows now, plus what has left the store but is still
 * animating out, until `gone` says its overlay has closed. `current` must be a stable function.
 */
function usePresence<T>(current: () => readonly T[]): [readonly T[], (item: T) => void] {
  const [shown, setShown] = useState<readonly T[]>(current);
  useEffect(
    () =>
      reaction(
        current,
        (now) =>
          setShown((was) => {
            const added = now.filter((item) => !was.includes(item));
            return added.length > 0 ? [...was, ...added] : was;
          }),
        { fireImmediately: true },
      ),
    [current],
  );
  // An item shown again while it was closing (the same snackbar queued twice) stays.
  const gone = useCallback(
    (item: T) => setShown((was) => (current().includes(item) ? was : was.filter((i) => i !== item))),
    [current],
  );
  return [shown, gone];
}

// Ionic overlays sit beside the pages; they stay live while the pages behind are inert.
const OVERLAY_TAGS = new Set([
  'ION-MODAL',
  'ION-TOAST',
  'ION-ALERT',
  'ION-ACTION-SHEET',
  'ION-POPOVER',
  'ION-LOADING',
  'ION-PICKER-LEGACY',
  'TEMPLATE',
  'SCRIPT',
  'STYLE',
]);

/** Makes everything beside the overlays inert (no taps, no focus, not read) while a dialog is open. */
class InertBehind {
  private readonly marked = new Set<Element>();

  set(inert: boolean): void {
    if (!inert) {
      for (const element of this.marked) element.removeAttribute('inert');
      this.marked.clear();
      return;
    }
    // Where Ionic puts its overlays: the app root, or the body outside one.
    const root = document.querySelector('ion-app') ?? document.body;
    for (const element of Array.from(root.children)) {
      if (OVERLAY_TAGS.has(element.tagName) || element.classList.contains(LOADING_CLASS)) continue;
      if (element.hasAttribute('inert')) continue;
      element.setAttribute('inert', '');
      this.marked.add(element);
    }
  }
}

// What Tab can reach inside a dialog.
const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex^="-"])';

/**
 * Focus and the keyboard while dialogs are open: focus goes back where it was when a dialog
 * opened, Tab cycles inside the top dialog (the inert page offers nothing to leave for), and
 * Escape closes the top dialog as `cancel`, as the system back does.
 */
class Modality {
  private pageFocus: HTMLElement | undefined;
  private readonly returnTo = new Map<OpenDialog, HTMLElement | undefined>();
  private readonly modals = new Map<OpenDialog, HTMLElement>();

  drawn(dialog: OpenDialog, modal: HTMLElement): () => void {
    this.modals.set(dialog, modal);
    return () => {
      if (this.modals.get(dialog) === modal) this.modals.delete(dialog);
    };
  }

  opened(dialog: OpenDialog, overAnother: boolean): void {
    const active = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    if (overAnother) {
      this.returnTo.set(dialog, active);
      return;
    }
    // A dialog that follows one still closing gives focus back where the first would have.
    if (!active?.closest('ion-modal')) this.pageFocus = active;
    this.returnTo.set(dialog, this.pageFocus);
  }

  closed(dialog: OpenDialog): void {
    const target = this.returnTo.get(dialog);
    this.returnTo.delete(dialog);
    if (target?.isConnected && !target.closest('[inert]')) target.focus();
    if (dialogs.open.length === 0) this.pageFocus = undefined;
  }

  readonly onKeyDown = (event: KeyboardEvent): void => {
    const top = dialogs.top;
    if (!top) return;
    if (event.key === 'Escape') {
      // Ionic would close a dialog that a tap outside closes a second time.
      event.stopPropagation();
      event.preventDefault();
      dialogs.close(DialogAction.cancel);
    } else if (event.key === 'Tab') {
      const modal = this.modals.get(top);
      if (modal) this.cycle(modal, event);
    }
  };

  private cycle(modal: HTMLElement, event: KeyboardEvent): void {
    const tabbable = Array.from(modal.querySelectorAll<HTMLElement>(TABBABLE));
    const at = tabbable.findIndex((element) => element === document.activeElement);
    let next: HTMLElement | undefined;
    // From the frame itself (or from outside), Tab goes to the first control and Shift+Tab to the last.
    if (at < 0) next = event.shiftKey ? tabbable.at(-1) : tabbable[0];
    else if (event.shiftKey && at === 0) next = tabbable.at(-1);
    else if (!event.shiftKey && at === tabbable.length - 1) next = tabbable[0];
    if (!next) return;
    event.preventDefault();
    next.focus();
  }
}

/** Notes where focus was as each dialog opens, makes the pages inert while any is open, and listens to the keyboard. */
function useModality(modality: Modality): void {
  useEffect(() => {
    const behind = new InertBehind();
    const stop = reaction(
      () => dialogs.open,
      (open, before: readonly OpenDialog[] | undefined) => {
        const earlier = open.filter((dialog) => before?.includes(dialog));
        for (const dialog of open) if (!earlier.includes(dialog)) modality.opened(dialog, earlier.length > 0);
        behind.set(open.length > 0);
      },
      { fireImmediately: true },
    );
    document.addEventListener('keydown', modality.onKeyDown, true);
    return () => {
      stop();
      behind.set(false);
      document.removeEventListener('keydown', modality.onKeyDown, true);
    };
  }, [modality]);
}

function SimpleDialog({ spec, close }: { spec: DialogSpec; close: (action: DialogAction) => void }) {
  return (
    <DialogFrame
      title={spec.title}
      role="alertdialog"
      actions={
        <>
          <button type="button" className="q-dialog__raised" onClick={() => close(DialogAction.yes)}>
            {spec.okText}
          </button>
          {!spec.hideCancel && (
            <button type="button" className="q-dialog__flat" onClick={() => close(DialogAction.cancel)}>
              {spec.cancelText}
            </button>
          )}
        </>
      }
    >
      {spec.child ?? <p className="q-dialog__text">{spec.body}</p>}
    </DialogFrame>
  );
}

function contentOf(dialog: OpenDialog): ReactNode {
  switch (dialog.kind) {
    case 'simple':
      return <SimpleDialog spec={dialog.spec} close={dialog.close} />;
    case 'custom':
      return dialog.render();
  }
}

/**
 * Once Ionic has begun to open an overlay, closing it always ends in `didDismiss` (one closed while
 * it opens is shown, then dismissed). An item already closed when first drawn never opens: it is
 * gone at once.
 */
function useGoneIfClosedBeforeDrawn<T>(open: boolean, item: T, onGone: (item: T) => void): void {
  const [closedBeforeDrawn] = useState(!open);
  useEffect(() => {
    if (closedBeforeDrawn) onGone(item);
  }, [closedBeforeDrawn, item, onGone]);
}

const DialogModal = observer(function DialogModal({
  dialog,
  modality,
  onGone,
}: {
  dialog: OpenDialog;
  modality: Modality;
  onGone: (dialog: OpenDialog) => void;
}) {
  const open = dialogs.open.includes(dialog);
  const modal = useRef<HTMLIonModalElement>(null);
  useEffect(() => (modal.current ? modality.drawn(dialog, modal.current) : undefined), [modality, dialog]);
  // The frame carries the dialog's role and name; Ionic's wrapper around it stays out of the way.
  const [wrapperAttributes] = useState(() => ({ role: 'presentation' }));
  useGoneIfClosedBeforeDrawn(open, dialog, onGone);

  return (
    <ModalElement
      modalRef={modal}
      open={open}
      cssClass="q-dialog-modal"
      backdropDismiss={dialog.closeOnTapOutside}
      wrapperAttributes={wrapperAttributes}
      // Closed while it opened: Ionic finishes opening first.
      onDidPresent={() => {
        if (!dialogs.open.includes(dialog)) void modal.current?.dismiss();
      }}
      // Focus goes to the frame, whose title is then announced, unless the user already moved it in.
      onShown={() => {
        const element = modal.current;
        if (element && dialogs.open.includes(dialog) && !element.contains(document.activeElement))
          element.querySelector<HTMLElement>('[aria-modal="true"]')?.focus();
      }}
      // While it opens, Ionic's veil takes no taps: a tap outside the card reaches the modal itself.
      onClick={(event) => {
        if (dialog.closeOnTapOutside && event.nativeEvent.composedPath()[0] === event.currentTarget)
          dialog.close(DialogAction.cancel);
      }}
      // Ionic closes a dialog by itself only for a tap on its veil; the dialog then answers as dismissed.
      onWillDismiss={() => {
        if (dialogs.open.includes(dialog)) dialog.close(DialogAction.cancel);
      }}
      onDidDismiss={() => {
        // Once Ionic has hidden the modal; before, its focus trap would pull focus back into it.
        queueMicrotask(() => modality.closed(dialog));
        onGone(dialog);
      }}
    >
      {contentOf(dialog)}
    </ModalElement>
  );
});

const openDialogs = () => dialogs.open;

const DialogLayer = observer(function DialogLayer() {
  const [modality] = useState(() => new Modality());
  const [shown, gone] = usePresence(openDialogs);
  useModality(modality);
  return shown.map((dialog) => (
    <DialogModal key={dialog.id} dialog={dialog} modality={modality} onGone={gone} />
  ));
});

const ICONS = { error: alertCircle, check: checkmarkCircle } as const;
const snackbarKeys = new WeakMap<Snackbar, number>();
let nextSnackbarKey = 1;
function keyOf(snackbar: Snackbar): number {
  let key = snackbarKeys.get(snackbar);
  if (key === undefined) snackbarKeys.set(snackbar, (key = nextSnackbarKey++));
  return key;
}

const SnackbarToast = observer(function SnackbarToast({
  snackbar,
  onGone,
}: {
  snackbar: Snackbar;
  onGone: (snackbar: Snackbar) => void;
}) {
  const open = snackbars.current === snackbar;
  const toast = useRef<HTMLIonToastElement>(null);
  useGoneIfClosedBeforeDrawn(open, snackbar, onGone);
  const colours: StyleWithVariables = { '--background': snackbar.background, '--color': snackbar.textColor };
  return (
    <ToastElement
      toastRef={toast}
      open={open}
      header={snackbar.title}
      message={snackbar.message}
      icon={snackbar.icon && ICONS[snackbar.icon]}
      cssClass={snackbar.shadow ? 'q-snackbar q-snackbar--shadow' : 'q-snackbar'}
      style={colours}
      onClick={() => snackbars.tap(snackbar)}
      onDidPresent={() => {
        if (snackbars.current !== snackbar) void toast.current?.dismiss();
      }}
      onDidDismiss={() => onGone(snackbar)}
    />
  );
});

const currentSnackbar = () => (snackbars.current ? [snackbars.current] : []);

const SnackbarLayer = observer(function SnackbarLayer() {
  const [shown, gone] = usePresence(currentSnackbar);
  return shown.map((snackbar) => <SnackbarToast key={keyOf(snackbar)} snackbar={snackbar} onGone={gone} />);
});

const LoadingOverlayView = observer(function LoadingOverlayView() {
  if (!loadingOverlay.visible) return null;
  return (
    <div className={LOADING_CLASS} role="progressbar" aria-label="Cargando">
      <img src="img/100x100.gif" width={100} alt="" />
    </div>
  );
});

/**
 * Draws the feedback stores above every page with Ionic's overlays: dialogs in modals inside the
 * shared frame, snackbars as toasts, and the loading overlay. Focus moves into the top dialog,
 * stays there and goes back when it closes; Escape closes it; the pages behind are inert.
 */
export function FeedbackHost() {
  return (
    <>
      <DialogLayer />
      <SnackbarLayer />
      <LoadingOverlayView />
    </>
  );
}
