// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { APIType } from '@/api/APIType';
import { apiPath } from '@/api/routeTable';
import { CartRepository } from '@/api/repos/clientes/CartRepository';
import { RecetaElectronicaRepo } from '@/api/repos/clientes/RecetaElectronicaRepo';
import { CartController } from '@/controllers/clientes/cart/CartController';
import { RecetaElectronicaController } from '@/controllers/clientes/receta/RecetaElectronicaController';
import { NuevoProductoModel } from '@/models/clientes/carrito/NuevoProductoModel';
import { RecordingAnalytics } from '@/platform/analytics';
import { restStack, testFeedback } from '@/test/fakes';
import { withSandbox } from '@/test/sandboxHarness';
import { BusquedaRecetaState } from './BusquedaRecetaState';

const harness = withSandbox();
const LOOKUP = apiPath(APIType.ConsultarRecetaElectronica);
const BATCH = apiPath(APIType.addProdutLoteToCart);
/**
 * The bodies of all requests to one path, in the order they were sent. Comparing the whole array
 * therefore also checks how many there were.
 */
const sent = (path: string) => harness.sandbox.state.log.filter((r) => r.path === path).map((r) => r.body);

/**
 * Builds the state over the actual repositories and controllers, with only the network, analytics
 * and feedback replaced. shown collects the messages a customer would have seen.
 */
async function setup(folio?: string) {
  const stack = await restStack({ userToken: 'tok-paciente', isLogged: true });
  const { feedback, shown } = testFeedback();
  const cart = new CartController(
    new CartRepository(stack.client),
    { analytics: new RecordingAnalytics() },
    feedback,
  );
  const controller = new RecetaElectronicaController(
    new RecetaElectronicaRepo(stack.client),
    cart,
    () => stack.auth.storedToken(),
    feedback,
  );
  return { state: new BusquedaRecetaState(controller, folio), cart, shown };
}

/** The selection as the cards fill it: each needed quantity of a product not refused. */
function fillAsCards(state: BusquedaRecetaState) {
  // Does the work of the cards, which are not rendered here. A prescription without a list adds
  // nothing.
  for (const a of state.articulos ?? []) {
    // An article without a needed quantity is skipped. The comparison with false lets through a
    // product whose availability is not set.
    if (a.cantidadNecesaria != null && a.articulo?.disponible !== false)
      state.arregloProductos.add(
        NuevoProductoModel.of({
          sku: a.articulo?.sku,
          cantidad: a.cantidadNecesaria,
          importe: a.articulo?.precio,
        }),
      );
  }
}

