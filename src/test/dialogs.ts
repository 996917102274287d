import { waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

/** The top dialog's Ionic modal: shown, and not on its way out. */
export function topDialogModal(): HTMLElement | undefined {
  const modals = Array.from(document.querySelectorAll<HTMLElement>('ion-modal')).filter(
    (modal) => !modal.classList.contains('overlay-hidden') && modal.style.pointerEvents !== 'none',
  );
  return modals.at(-1);
}

/** Taps the veil around the top dialog, once it takes taps (Ionic's veil does from the end of its opening). */
export async function tapOutsideDialog(): Promise<void> {
  const backdrop = await waitFor(() => {
    const veil = topDialogModal()?.shadowRoot?.querySelector<HTMLElement>('ion-backdrop');
    if (!veil || veil.style.pointerEvents === 'none') throw new Error('no open dialog takes taps yet');
    return veil;
  });
  await userEvent.click(backdrop);
}

/** Taps the veil around the open menu, once it takes taps. */
export async function tapOutsideMenu(): Promise<void> {
  const backdrop = await waitFor(() => {
    const popover = Array.from(document.querySelectorAll<HTMLElement>('ion-popover')).find(
      (p) => !p.classList.contains('overlay-hidden') && p.style.pointerEvents !== 'none',
    );
    const veil = popover?.shadowRoot?.querySelector<HTMLElement>('ion-backdrop');
    if (!veil || veil.style.pointerEvents === 'none') throw new Error('no open menu takes taps yet');
    return veil;
  });
  await userEvent.click(backdrop);
}
