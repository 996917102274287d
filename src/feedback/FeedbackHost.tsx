import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { DialogAction } from './DialogAction';
import { DialogFrame } from './DialogFrame';
import { dialogs, type DialogSpec, type OpenDialog } from './Dialogs';
import { ModalElement, PopoverElement, ToastElement } from './ionicOverlays';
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

// What Tab reaches inside an overlay: Ionic's buttons (`.ion-focusable`) hold their native button
// in their shadow tree, where a query of the light tree does not look.
const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), summary, [tabindex]:not([tabindex^="-"]), .ion-focusable:not([disabled])';

/** A control of an overlay: the element in the light tree, and what takes focus for it. */
interface Focusable {
  host: HTMLElement;
  target: HTMLElement;
}

/** The controls a user can reach in `container`, in order: those inside a closed section are not. */
function focusables(container: Element): Focusable[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE))
    .filter((host) => {
      // Ionic's button keeps a hidden native button beside itself to submit its form.
      if (host.style.display === 'none' || host.closest('[hidden]')) return false;
      const section = host.closest('details');
      return !section || section.open || (host.tagName === 'SUMMARY' && host.parentElement === section);
    })
    .map((host) => ({ host, target: host.shadowRoot?.querySelector<HTMLElement>(FOCUSABLE) ?? host }));
}

/** Where focus is among `controls` (inside an Ionic button, focus shows on its host). */
function focusedIndex(controls: readonly Focusable[]): number {
  const active = document.activeElement;
  return controls.findIndex(({ host }) => host === active || (active !== null && host.contains(active)));
}

/** The entries a user can reach in a menu now. */
function menuEntries(menu: Element): HTMLElement[] {
  return focusables(menu).map(({ target }) => target);
}