describe('BusquedaRecetaState', () => {
  // The third column is the exact list of request bodies expected, so an empty array means that
  // nothing was sent.
  it.each([
    ['a reference', 'RME-2026-0001', [{ referencia: 'RME-2026-0001' }]],
    ['an empty reference', '', []],
    ['no reference', undefined, []],
  ])('opening with %s looks it up once, or waits', async (_, folio, bodies) => {
    const { state } = await setup(folio);
    state.open();
    // open is not awaited, so the test polls until the state reports that it is idle.
    await expect.poll(() => state.cargando).toBe(false);
    expect(sent(LOOKUP)).toEqual(bodies);
    expect(state.folio).toBe(folio ?? '');
  });

  it('sends the reference exactly as typed, blanks and the empty text included', async () => {
    const { state } = await setup();
    // The surrounding blanks and the lower case must reach the server unchanged, as must the empty
    // text of the next call.
    await state.consultarReceta(' rme-1 ');
    await state.consultarReceta('');
    expect(sent(LOOKUP)).toEqual([{ referencia: ' rme-1 ' }, { referencia: '' }]);
  });

  it('shows the result, and a failed later lookup leaves it and its reference on screen', async () => {
    const { state } = await setup();
    await state.consultarReceta('RME-2026-0001');
    expect(state.articulos?.map((a) => a.articulo?.sku)).toEqual(['100101', '100110', '100131']);
    // The failure is set after the first lookup, so there is already a result on screen that the
    // second one could spoil.
    harness.fail({ path: LOOKUP, status: 500 });
    await state.consultarReceta('OTRA');
    // The reference stays that of the last successful lookup. It has to match the products shown,
    // because the batch is sent under it.
    expect([state.referencia, state.articulos?.length, state.cargando]).toEqual(['RME-2026-0001', 3, false]);
  });

  it('an unknown reference shows the message without a list, and no bar', async () => {
    const { state } = await setup();
    await state.consultarReceta('NO-EXISTE');
    expect(state.receta?.mensaje).toMatch(/No encontramos una receta/);
    // Without a list there is neither a bar nor the empty state; that one needs a list that is
    // present but has no entries.
    expect([state.conBarra, state.sinProductos]).toEqual([false, false]);
  });

  it('a code with an empty list is the empty state, with the add button off', async () => {
    const { state } = await setup();
    await state.consultarReceta('RME-2026-0002');
    // Code '5' is the one for which the page adds the phone and messaging contact above the empty
    // state.
    expect([state.sinProductos, state.conBarra, state.agregarHabilitado, state.receta?.codigo]).toEqual([
      true,
      true,
      false,
      '5',
    ]);
  });

  it('an answer without data leaves the page as before any search', async () => {
    const { state } = await setup();
    // The answer counts as successful but carries null data, a different path from an HTTP error:
    // the prescription ends up null and no bar is shown.
    harness.fail({
      path: LOOKUP,
      status: 200,
      body: { correcto: true, codigo: 200, mensaje: 'ok', data: null },
    });
    await state.consultarReceta('RME-2026-0001');
    expect([state.receta, state.conBarra]).toEqual([null, false]);
  });

  it('sends the selection in the order of its last change, under the reference on screen', async () => {
    const { state, shown } = await setup();
    await state.consultarReceta('RME-2026-0001');
    fillAsCards(state);
    // Stands for a "+" on the first card. It adds to the quantity already selected and makes this
    // SKU the last one changed.
    state.arregloProductos.add(NuevoProductoModel.of({ sku: '100101', cantidad: 1, importe: 35.5 }));
    harness.fail({ path: LOOKUP, status: 500 });
    // The failed lookup keeps the old prescription but starts the selection over, so the cards
    // fill it a second time.
    await state.consultarReceta('OTRA');
    fillAsCards(state);
    state.arregloProductos.add(NuevoProductoModel.of({ sku: '100101', cantidad: 1, importe: 35.5 }));
    expect(await state.agregarProductosAlCarrito(() => {})).toBe(true);
    const [body] = sent(BATCH);
    // Only the second round counts: 100110 was filled twice and is still 1. For 100101 the extra 1
    // brings the filled quantity to 3, and it comes last because it was changed last. The
    // reference is the one on screen, not 'OTRA'.
    expect(body).toEqual({
      referenciaRecetaElectronica: 'RME-2026-0001',
      productos: [
        { sku: '100110', cantidad: 1, importe: expect.any(Number) },
        { sku: '100101', cantidad: 3, importe: 35.5 },
      ],
    });
    // Looks at the last message only, as the failed lookup may have shown one before it.
    expect(shown.at(-1)).toMatchObject({
      title: 'Agregado al carrito',
      message: 'Se añadieron los productos al carrito de compras',
    });
  });

  it('a batch the server refuses shows no confirmation', async () => {
    const { state, shown } = await setup();
    await state.consultarReceta('RME-2026-0001');
    fillAsCards(state);
    harness.fail({
      path: BATCH,
      status: 200,
      body: { correcto: false, codigo: 400, mensaje: 'No', data: null },
    });
    // The returned false tells the caller that the batch failed, even though the HTTP status was
    // 200.
    expect(await state.agregarProductosAlCarrito(() => {})).toBe(false);
    expect(shown.some((s) => s.title === 'Agregado al carrito')).toBe(false);
  });

  it('removing a product drops every article of its SKU and keeps the PDF link', async () => {
    const { state } = await setup();
    await state.consultarReceta('RME-2026-0001');
    // Kept from before the removal, to prove that dropping articles leaves the rest of the
    // prescription as it was.
    const url = state.receta?.urlRecetaMedica;
    state.eliminarArticulo('100110');
    // The remaining articles keep their order, so the cards do not move around after a removal.
    expect(state.articulos?.map((a) => a.articulo?.sku)).toEqual(['100101', '100131']);
    expect([state.receta?.urlRecetaMedica, state.pdfHabilitado]).toEqual([url, true]);
  });
});
