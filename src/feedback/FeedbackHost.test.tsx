/*
 * Drives dialogs, menus, sheets, snackbars and the loading overlay through a rendered host and
 * checks what a user meets: where focus sits, what is inert, and what each promise answers. A
 * dialog test renders a page and the host, opens something through `MyAlertDialogs` inside `act`,
 * waits until it is drawn, then clicks, presses keys or closes it in the store. The store lets go
 * of an item before its element has animated out, so an answer and the disappearance of the
 * element are awaited separately. The stores are imported instances that the tests share with the
 * host.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { tapOutsideDialog, tapOutsideMenu } from '@/test/dialogs';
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
  // Rendered apart from the host, so the page gets a container of its own directly under the body.
  // With no `ion-app` here, the host makes the body's children inert, and the attribute lands on
  // that container rather than on `main`.
  render(
    <main>
      <button type="button">Eliminar</button>
    </main>,
  );
  render(<FeedbackHost />);
  const opener = screen.getByRole('button', { name: 'Eliminar' });
  // The host notes the focused element when a dialog opens, so the opener needs focus beforehand
  // for the tests to see it return there.
  opener.focus();
  return { opener, page: screen.getByRole('main') };
}

/**
 * The promise stays pending until the dialog is answered; callers wrap it in `void` so that `act`
 * gets no promise back and stays synchronous.
 */
const confirm = (title: string) => MyAlertDialogs.simpleDialog(title, { body: '¿Seguro?' });
const dialogNamed = (name: string) => screen.findByRole('alertdialog', { name });
/** Focuses Ionic's button as a user does: its native button inside takes focus. */
const focusButton = (button: HTMLElement) => (button.shadowRoot?.querySelector('button') ?? button).focus();
/**
 * An element contains itself, so focus on the dialog's frame counts as well as focus on a control
 * within it. The failed expectation throws, which lets `waitFor` retry it.
 */
const focusIsIn = (element: HTMLElement) => expect(element.contains(document.activeElement)).toBe(true);
/**
 * Role queries skip elements hidden from the accessibility tree, so this passes once the dialog
 * can no longer be reached, even if its element is still in the document.
 */
const gone = (name: string) => waitFor(() => expect(screen.queryByRole('alertdialog', { name })).toBeNull());

