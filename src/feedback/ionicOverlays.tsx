import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import {
  createElement,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { createPortal } from 'react-dom';

// Ionic's modal, popover and toast elements are used here directly rather than through @ionic/react's
// wrappers: those live in the module the first screen already loads, and would bring the overlays'
// code into the first screen's bundle. Drawn from here, it arrives with the feedback host.
defineModal();
definePopover();
defineToast();

/** Where Ionic shows its overlays: beside the pages in the app root (the body outside one). */
const overlayRoot = (): HTMLElement => document.querySelector('ion-app') ?? document.body;

interface OverlayEvents {
  onWillPresent?: () => void;
  onDidPresent?: () => void;
  onWillDismiss?: () => void;
  onDidDismiss?: () => void;
}

const EVENTS = [
  ['willPresent', 'onWillPresent'],
  ['didPresent', 'onDidPresent'],
  ['willDismiss', 'onWillDismiss'],
  ['didDismiss', 'onDidDismiss'],
] as const;

/** A closed overlay, while it animates out: it takes no focus or taps and is not read. */
function markClosed(overlay: HTMLElement): void {
  overlay.setAttribute('inert', '');
  overlay.setAttribute('aria-hidden', 'true');
}

/**
 * Gives an overlay element its properties (Ionic reads properties, not attributes) and its
 * lifecycle events. Once closed, while it animates out, it takes no focus or taps and is not read.
 */
function useOverlayElement<E extends HTMLElement>(
  element: RefObject<E | null>,
  open: boolean,
  properties: Partial<E>,
  events: OverlayEvents,
): void {
  const latest = useRef(events);
  const openNow = useRef(open);
  useLayoutEffect(() => {
    latest.current = events;
    openNow.current = open;
    const target = element.current;
    if (!target) return;
    // Before the element first loads, so that it opens at once when `isOpen` is already true.
    Object.assign(target, { ...properties, isOpen: open });
    if (!open) markClosed(target);
    else if (target.hasAttribute('inert')) {
      // Shown again while it was closing (the same snackbar queued twice).
      target.removeAttribute('inert');
      target.removeAttribute('aria-hidden');
    }
  });
  useLayoutEffect(() => {
    const target = element.current;
    if (!target) return;
    const stops = EVENTS.map(([name, handler]) => {
      const listener = () => {
        // Ionic's wrapper of a modal says aria-modal, which only a dialog may say: the content's
        // frame is the dialog, and says it itself. Ionic sets it once, as it first draws.
        if (name === 'willPresent')
          target.shadowRoot?.querySelector('.modal-wrapper')?.removeAttribute('aria-modal');
        // Ionic takes both marks off an overlay as it finishes opening, right after this event:
        // one closed while it opened gets them back for the time it animates out.
        if (name === 'didPresent' && !openNow.current)
          queueMicrotask(() => {
            if (!openNow.current) markClosed(target);
          });
        latest.current[handler]?.();
      };
      target.addEventListener(name, listener);
      return () => target.removeEventListener(name, listener);
    });
    return () => stops.forEach((stop) => stop());
  }, [element]);
}

interface DrawnOverlayProps extends OverlayEvents {
  open: boolean;
  backdropDismiss: boolean;
  cssClass: string;
  /** Attributes of Ionic's wrapper around the content (its role, say); read once, when the overlay loads. */
  wrapperAttributes: Record<string, string | null>;
  /** Once the overlay has opened and its content is drawn. */
  onShown: () => void;
  onClick: (event: MouseEvent<HTMLElement>) => void;
  children: ReactNode;
}

/**
 * An Ionic overlay element around `children`, opened and closed by `open`, with `properties` of
 * its kind. Its content is drawn once Ionic has begun to show it.
 */
function DrawnOverlay<E extends HTMLIonModalElement | HTMLIonPopoverElement>({
  tag,
  overlayRef,
  contentClass,
  properties,
  open,
  backdropDismiss,
  cssClass,
  wrapperAttributes,
  onShown,
  onClick,
  children,
  ...events
}: DrawnOverlayProps & {
  tag: 'ion-modal' | 'ion-popover';
  overlayRef: RefObject<E | null>;
  contentClass: string;
  properties: Partial<E>;
}) {
  const [root] = useState(overlayRoot);
  // The content arrives once Ionic has begun to show the overlay: drawn before, a field in it could
  // take focus and then lose it to the blur Ionic gives whatever has focus as an overlay opens.
  const [drawn, setDrawn] = useState(false);
  const [presented, setPresented] = useState(false);
  const shown = useRef(onShown);
  useLayoutEffect(() => {
    shown.current = onShown;
  });
  useEffect(() => {
    if (drawn && presented) shown.current();
  }, [drawn, presented]);
  // Ionic blurs a focused field as an overlay starts to open, to close the phone's keyboard; here
  // the page behind goes inert anyway, and the field may be the overlay's own.
  useOverlayElement(
    overlayRef,
    open,
    { ...properties, backdropDismiss, cssClass, htmlAttributes: wrapperAttributes, keyboardClose: false },
    {
      ...events,
      onWillPresent: () => {
        setDrawn(true);
        events.onWillPresent?.();
      },
      onDidPresent: () => {
        setPresented(true);
        events.onDidPresent?.();
      },
    },
  );
  // Ionic wraps the content in this element itself unless it is there already; React's nodes must stay where React put them.
  return createPortal(
    createElement(
      tag,
      { ref: overlayRef, onClick },
      <div className={`ion-delegate-host ${contentClass}`}>{drawn && children}</div>,
    ),
    root,
  );
}

export interface ModalElementProps extends DrawnOverlayProps {
  modalRef: RefObject<HTMLIonModalElement | null>;
}

/** An `ion-modal` around `children`, opened and closed by `open`. */
export function ModalElement({ modalRef, ...props }: ModalElementProps) {
  return (
    <DrawnOverlay tag="ion-modal" overlayRef={modalRef} contentClass="ion-page" properties={{}} {...props} />
  );
}

export interface PopoverElementProps extends DrawnOverlayProps {
  popoverRef: RefObject<HTMLIonPopoverElement | null>;
  /** The element it opens under. */
  anchor: HTMLElement;
  align: 'start' | 'end';
}

/** An `ion-popover` under `anchor`, lined up with its start or end, opened and closed by `open`. */
export function PopoverElement({ popoverRef, anchor, align, ...props }: PopoverElementProps) {
  // Ionic places a popover by the target of the event that opened it.
  const [properties] = useState<Partial<HTMLIonPopoverElement>>(() => ({
    event: { target: anchor },
    reference: 'trigger',
    side: 'bottom',
    alignment: align,
    arrow: false,
    dismissOnSelect: false,
  }));
  return (
    <DrawnOverlay
      tag="ion-popover"
      overlayRef={popoverRef}
      contentClass="popover-viewport"
      properties={properties}
      {...props}
    />
  );
}

export interface ToastElementProps extends OverlayEvents {
  toastRef: RefObject<HTMLIonToastElement | null>;
  open: boolean;
  header: string;
  message: string;
  icon: string | undefined;
  cssClass: string;
  style: CSSProperties;
  onClick: () => void;
}

/** An `ion-toast` at the top that stays until `open` turns false. */
export function ToastElement({
  toastRef,
  open,
  header,
  message,
  icon,
  cssClass,
  style,
  onClick,
  ...events
}: ToastElementProps) {
  const [root] = useState(overlayRoot);
  // No duration: the snackbars' store times each one and closes it.
  useOverlayElement(
    toastRef,
    open,
    { position: 'top', header, message, icon, cssClass, duration: 0 },
    events,
  );
  return createPortal(createElement('ion-toast', { ref: toastRef, style, onClick }), root);
}
