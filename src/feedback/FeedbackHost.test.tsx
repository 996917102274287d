import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { tapOutsideDialog } from '@/test/dialogs';
import { DialogAction } from './DialogAction';
import { DialogFrame } from './DialogFrame';
import { dialogs } from './Dialogs';
import { FeedbackHost } from './FeedbackHost';
import { loadingOverlay, type OverlayHold } from './LoadingOverlay';
import { MyAlertDialogs } from './MyAlertDialogs';
import { confirmationSnackbar, errorSnackbar } from './snackbar';
import { snackbars } from './Snackbars';

/** A page with a button that opens a dialog, beside the host, as the app root places them. */
function renderPage() {
  render(
    <main>
      <button type="button">Eliminar</button>
    </main>,
  );
  render(<FeedbackHost />);
  const opener = screen.getByRole('button', { name: 'Eliminar' });
  opener.focus();
  return { opener, page: screen.getByRole('main') };
}

const confirm = (title: string) => MyAlertDialogs.simpleDialog(title, { body: '¿Seguro?' });
const dialogNamed = (name: string) => screen.findByRole('alertdialog', { name });
const focusIsIn = (element: HTMLElement) => expect(element.contains(document.activeElement)).toBe(true);
const gone = (name: string) => waitFor(() => expect(screen.queryByRole('alertdialog', { name })).toBeNull());

describe('FeedbackHost dialogs', () => {
  it('moves focus into the dialog, keeps it there with the page inert, and gives it back on close', async () => {
    const { opener, page } = renderPage();
    let answer!: Promise<DialogAction>;
    act(() => void (answer = confirm('Eliminar lista')));
    const dialog = await dialogNamed('Eliminar lista');
    await waitFor(() => focusIsIn(dialog));
    expect(page.parentElement?.hasAttribute('inert')).toBe(true);

    act(() => opener.focus());
    focusIsIn(dialog);

    await userEvent.click(within(dialog).getByRole('button', { name: 'Aceptar' }));
    await expect(answer).resolves.toBe(DialogAction.yes);
    expect(page.parentElement?.hasAttribute('inert')).toBe(false);
    await gone('Eliminar lista');
    expect(document.activeElement).toBe(opener);
  });

  it('Tab and Shift+Tab go round the controls of the top dialog', async () => {
    renderPage();
    act(() => void confirm('Eliminar lista'));
    const dialog = await dialogNamed('Eliminar lista');
    await waitFor(() => expect(document.activeElement).toBe(dialog));
    const [ok, cancel] = within(dialog).getAllByRole('button');
    await userEvent.tab();
    expect(document.activeElement).toBe(ok);
    await userEvent.tab();
    expect(document.activeElement).toBe(cancel);
    await userEvent.tab();
    expect(document.activeElement).toBe(ok);
    await userEvent.tab({ shift: true });
    expect(document.activeElement).toBe(cancel);
  });

  it('gives focus back inside the lower dialog when the one above it closes', async () => {
    renderPage();
    act(() => void confirm('Abajo'));
    const lower = await dialogNamed('Abajo');
    const cancel = within(lower).getByRole('button', { name: 'Cancelar' });
    act(() => cancel.focus());
    act(() => void confirm('Arriba'));
    const upper = await dialogNamed('Arriba');
    await waitFor(() => focusIsIn(upper));
    await userEvent.click(within(upper).getByRole('button', { name: 'Cancelar' }));
    await gone('Arriba');
    expect(document.activeElement).toBe(cancel);
  });

  it('gives focus back to the page after a dialog that followed another one', async () => {
    const { opener } = renderPage();
    // As a flow does: the first dialog answers, and the page opens the next one at once.
    act(() => void confirm('Primero').then(() => confirm('Segundo')));
    await userEvent.click(within(await dialogNamed('Primero')).getByRole('button', { name: 'Aceptar' }));
    const second = await dialogNamed('Segundo');
    await userEvent.click(within(second).getByRole('button', { name: 'Aceptar' }));
    await gone('Segundo');
    await gone('Primero');
    expect(document.activeElement).toBe(opener);
  });

  it('Escape closes only the top dialog, as cancel', async () => {
    renderPage();
    let lower!: Promise<DialogAction>;
    let upper!: Promise<DialogAction>;
    act(() => void (lower = confirm('Abajo')));
    await dialogNamed('Abajo');
    act(() => void (upper = confirm('Arriba')));
    await dialogNamed('Arriba');
    await userEvent.keyboard('{Escape}');
    await expect(upper).resolves.toBe(DialogAction.cancel);
    expect(dialogs.open).toHaveLength(1);
    await userEvent.keyboard('{Escape}');
    await expect(lower).resolves.toBe(DialogAction.cancel);
  });

  it('a tap outside closes only the dialogs that allow it', async () => {
    renderPage();
    const simple = vi.fn();
    act(() => void confirm('Simple').then(simple));
    await dialogNamed('Simple');
    await tapOutsideDialog();
    expect(simple).not.toHaveBeenCalled();
    act(() => dialogs.closeAll());
    await gone('Simple');

    let custom!: Promise<string>;
    act(() => {
      custom = MyAlertDialogs.customDialog(
        () => (
          <DialogFrame title="Propio" role="alertdialog" actions={null}>
            contenido
          </DialogFrame>
        ),
        'fuera',
        { closeOnTapOutside: true },
      );
    });
    await dialogNamed('Propio');
    await tapOutsideDialog();
    await expect(custom).resolves.toBe('fuera');
  });
});

describe('FeedbackHost snackbars and overlay', () => {
  const toast = () => document.querySelector<HTMLElement>('ion-toast:not(.overlay-hidden)');
  const statusText = () => toast()?.shadowRoot?.querySelector('[role="status"]')?.textContent;

  it('shows the snackbar as a toast at the top in its colours; a tap closes it and runs its action', async () => {
    render(<FeedbackHost />);
    const onTap = vi.fn();
    act(() => snackbars.showSnackbar(confirmationSnackbar('Listo', 'Producto agregado', onTap)));
    await waitFor(() => expect(statusText()).toBe('ListoProducto agregado'));
    const shown = toast() as HTMLElement;
    expect((shown as HTMLIonToastElement).position).toBe('top');
    expect(shown.style.getPropertyValue('--background')).toBe('#FFFFFF');
    expect(shown.style.getPropertyValue('--color')).toBe('#05385C');
    await userEvent.click(shown);
    expect(onTap).toHaveBeenCalledOnce();
    expect(snackbars.current).toBeUndefined();
    await waitFor(() => expect(document.querySelector('ion-toast')).toBeNull());
  });

  it('shows the next snackbar once the first has gone', async () => {
    render(<FeedbackHost />);
    act(() => {
      snackbars.showSnackbar(errorSnackbar('primero'));
      snackbars.showSnackbar(errorSnackbar('segundo'));
    });
    await waitFor(() => expect(statusText()).toBe(' ¡Lo sentimos!primero'));
    act(() => snackbars.close());
    await waitFor(() => expect(statusText()).toBe(' ¡Lo sentimos!segundo'));
  });

  it('draws the loading overlay while any operation holds it', () => {
    render(<FeedbackHost />);
    let holds: OverlayHold[] = [];
    act(() => void (holds = [loadingOverlay.show(), loadingOverlay.show()]));
    act(() => holds[0]?.release());
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeTruthy();
    act(() => holds[1]?.release());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