describe('FeedbackHost dialogs', () => {
  it('moves focus into the dialog, keeps it there with the page inert, and gives it back on close', async () => {
    const { opener, page } = renderPage();
    let answer!: Promise<DialogAction>;
    act(() => void (answer = confirm('Eliminar lista')));
    const dialog = await dialogNamed('Eliminar lista');
    await waitFor(() => focusIsIn(dialog));
    expect(page.parentElement?.hasAttribute('inert')).toBe(true);

    // Focusing the page from a script stands for focus that escapes; it has to be back in the
    // dialog by the next line, without waiting.
    act(() => opener.focus());
    focusIsIn(dialog);

    await userEvent.click(within(dialog).getByRole('button', { name: 'Aceptar' }));
    await expect(answer).resolves.toBe(DialogAction.yes);
    // Inertness ends when the store empties, before the dialog has animated out. It has to come
    // first, because the host does not return focus to an element inside an inert subtree.
    expect(page.parentElement?.hasAttribute('inert')).toBe(false);
    await gone('Eliminar lista');
    expect(document.activeElement).toBe(opener);
  });

  it('keeps a dialog closed as it opened unread and out of reach while it animates out', async () => {
    renderPage();
    // A tap outside as the dialog comes in: it closes before Ionic has finished opening it.
    const closeAsItOpens = () => dialogs.close(DialogAction.cancel);
    // Capturing on the document gets this in before listeners on the overlay itself, and `once`
    // keeps it from closing the dialogs of later tests.
    document.addEventListener('willPresent', closeAsItOpens, { once: true, capture: true });
    // Once Ionic has finished opening it, and whatever that queued has run.
    const opened = new Promise<void>((resolve) =>
      document.addEventListener('didPresent', () => queueMicrotask(() => queueMicrotask(resolve)), {
        once: true,
        capture: true,
      }),
    );
    act(() => void confirm('Saliendo'));
    await opened;
    // With `hidden: true` the query also finds what assistive technology cannot reach. This one
    // shows that the dialog is still in the document, and the plain query below that it is no
    // longer exposed.
    const leaving = screen.queryByRole('alertdialog', { name: 'Saliendo', hidden: true });
    expect(leaving).not.toBeNull();
    expect(screen.queryByRole('alertdialog', { name: 'Saliendo' })).toBeNull();
    expect(leaving?.closest('[inert]')).not.toBeNull();
    await gone('Saliendo');
  });

  it('gives focus back inside the lower dialog when the one above it closes', async () => {
    renderPage();
    act(() => void confirm('Abajo'));
    const lower = await dialogNamed('Abajo');
    const cancel = within(lower).getByRole('button', { name: 'Cancelar' });
    act(() => focusButton(cancel));
    // Another dialog is still open, so the host records the focused button of the lower dialog as
    // the place to return to, not the page's opener.
    act(() => void confirm('Arriba'));
    const upper = await dialogNamed('Arriba');
    await waitFor(() => focusIsIn(upper));
    await userEvent.click(within(upper).getByRole('button', { name: 'Cancelar' }));
    await gone('Arriba');
    // Seen from the document, focus inside a shadow tree is reported on its host, so the Ionic
    // button is expected here although its native button holds the focus.
    expect(document.activeElement).toBe(cancel);
  });

  it('gives focus back to the page after a dialog that followed another one', async () => {
    const { opener } = renderPage();
    // As a flow does: the first dialog answers, and the page opens the next one at once.
    act(() => void confirm('Primero').then(() => confirm('Segundo')));
    await userEvent.click(within(await dialogNamed('Primero')).getByRole('button', { name: 'Aceptar' }));
    // The second dialog opens when none is open in the store but focus is still inside the first
    // one's modal. The host then keeps the page focus it noted for the first, which is why the
    // opener gets focus at the end.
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
    // Only the lower dialog is left in the store, so the second Escape has a single target and
    // must settle the other promise.
    expect(dialogs.open).toHaveLength(1);
    await userEvent.keyboard('{Escape}');
    await expect(lower).resolves.toBe(DialogAction.cancel);
  });

  it('a tap outside closes only the dialogs that allow it', async () => {
    renderPage();
    // An ignored tap leaves the promise pending, and awaiting it would hang; a spy on its `then`
    // can show that nothing was answered.
    const simple = vi.fn();
    act(() => void confirm('Simple').then(simple));
    await dialogNamed('Simple');
    await tapOutsideDialog();
    expect(simple).not.toHaveBeenCalled();
    act(() => dialogs.closeAll());
    await gone('Simple');

    // With no actions in the frame, only the tap can settle this dialog, and its answer is the
    // dismissed value given as the second argument.
    let custom!: Promise<string>;
    act(() => {
      custom = MyAlertDialogs.customDialog(
        () => (
          <DialogFrame title="Propio" role="alertdialog" actions={[]}>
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

describe('FeedbackHost menus and sheets', () => {
  /** A page with the button that opens a menu of three entries, one inside a closed section. */
  function openMenu() {
    const { opener } = renderPage();
    let answer!: Promise<string>;
    act(() => {
      // The render function receives a `close` that answers with the chosen entry's value; the
      // last argument, 'nada', is the answer when the menu is dismissed without a choice.
      answer = MyAlertDialogs.menu<string>(
        { anchor: opener, label: 'Filtros', align: 'end' },
        (close) => (
          <>
            <button type="button" role="menuitem" onClick={() => close('precio')}>
              Menor precio
            </button>
            <button type="button" role="menuitem" onClick={() => close('az')}>
              A - Z
            </button>
            <details>
              <summary>Laboratorios</summary>
              <button type="button" role="menuitem" onClick={() => close('lab')}>
                Genéricos
              </button>
            </details>
          </>
        ),
        'nada',
      );
    });
    return { opener, answer };
  }

  it('opens under its button with focus on the first entry; the arrows move between the entries one can reach', async () => {
    const { answer } = openMenu();
    const menu = await screen.findByRole('menu', { name: 'Filtros' });
    const [precio, az] = within(menu).getAllByRole('menuitem');
    await waitFor(() => expect(document.activeElement).toBe(precio));
    // Ionic places a popover by the target of its `event`, so that target is compared with the
    // button. The button is looked up with `hidden: true` because the page behind may be out of
    // the accessibility tree while the menu is open.
    const popover = menu.closest('ion-popover') as HTMLIonPopoverElement;
    expect([popover.side, popover.alignment, (popover.event as { target: unknown }).target]).toEqual([
      'bottom',
      'end',
      screen.getByRole('button', { name: 'Eliminar', hidden: true }),
    ]);

    const summary = within(menu).getByText('Laboratorios');
    // Each key starts from where the one before left focus. Three entries are reachable: precio at
    // 0, A - Z at 1 and the summary at 2. Down from 2 gives (2 + 1) % 3 = 0, and Up from 0 gives
    // (0 - 1 + 3) % 3 = 2.
    for (const [key, expected] of [
      ['{ArrowDown}', az],
      ['{ArrowDown}', summary],
      // The entry inside the closed section is skipped: round to the first.
      ['{ArrowDown}', precio],
      ['{ArrowUp}', summary],
      ['{Home}', precio],
      ['{End}', summary],
    ] as const) {
      await userEvent.keyboard(key);
      expect(document.activeElement).toBe(expected);
    }
    await userEvent.click(az as HTMLElement);
    await expect(answer).resolves.toBe('az');
  });

  // All three ways end as a cancel in the store, which a menu turns into its dismissed value
  // instead of a `DialogAction`.
  it.each([
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ['a tap outside', () => tapOutsideMenu()],
    ['the system back', () => Promise.resolve(act(() => void dialogs.close(DialogAction.cancel)))],
  ])('closed by %s answers its dismissed value and gives focus back to its button', async (_how, close) => {
    const { opener, answer } = openMenu();
    await screen.findByRole('menu');
    await close();
    await expect(answer).resolves.toBe('nada');
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    // Focus returns in a microtask queued after Ionic reports the dismissal, so it needs a wait of
    // its own.
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it('answers the chosen entry of a sheet of choices, and nothing for its cancel row', async () => {
    renderPage();
    let answer!: Promise<string | undefined>;
    // Each call replaces `answer`, so an await further down concerns the sheet opened last.
    const ask = () =>
      act(() => {
        answer = MyAlertDialogs.actionSheet('Seleccionar foto', [
          { text: 'Tomar foto', value: 'camara' },
          { text: 'Seleccionar desde la galería', value: 'galeria' },
        ]);
      });
    ask();
    const sheet = await screen.findByRole('dialog', { name: 'Seleccionar foto' });
    // Two choices went in and three buttons come out: the sheet adds its cancel row itself, after
    // the choices.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Tomar foto', 'Seleccionar desde la galería', 'Cancelar']);
    expect(sheet.closest('ion-modal')?.classList.contains('q-sheet-modal')).toBe(true);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Seleccionar desde la galería' }));
    await expect(answer).resolves.toBe('galeria');

    ask();
    await userEvent.click(await screen.findByRole('button', { name: 'Cancelar' }));
    await expect(answer).resolves.toBeUndefined();
    // The closed sheet must have left before the next one opens under the same name, or the lookup
    // below could find the old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // Escape and a tap above it close it without a choice too.
    ask();
    await screen.findByRole('dialog', { name: 'Seleccionar foto' });
    await userEvent.keyboard('{Escape}');
    await expect(answer).resolves.toBeUndefined();
    ask();
    await screen.findByRole('dialog', { name: 'Seleccionar foto' });
    await tapOutsideDialog();
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('FeedbackHost snackbars and overlay', () => {
  // Ionic keeps the `overlay-hidden` class on a toast that is not presented, so this yields null
  // until one is showing. Its text lives in the shadow tree, where document queries do not look.
  const toast = () => document.querySelector<HTMLElement>('ion-toast:not(.overlay-hidden)');
  const statusText = () => toast()?.shadowRoot?.querySelector('[role="status"]')?.textContent;

  it('shows the snackbar as a toast at the top in its colours; a tap closes it and runs its action', async () => {
    render(<FeedbackHost />);
    const onTap = vi.fn();
    act(() => snackbars.showSnackbar(confirmationSnackbar('Listo', 'Producto agregado', onTap)));
    // Title and message are separate elements whose texts join without a space: 'Listo' and
    // 'Producto agregado'.
    await waitFor(() => expect(statusText()).toBe('ListoProducto agregado'));
    const shown = toast() as HTMLElement;
    expect((shown as HTMLIonToastElement).position).toBe('top');
    expect(shown.style.getPropertyValue('--background')).toBe('#FFFFFF');
    expect(shown.style.getPropertyValue('--color')).toBe('#05385C');
    await userEvent.click(shown);
    expect(onTap).toHaveBeenCalledOnce();
    // The store drops the snackbar at the tap, while the toast is still in the document until its
    // closing animation ends.
    expect(snackbars.current).toBeUndefined();
    await waitFor(() => expect(document.querySelector('ion-toast')).toBeNull());
  });

  it('shows the next snackbar once the first has gone', async () => {
    render(<FeedbackHost />);
    // Both are requested in one go, so the second has to wait in the store until `close` ends the
    // first.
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
    // Two holds at once: releasing the first leaves one, so the overlay stays; it disappears only
    // with the second release.
    let holds: OverlayHold[] = [];
    act(() => void (holds = [loadingOverlay.show(), loadingOverlay.show()]));
    act(() => holds[0]?.release());
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeTruthy();
    act(() => holds[1]?.release());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