/** Where the arrow keys, Home and End move focus from `at` among `count` entries. */
function arrowTarget(key: string, at: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowDown':
      return at < 0 ? 0 : (at + 1) % count;
    case 'ArrowUp':
      return at < 0 ? count - 1 : (at - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/**
 * Focus and the keyboard while dialogs, menus and sheets are open; the pages behind are inert.
 * Ionic's overlays pull focus back in when it lands outside them, but Chromium moves Tab past the
 * last control out of the page (to the browser's own controls), where no focus event reaches
 * Ionic's trap: so Tab and Shift+Tab go round at the ends here, Ionic's buttons included. Focus
 * goes back where it was when the overlay opened, also when a dialog follows another that is still
 * closing (Ionic would give it to a control of the closing one). Escape closes the top overlay as
 * `cancel`, as the system back does, also where a tap outside does not (Ionic closes only those).
 * The arrow keys move between the entries of a menu (Ionic's popover moves only between its own
 * list items).
 */
class Modality {
  private pageFocus: HTMLElement | undefined;
  private readonly returnTo = new Map<OpenDialog, HTMLElement | undefined>();
  private readonly overlays = new Map<OpenDialog, HTMLElement>();

  drawn(dialog: OpenDialog, overlay: HTMLElement): () => void {
    this.overlays.set(dialog, overlay);
    return () => {
      if (this.overlays.get(dialog) === overlay) this.overlays.delete(dialog);
    };
  }

  opened(dialog: OpenDialog, overAnother: boolean): void {
    const active = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    if (overAnother) {
      this.returnTo.set(dialog, active);
      return;
    }
    // A dialog that follows one still closing gives focus back where the first would have.
    if (!active?.closest('ion-modal, ion-popover')) this.pageFocus = active;
    this.returnTo.set(dialog, this.pageFocus);
  }

  closed(dialog: OpenDialog): void {
    const target = this.returnTo.get(dialog);
    this.returnTo.delete(dialog);
    // A dialog hidden by the page opened over it leaves focus to that page.
    if (target?.isConnected && !target.closest('[inert]') && !dialogs.isCovered(dialog)) target.focus();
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
      return;
    }
    const overlay = this.overlays.get(top);
    if (!overlay) return;
    if (event.key === 'Tab') this.cycle(focusables(overlay), event);
    else if (top.kind === 'menu')
      this.moveInMenu(focusables(overlay.querySelector('[role="menu"]') ?? overlay), event);
  };

  private cycle(controls: readonly Focusable[], event: KeyboardEvent): void {
    const at = focusedIndex(controls);
    let next: Focusable | undefined;
    // From the frame itself (or from outside), Tab goes to the first control and Shift+Tab to the last.
    if (at < 0) next = event.shiftKey ? controls.at(-1) : controls[0];
    else if (event.shiftKey && at === 0) next = controls.at(-1);
    else if (!event.shiftKey && at === controls.length - 1) next = controls[0];
    if (!next) return;
    event.preventDefault();
    next.target.focus();
  }

  private moveInMenu(entries: readonly Focusable[], event: KeyboardEvent): void {
    const next = arrowTarget(event.key, focusedIndex(entries), entries.length);
    if (next === undefined || entries.length === 0) return;
    event.preventDefault();
    entries[next]?.target.focus();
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
      actions={[
        { text: spec.okText, onPressed: () => close(DialogAction.yes) },
        ...(spec.hideCancel
          ? []
          : [
              {
                text: spec.cancelText,
                look: 'flat',
                onPressed: () => close(DialogAction.cancel),
              } as const,
            ]),
      ]}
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
    case 'sheet':
      return dialog.render();
    case 'menu':
      // Modal like the other overlays (the page behind is inert), so the menu stands in a dialog.
      return (
        <div role="dialog" aria-modal="true" aria-label={dialog.menu.label}>
          <div role="menu" aria-label={dialog.menu.label} className="q-menu">
            {dialog.render()}
          </div>
        </div>
      );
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

const MODAL_CLASS = { simple: 'q-dialog-modal', custom: 'q-dialog-modal', sheet: 'q-sheet-modal' } as const;

/** Where focus goes as an overlay opens: a menu's first entry, else the frame, whose title is then announced. */
function focusInto(dialog: OpenDialog, overlay: HTMLElement): void {
  const first =
    dialog.kind === 'menu'
      ? menuEntries(overlay.querySelector('[role="menu"]') ?? overlay)[0]
      : overlay.querySelector<HTMLElement>('[aria-modal="true"]');
  first?.focus();
}

const DialogOverlay = observer(function DialogOverlay({
  dialog,
  modality,
  onGone,
}: {
  dialog: OpenDialog;
  modality: Modality;
  onGone: (dialog: OpenDialog) => void;
}) {
  const open = dialogs.open.includes(dialog);
  const overlay = useRef<HTMLIonModalElement & HTMLIonPopoverElement>(null);
  useEffect(
    () => (overlay.current ? modality.drawn(dialog, overlay.current) : undefined),
    [modality, dialog],
  );
  // The frame (or the menu) carries the role and name; Ionic's wrapper around it stays out of the way.
  const [wrapperAttributes] = useState(() => ({ role: 'presentation', 'aria-modal': null }));
  useGoneIfClosedBeforeDrawn(open, dialog, onGone);

  const props = {
    open,
    backdropDismiss: dialog.closeOnTapOutside,
    wrapperAttributes,
    // Closed while it opened: Ionic finishes opening first.
    onDidPresent: () => {
      if (!dialogs.open.includes(dialog)) void overlay.current?.dismiss();
    },
    // Focus goes in, unless the user already moved it there.
    onShown: () => {
      const element = overlay.current;
      if (element && dialogs.open.includes(dialog) && !element.contains(document.activeElement))
        focusInto(dialog, element);
    },
    // While it opens, Ionic's veil takes no taps: a tap outside the card reaches the overlay itself.
    onClick: (event: MouseEvent<HTMLElement>) => {
      if (dialog.closeOnTapOutside && event.nativeEvent.composedPath()[0] === event.currentTarget)
        dialog.close(DialogAction.cancel);
    },
    // Ionic closes an overlay by itself only for a tap on its veil; it then answers as dismissed.
    onWillDismiss: () => {
      if (dialogs.open.includes(dialog)) dialog.close(DialogAction.cancel);
    },
    onDidDismiss: () => {
      // Once Ionic has hidden the overlay; before, its focus trap would pull focus back into it.
      queueMicrotask(() => modality.closed(dialog));
      onGone(dialog);
    },
    children: contentOf(dialog),
  };
  return dialog.kind === 'menu' ? (
    <PopoverElement
      popoverRef={overlay}
      anchor={dialog.menu.anchor}
      align={dialog.menu.align}
      cssClass="q-menu-popover"
      {...props}
    />
  ) : (
    <ModalElement modalRef={overlay} cssClass={MODAL_CLASS[dialog.kind]} {...props} />
  );
});

const openDialogs = () => dialogs.open;

const DialogLayer = observer(function DialogLayer() {
  const [modality] = useState(() => new Modality());
  const [shown, gone] = usePresence(openDialogs);
  useModality(modality);
  return shown.map((dialog) => (
    <DialogOverlay key={dialog.id} dialog={dialog} modality={modality} onGone={gone} />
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
 * shared frame, sheets in modals at the bottom edge, menus in popovers under their button,
 * snackbars as toasts, and the loading overlay. Focus moves into the top overlay, stays there and
 * goes back when it closes; Escape closes it; the pages behind are inert.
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
