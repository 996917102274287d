/*
 * Runs the dialog store without a feedback host, so each test plays the host, the user and the
 * page stack itself. A test opens dialogs on a fresh store, closes them through the back action,
 * their own close function, an abort signal or a bulk close, then checks both the answer and what
 * is left in `open`. Removal from `open` is synchronous while answers are promises, so the list
 * can be checked at once but an answer has to be awaited.
 */
import { observable, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { DialogAction } from './DialogAction';
import { Dialogs, type DialogSpec } from './Dialogs';

const spec = (title: string): DialogSpec => ({
  title,
  body: 'cuerpo',
  okText: 'Aceptar',
  cancelText: 'Cancelar',
  hideCancel: false,
});
/**
 * Custom dialogs carry no spec, so their id stands in for a title.
 */
const titles = (store: Dialogs) =>
  store.open.map((d) => (d.kind === 'simple' ? d.spec.title : `custom ${d.id}`));

describe('Dialogs', () => {
  it('stacks dialogs, closes the top first, and answers each with the action it was closed with', async () => {
    const store = new Dialogs();
    const first = store.show(spec('Primero'));
    const second = store.show(spec('Segundo'));
    expect(titles(store)).toEqual(['Primero', 'Segundo']);

    expect(store.close(DialogAction.yes)).toBe(true);
    await expect(second).resolves.toBe(DialogAction.yes);
    expect(titles(store)).toEqual(['Primero']);
    expect(store.close(DialogAction.cancel)).toBe(true);
    await expect(first).resolves.toBe(DialogAction.cancel);
    // Nothing left for the back action to close: it goes on to the pages.
    expect(store.close(DialogAction.cancel)).toBe(false);
  });

  it('answers a dialog once: closing it again changes nothing', async () => {
    const store = new Dialogs();
    const answer = store.show(spec('Uno'));
    // The reference is kept because the first close empties `open`. The second close then finds
    // nothing to remove, so it never reaches `resolve`.
    const [dialog] = store.open;
    dialog?.close(DialogAction.yes);
    dialog?.close(DialogAction.cancel);
    await expect(answer).resolves.toBe(DialogAction.yes);
  });

  it('answers a custom dialog with the value it closed itself with, else its dismissed value', async () => {
    const store = new Dialogs();
    let closeWith: (value: string) => void = () => undefined;
    // `render` is the only place the closing function is handed out, so it is captured here and
    // null is returned as the content.
    const chosen = store.showCustom<string>((close) => ((closeWith = close), null), 'nada');
    const custom = store.top;
    if (custom?.kind !== 'custom') throw new Error('expected the custom dialog on top');
    // The store never calls `render` itself. Without this call `closeWith` would still be the
    // no-op and the answer would never settle.
    void custom.render();
    closeWith('elegido');
    await expect(chosen).resolves.toBe('elegido');

    const backed = store.showCustom(() => null, 'nada');
    // Even `yes` yields 'nada': a custom dialog ignores the action and answers its dismissed
    // value.
    store.close(DialogAction.yes);
    await expect(backed).resolves.toBe('nada');
  });

  it('closes a custom dialog as dismissed when its page leaves, and never opens one for a page already gone', async () => {
    const store = new Dialogs();
    const page = new AbortController();
    const answer = store.showCustom(() => null, 'se fue', { until: page.signal });
    page.abort();
    await expect(answer).resolves.toBe('se fue');
    expect(store.open).toEqual([]);
    // The signal has already aborted, so its event will not fire again; the store checks `aborted`
    // first and answers without adding a dialog.
    await expect(store.showCustom(() => null, 'tarde', { until: page.signal })).resolves.toBe('tarde');
    expect(store.open).toEqual([]);
  });

  it('keeps a blocking dialog through the back action and a new root page; only reset removes it', async () => {
    const store = new Dialogs();
    // Asks for both options on purpose: `blocking` wins, so `closeOnTapOutside` ends up false.
    const blocked = store.showCustom(() => null, 'reiniciada', { blocking: true, closeOnTapOutside: true });
    expect(store.top).toMatchObject({ blocking: true, closeOnTapOutside: false });
    expect(store.close(DialogAction.cancel)).toBe(false);

    const above = store.show(spec('Encima'));
    store.closeAll();
    await expect(above).resolves.toBe(DialogAction.cancel);
    expect(store.open).toHaveLength(1);

    store.reset();
    await expect(blocked).resolves.toBe('reiniciada');
    expect(store.open).toEqual([]);
  });

  it('closes every dialog as cancel when their pages have gone, top first', async () => {
    const store = new Dialogs();
    const order: string[] = [];
    const first = store.show(spec('Primero')).then((a) => order.push(`Primero ${a}`));
    const second = store.showCustom(() => null, 'fuera').then((a) => order.push(`custom ${a}`));
    store.closeAll();
    await Promise.all([first, second]);
    expect(order).toEqual(['custom fuera', 'Primero cancel']);
    expect(store.open).toEqual([]);
  });

  it('hides a dialog tied to its page while a later page covers it, and shows it again when uncovered', async () => {
    const store = new Dialogs();
    // The root stack as a page entry shows it: its top page, observable.
    const navigator = observable({ top: 'inicio' }, undefined, { deep: false });
    const page = { cancelToken: new AbortController().signal, rootEntry: { navigator } };
    const answer = store.showCustom(() => null, 'fuera', { page });
    const first = store.top;
    expect(first?.kind).toBe('custom');

    // The store's reaction runs as soon as this action ends, so `open` is already empty on the
    // next line.
    runInAction(() => (navigator.top = 'producto'));
    expect(store.open).toEqual([]);
    // The back action goes to the page over it, not to the hidden dialog.
    expect(store.close(DialogAction.cancel)).toBe(false);
    runInAction(() => (navigator.top = 'inicio'));
    // Shown again as a new overlay of the same dialog: the old one may still be animating out.
    expect(store.open).toHaveLength(1);
    expect(store.top).not.toBe(first);

    runInAction(() => (navigator.top = 'producto'));
    // The dialog is now in the covered set, not in `open`. Closing it there also stops the
    // reaction, so going back to 'inicio' below does not bring it back.
    store.closeAll();
    await expect(answer).resolves.toBe('fuera');
    runInAction(() => (navigator.top = 'inicio'));
    expect(store.open).toEqual([]);
  });

  it('closes a tied dialog when its page leaves, also while it is covered', async () => {
    const store = new Dialogs();
    const navigator = observable({ top: 'inicio' }, undefined, { deep: false });
    const leaving = new AbortController();
    const answer = store.showCustom(() => null, 'se fue', {
      page: { cancelToken: leaving.signal, rootEntry: { navigator } },
    });
    runInAction(() => (navigator.top = 'producto'));
    // The abort listener closes whichever overlay is current, here the covered one, so the answer
    // arrives without the dialog being shown again.
    leaving.abort();
    await expect(answer).resolves.toBe('se fue');
    runInAction(() => (navigator.top = 'inicio'));
    expect(store.open).toEqual([]);
  });
});
