/*
 * Checks the guest's sign-in prompt end to end: a page is rendered with one beneath it, the dialog
 * is answered by a click, and both the returned flag and the final navigator stack are compared.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderPage } from '@/test/renderPage';
import { signInRequired, type LoginOpening } from './signInRequired';

describe('signInRequired', () => {
  // Passing `undefined` makes the default opening apply, so that row ends with the login page
  // alone.
  it.each<[string, LoginOpening | undefined, string, boolean, string[]]>([
    [
      '"Iniciar sesión", by default, leaves for the login page alone',
      undefined,
      'Iniciar sesión',
      true,
      ['/login'],
    ],
    [
      '"Iniciar sesión" pushes the login page where the flow says so',
      'pushed',
      'Iniciar sesión',
      true,
      ['debajo-0', 'probada', '/login'],
    ],
    ['"En otro momento" opens nothing', 'alone', 'En otro momento', false, ['debajo-0', 'probada']],
  ])('%s', async (_, opening, button, opened, stack) => {
    const { entry, navigator } = renderPage(<p>página</p>, { below: 1 });
    // Not awaited yet: the promise settles only after the click below, so awaiting here would
    // hang.
    const answer = signInRequired(entry, 'Para poder ver los recordatorios debes de iniciar sesión', opening);
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText('¡Atención!')).toBeTruthy();
    expect(within(dialog).getByText('Para poder ver los recordatorios debes de iniciar sesión')).toBeTruthy();
    await userEvent.click(within(dialog).getByRole('button', { name: button }));
    await expect(answer).resolves.toBe(opened);
    // Polls because a pushed login page is opened without being awaited, so the answer may resolve
    // first.
    await vi.waitFor(() => expect(navigator.entries.map((e) => e.name)).toEqual(stack));
  });
});
