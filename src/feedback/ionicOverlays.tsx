import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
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

// Ionic's modal and toast elements are used here directly rather than through @ionic/react's
// wrappers: those live in the module the first screen already loads, and would bring the overlays'
// code into the first screen's bundle. Drawn from here, it arrives with the feedback host.
defineModal();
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
  useLayoutEffect(() => {
    latest.current = events;
    const target = element.current;
    if (!target) return;
    // Before the element first loads, so that it opens at once when `isOpen` is already true.
    Object.assign(target, { ...properties, isOpen: open });
    if (!open) {
      target.setAttribute('inert', '');
      target.setAttribute('aria-hidden', 'true');
    } else if (target.hasAttribute('inert')) {
      // Shown again while it was closing (the same snackbar queued twice).
      target.removeAttribute('inert');
      target.removeAttribute('aria-hidden');
    }
  });
  useLayoutEffect(() => {
    const target = element.current;
    if (!target) return;
    const stops = EVENTS.map(([name, handler]) => {
      const listener = () => latest.current[handler]?.();
      target.addEventListener(name, listener);
      return () => target.removeEventListener(name, listener);
    });
    return () => stops.forEach((stop) => stop());
  }, [element]);
}

export interface ModalElementProps extends OverlayEvents {
  modalRef: RefObject<HTMLIonModalElement | null>;
  open: boolean;
  backdropDismiss: boolean;
  cssClass: string;
  /** Attributes of Ionic's wrapper around the content (its role, say); read once, when the modal loads. */
  wrapperAttributes: Record<string, string>;
  /** Once the modal has opened and its content is drawn. */
  onShown: () => void;
  onClick: (event: MouseEvent<HTMLElement>) => void;
  children: ReactNode;
}

/** An `ion-modal` around `children`, opened and closed by `open`. */
export function ModalElement({
  modalRef,
  open,
  backdropDismiss,
  cssClass,
  wrapperAttributes,
  onShown,
  onClick,
  children,
  ...events
}: ModalElementProps) {
  const [root] = useState(overlayRoot);
  // The content arrives once Ionic has begun to show the modal: drawn before, a field in it could
  // take focus and then lose it to the blur Ionic gives whatever has focus as a modal opens.
  const [drawn, setDrawn] = useState(false);
  const [presented, setPresented] = useState(false);
  const shown = useRef(onShown);
  useLayoutEffect(() => {
    shown.current = onShown;
  });
  useEffect(() => {
    if (drawn && presented) shown.current();
  }, [drawn, presented]);
  // Ionic blurs a focused field as a modal starts to open, to close the phone's keyboard; here the
  // page behind goes inert anyway, and the field may be the dialog's own.
  useOverlayElement(
    modalRef,
    open,
    { backdropDismiss, cssClass, htmlAttributes: wrapperAttributes, keyboardClose: false },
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
      'ion-modal',
      { ref: modalRef, onClick },
      <div className="ion-delegate-host ion-page">{drawn && children}</div>,
    ),
    root,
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
