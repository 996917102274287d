/*
 * Checks that requests made before the host's code has loaded are kept and drawn once it arrives.
 * A dialog, a snackbar and a loading hold go into the stores while nothing is mounted to show
 * them; the host then reads the stores' current contents as it mounts.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
// Loaded here already, so that the host's own load below takes no longer than a module lookup.
import './FeedbackHost';
import { DialogAction } from './DialogAction';
import { LazyFeedbackHost } from './LazyFeedbackHost';
import { loadingOverlay, type OverlayHold } from './LoadingOverlay';
import { MyAlertDialogs } from './MyAlertDialogs';
import { errorSnackbar } from './snackbar';
import { snackbars } from './Snackbars';

describe('LazyFeedbackHost', () => {
  it('draws what was asked for before the host had loaded', async () => {
    render(<LazyFeedbackHost />);
    let answer!: Promise<DialogAction>;
    let hold!: OverlayHold;
    // The callback is synchronous, so the lazy load cannot finish before the check that nothing is
    // drawn yet.
    act(() => {
      answer = MyAlertDialogs.simpleDialog('Búsqueda de productos', {
        body: 'Sin resultados',
        hideCancel: true,
      });
      snackbars.showSnackbar(errorSnackbar('Sin conexión'));
      hold = loadingOverlay.show();
    });
    // Nothing is drawn until the host's code has arrived.
    expect(screen.queryByRole('alertdialog')).toBeNull();

    const dialog = await screen.findByRole('alertdialog', { name: 'Búsqueda de productos' });
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeTruthy();
    // Reads the message from the toast element's own property, so it does not depend on the shadow
    // tree being rendered.
    await waitFor(() => expect(document.querySelector('ion-toast')?.message).toBe('Sin conexión'));
    act(() => hold.release());
    act(() => within(dialog).getByRole('button', { name: 'Aceptar' }).click());
    await expect(answer).resolves.toBe(DialogAction.yes);
  });
});
