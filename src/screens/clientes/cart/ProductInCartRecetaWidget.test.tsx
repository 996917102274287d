/*
 * Drives a cart line's prescription box through its rendered markup and checks it against recorded
 * traces: which picture sources were asked for, and what the photo calls of the repository
 * received. A test calls setup, which builds the line from JSON and renders the widget with a real
 * CartItemController over a repository whose two photo calls are recorders. A click passes through
 * the controller to the fake picker, and a picture that the picker answers with may travel on to
 * the upload recorder. Picker answers have to be queued before the click that consumes them. The
 * sheet and the alert live in the shared dialogs object, which is emptied after each test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { APIResponse } from '@/api/APIResponse';
import type { CartRepository } from '@/api/repos/clientes/CartRepository';
import { CartController } from '@/controllers/clientes/cart/CartController';
import { CartItemController } from '@/controllers/clientes/cart/CartItemController';
import { DialogAction } from '@/feedback/DialogAction';
import { dialogs } from '@/feedback/Dialogs';
import { ProductInCartModel, type ProductInCartJson } from '@/models/clientes/carrito/ProductInCartModel';
import { RespuestaModel } from '@/models/RespuestaModel';
import { RecordingAnalytics } from '@/platform/analytics';
import { CartServerDouble } from '@/test/cartServerDouble';
import { hostFeedback, renderPage } from '@/test/renderPage';
import { ProductInCartRecetaWidget } from './ProductInCartRecetaWidget';

afterEach(() => {
  // The loop needs no body: close is called until it reports a falsy result. The dialogs object
  // belongs to a module and outlives a test, so a sheet left open here would be found by the role
  // queries of the next one.
  while (dialogs.close(DialogAction.cancel));
});

/**
 * A fragment suffices as a regular expression; a plain string passed to getByText would have to
 * match the whole paragraph.
 */
const AVISO = /La venta de este medicamento requiere receta médica/;

/** The photo requests as the server took them: the form's parts, or the SKU of a removal. */
function photoServer() {
  const server = new CartServerDouble({ A: 1 });
  const uploads: [string, FormDataEntryValue][][] = [];
  const removals: string[] = [];
  // Both photo calls resolve with correcto true, so these tests follow the accepted path; every
  // call decodes into a fresh RespuestaModel.
  const answer = () =>
    Promise.resolve(new APIResponse(() => new RespuestaModel()).decode({ correcto: true, data: {} }));
  // The double's repository becomes the prototype, so its other methods stay reachable, while the
  // two own properties shadow the photo calls and leave the original object unchanged.
  const repository = Object.assign(Object.create(server.repository) as CartRepository, {
    uploadPhoto: (form: FormData) => {
      // Spreading a FormData gives its [name, value] pairs in the order they were appended, copied
      // at the moment of the call.
      uploads.push([...form]);
      return answer();
    },
    removePhoto: (sku: string) => {
      removals.push(sku);
      return answer();
    },
  });
  return { server, repository, uploads, removals };
}

/**
 * The values are spread last, so a test can override the default SKU and name as well as add
 * flags.
 */
function setup(values: Partial<ProductInCartJson>) {
  const photos = photoServer();
  const line = ProductInCartModel.fromJson({ sku: 'A', nombre: 'Losartán 50 mg', ...values });
  const rendered = renderPage(<ProductInCartRecetaWidget line={line} />, {
    bind: (registry, services) => {
      // The cart goes straight to the item controller and is not registered, because the widget
      // itself looks up nothing but CartItemController. Both are given the same repository.
      const cart = new CartController(
        photos.repository,
        { analytics: new RecordingAnalytics() },
        hostFeedback,
      );
      registry.create(
        CartItemController,
        () => new CartItemController(photos.repository, cart, services.imagePicker, hostFeedback),
      );
    },
  });
  return { ...rendered, ...photos, picker: rendered.services.imagePicker };
}

/**
 * getByRole throws when the sheet is absent, so a call is already an assertion; looking it up anew
 * avoids holding an element that a re-render has replaced.
 */
const sheet = () => screen.getByRole('dialog', { name: 'Seleccionar foto' });
const openSheet = async () => {
  // The sheet has an entry that is also named "Tomar foto". This query is unambiguous while the
  // sheet is closed; afterwards the tests search within the sheet.
  fireEvent.click(screen.getByRole('button', { name: 'Tomar foto' }));
  return screen.findByRole('dialog', { name: 'Seleccionar foto' });
};

