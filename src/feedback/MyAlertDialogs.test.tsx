/*
 * Exercises the simple dialog and the sign-in invitation through the rendered host: each test
 * mounts the host, opens a dialog on the shared `dialogs` store and looks for it on screen by role
 * or text. The answer comes back as a promise, settled either by a click on a button or by closing
 * through the store directly.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { DialogAction } from './DialogAction';
import { dialogs } from './Dialogs';
import { FeedbackHost } from './FeedbackHost';
import { MyAlertDialogs } from './MyAlertDialogs';

describe('MyAlertDialogs.simpleDialog', () => {
  it('answers yes from the confirm button and cancel from the cancel button', async () => {
    render(<FeedbackHost />);
    // Held rather than awaited here: the promise settles only once a button is clicked, so
    // awaiting it now would hang the test.
    const first = MyAlertDialogs.simpleDialog('Eliminar lista', {
      body: '¿Estás seguro que deseas eliminar esta lista?',
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Aceptar' }));
    await expect(first).resolves.toBe(DialogAction.yes);
    const second = MyAlertDialogs.simpleDialog('Eliminar lista', { body: 'x' });
    await userEvent.click(await screen.findByRole('button', { name: 'Cancelar' }));
    await expect(second).resolves.toBe(DialogAction.cancel);
  });

  it('has one button with hideCancel, and the back action answers cancel', async () => {
    render(<FeedbackHost />);
    const answer = MyAlertDialogs.simpleDialog('Búsqueda de productos', {
      body: 'No se encontró ningún medicamento que coincida con tu búsqueda.',
      hideCancel: true,
    });
    const dialog = await screen.findByRole('alertdialog', { name: 'Búsqueda de productos' });
    // `textContent` keeps the spaces of the default `okText`, while lookups by accessible name
    // trim them, which is why 'Aceptar' finds the same button elsewhere.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['  Aceptar  ']);
    // Closing through the store happens outside any user event, so `act` lets React apply the
    // resulting updates before the assertion.
    act(() => void dialogs.close(DialogAction.cancel));
    await expect(answer).resolves.toBe(DialogAction.cancel);
  });

  it('shows the child instead of the body', async () => {
    render(<FeedbackHost />);
    void MyAlertDialogs.simpleDialog('Título', { body: 'el cuerpo', child: <span>la vista</span> });
    expect(await screen.findByText('la vista')).toBeTruthy();
    expect(screen.queryByText('el cuerpo')).toBeNull();
  });

  it("invites to sign in with the app's texts", async () => {
    render(<FeedbackHost />);
    void MyAlertDialogs.loginRequired(
      'Para poder ingresar al carrito de compras debes de iniciar sesión en la aplicación',
    );
    // Waiting for the dialog first lets the two lookups below be synchronous.
    await screen.findByRole('alertdialog', { name: '¡Atención!' });
    expect(screen.getByRole('button', { name: 'Iniciar sesión' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'En otro momento' })).toBeTruthy();
  });
});