describe('ProductInCartRecetaWidget', () => {
  // An omitted flag differs from false here. With recetaCargada true and recetaElectronica absent,
  // the strict comparison with false fails, so the name is shown without the removal button.
  it.each<[string, Partial<ProductInCartJson>, { aviso: boolean; archivo: boolean; quitar: boolean }]>([
    [
      'a missing photo asks for it',
      { requiereReceta: true, recetaCargada: false },
      { aviso: true, archivo: false, quitar: false },
    ],
    [
      'an attached photo shows its name and its removal',
      { requiereReceta: true, recetaCargada: true, recetaElectronica: false },
      { aviso: false, archivo: true, quitar: true },
    ],
    [
      'an electronic prescription offers no removal',
      { requiereReceta: true, recetaCargada: true, recetaElectronica: true },
      { aviso: false, archivo: true, quitar: false },
    ],
    [
      'an attached photo without the electronic flag offers no removal',
      { requiereReceta: true, recetaCargada: true },
      { aviso: false, archivo: true, quitar: false },
    ],
    [
      'without the loaded flag, nothing',
      { requiereReceta: true },
      { aviso: false, archivo: false, quitar: false },
    ],
    [
      'a line that needs none, nothing',
      { requiereReceta: false, recetaCargada: false },
      { aviso: false, archivo: false, quitar: false },
    ],
  ])('%s', (_case, flags, expected) => {
    // A file name is supplied in every case, so its absence shows that the state hides it, not
    // that there was none to show.
    setup({ ...flags, nombreArchivoOriginalReceta: 'receta-junio.jpg' });
    expect(screen.queryByText(AVISO) !== null).toBe(expected.aviso);
    expect(screen.queryByRole('button', { name: 'Tomar foto' }) !== null).toBe(expected.aviso);
    expect(screen.queryByText('receta-junio.jpg') !== null).toBe(expected.archivo);
    expect(screen.queryByRole('button', { name: 'Eliminar receta' }) !== null).toBe(expected.quitar);
  });

  it('keeps the sheet open while nothing is picked, and closes it once the photo is sent', async () => {
    const { picker, uploads } = setup({ requiereReceta: true, recetaCargada: false });
    await openSheet();
    // No answer is queued yet, so the picker records the request and yields no image; the widget
    // then skips both the upload and the closing.
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Seleccionar desde la galería' }));
    await waitFor(() => expect(picker.requests).toEqual(['gallery']));
    expect(sheet()).toBeTruthy();
    expect(uploads).toEqual([]);

    // Queued before the click, since the picker takes its answer when it is asked.
    picker.answerNext({ name: 'receta.png', size: 12, type: 'image/png' });
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Tomar foto' }));
    // The sheet closes after uploadPhoto has resolved, so once it is gone the upload has been
    // recorded and can be checked without further waiting.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Seleccionar foto' })).toBeNull());
    expect(picker.requests).toEqual(['gallery', 'camera']);
    // File parts are reduced to their names and text parts kept as they are, which makes the form
    // comparable. The single entry also proves that the empty gallery attempt sent nothing.
    expect(
      uploads.map((parts) =>
        parts.map(([name, value]) => [name, typeof value === 'string' ? value : value.name]),
      ),
    ).toEqual([
      [
        ['Sku', 'A'],
        ['RecetaMedica', 'receta.png'],
      ],
    ]);
  });

  it('"Cancelar" closes the sheet without asking for a picture', async () => {
    const { picker } = setup({ requiereReceta: true, recetaCargada: false });
    await openSheet();
    // Cancelling reaches the widget as an undefined source, which closes the sheet without going
    // through the picker.
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Seleccionar foto' })).toBeNull());
    expect(picker.requests).toEqual([]);
  });

  it('tells that a picture of 20 MB is too large, once the sheet has closed, and sends nothing', async () => {
    const { picker, uploads } = setup({ requiereReceta: true, recetaCargada: false });
    // 20 × 1,048,576 is 20,971,520 bytes, and a picture of exactly that size is expected to be
    // refused.
    picker.answerNext({ name: 'enorme.jpg', size: 20 * 1_048_576 });
    await openSheet();
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Tomar foto' }));
    // The alert is opened after the sheet's promise has settled with 'demasiadoGrande', so once it
    // is found the sheet's absence can be asserted at once.
    const dialog = await screen.findByRole('alertdialog', { name: 'Carga receta médica' });
    expect(within(dialog).getByText('La imagen que quieres adjuntar supera los 20 MB')).toBeTruthy();
    expect(screen.queryByRole('dialog', { name: 'Seleccionar foto' })).toBeNull();
    expect(uploads).toEqual([]);
    fireEvent.click(within(dialog).getByRole('button', { name: /Aceptar/ }));
    await waitFor(() =>
      expect(screen.queryByRole('alertdialog', { name: 'Carga receta médica' })).toBeNull(),
    );
  });

  it("removes an attached photo at once, with the line's SKU", async () => {
    const { removals } = setup({ requiereReceta: true, recetaCargada: true, recetaElectronica: false });
    fireEvent.click(screen.getByRole('button', { name: 'Eliminar receta' }));
    // The click handler does not wait for the removal, hence waitFor; no confirmation is answered
    // in between.
    await waitFor(() => expect(removals).toEqual(['A']));
  });
});
