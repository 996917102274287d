// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { APIType } from '@/api/APIType';
import { apiPath } from '@/api/routeTable';
import { ErrorResponse } from '@/exceptions/ErrorResponse';
import { BusquedaRequestModel } from '@/models/clientes/catalogo/BusquedaRequestModel';
import { HotSaleModel } from '@/models/clientes/catalogo/HotSaleModel';
import { ProductoModel } from '@/models/clientes/catalogo/ProductoModel';
import { RequestHotsaleProductsByCategoryModel } from '@/models/clientes/catalogo/RequestHotsaleProductsByCategoryModel';
import { RequestProductsByCategoryModel } from '@/models/clientes/catalogo/RequestProductsByCategoryModel';
import { DecodingError } from '@/models/json';
import { restStack } from '@/test/fakes';
import { withSandbox } from '@/test/sandboxHarness';
import { ProductosRepository } from './ProductosRepository';

/**
 * The sandbox supplies the product data, the planted failures and the log of received requests.
 */
const harness = withSandbox();
/**
 * Looks up the newest log entry when called, so the request has to be awaited first.
 */
const lastRequest = () => harness.sandbox.state.log.at(-1);

/**
 * Every client here is signed in. That makes a missing authorization header meaningful: the token
 * was available and was left out.
 */
async function repo() {
  const { client } = await restStack({ userToken: 'tok-paciente' });
  return new ProductosRepository(client);
}

type Call = (r: ProductosRepository) => Promise<unknown>;

// Looks at the request alone; decoding and failures are tested in the second group.
describe('ProductosRepository sends each operation as its route says', () => {
  // The last column tells whether the bearer token must be sent, which of these rows holds just
  // for getProductosComprarNuevamente. Recently viewed SKUs come in as JSON text and leave as an
  // array with duplicates kept. A bar code loses all but its digits, so " 750-12 ab3 " becomes
  // /750123, and one without digits still sends a request, to "/".
  it.each<[string, Call, APIType, string, unknown, boolean]>([
    ['getProduct', (r) => r.getProduct(undefined, 'A B/1'), APIType.productDetail, '', null, false],
    [
      'getProductosRelacionados',
      (r) => r.getProductosRelacionados(101),
      APIType.getProductosRelacionados,
      '/101',
      null,
      false,
    ],
    [
      'getProductosVistosRecientemente',
      (r) => r.getProductosVistosRecientemente('["100101","100101"]'),
      APIType.getVistosRecientemente,
      '',
      ['100101', '100101'],
      false,
    ],
    [
      'getProductosMasVendidos',
      (r) => r.getProductosMasVendidos(),
      APIType.getProductosMasVendidos,
      '',
      null,
      false,
    ],
    [
      'getProductosComprarNuevamente',
      (r) => r.getProductosComprarNuevamente(),
      APIType.getProductosComprarNuevamente,
      '',
      null,
      true,
    ],
    [
      'getSubcategories with an empty id',
      (r) => r.getSubcategories(''),
      APIType.subCategories,
      '/',
      null,
      false,
    ],
    [
      'getProducts',
      (r) => r.getProducts(RequestProductsByCategoryModel.of({ filtroCategoriaId: '1' })),
      APIType.productsByCategory,
      '',
      expect.objectContaining({ filtroCategoriaId: '1', filtroTexto: null }),
      false,
    ],
    [
      'searchProducts',
      (r) =>
        r.searchProducts(BusquedaRequestModel.of({ filtroTexto: 'mg', tamanioPagina: 10, paginaActual: 0 })),
      APIType.searchProducts,
      '',
      {
        ordenAlfabetico: null,
        filtroTexto: 'mg',
        filtroIdLaboratorio: null,
        ordenPrecio: null,
        tamanioPagina: 10,
        paginaActual: 0,
      },
      false,
    ],
    [
      'searchProductByBarCode keeps only digits',
      (r) => r.searchProductByBarCode(' 750-12 ab3 '),
      APIType.searchProductsByBarCode,
      '/750123',
      null,
      false,
    ],
    [
      'searchProductByBarCode without digits',
      (r) => r.searchProductByBarCode('abc'),
      APIType.searchProductsByBarCode,
      '/',
      null,
      false,
    ],
  ])('%s', async (_case, call, type, suffix, body, bearer) => {
    // Rows with an empty or unknown id may be refused by the sandbox. The rejection is ignored
    // because the request has been logged by then.
    await call(await repo()).catch(() => undefined);
    const sent = lastRequest();
    // The path is logged without its query, so the getProduct row expects no suffix; its SKU is
    // checked in the next test.
    expect(sent?.path).toBe(apiPath(type) + suffix);
    expect(sent?.body).toEqual(body);
    // For public routes the header must be absent, not merely empty.
    expect(sent?.headers.authorization).toBe(bearer ? 'Bearer tok-paciente' : undefined);
  });

  it('percent-encodes the SKU of a detail request', async () => {
    await (await repo()).getProduct(undefined, 'A B/1').catch(() => undefined);
    // The log holds the decoded query. The space and the slash coming back intact show that the
    // SKU was encoded on the way out and stayed one value.
    expect(lastRequest()?.query).toEqual({ sku: 'A B/1' });
  });
});

describe('ProductosRepository answers', () => {
  it('decodes a list into product records', async () => {
    // Awaited without a catch, so a rejected request fails the test here.
    const answer = await (await repo()).getProductosMasVendidos();
    expect(answer.correcto).toBe(true);
    expect(answer.data?.[0]).toBeInstanceOf(ProductoModel);
    expect(answer.data?.[0]?.sku).toBe('100101');
  });

  // The hot sale has no envelope: codigo and articulos are read from the answer itself, not from
  // its data.
  it('decodes the hot sale from the whole body, replacing the default page', async () => {
    const answer = await (
      await repo()
    ).getProductosHotSale(RequestHotsaleProductsByCategoryModel.of({ tamanioPagina: 2, paginaActual: 0 }));
    expect(answer).toBeInstanceOf(HotSaleModel);
    expect(answer.codigo).toBe('200');
    // Matches the page size of 2 asked for above, so the list comes from the answer and not from
    // the model's default.
    expect(answer.articulos).toHaveLength(2);
    // The paging keys start with a capital here, unlike tamanioPagina and paginaActual in
    // searchProducts. Sort orders that weren't set go out as null.
    expect(lastRequest()?.body).toEqual({
      ordenAlfabetico: null,
      ordenPrecio: null,
      TamanioPagina: 2,
      PaginaActual: 0,
    });
  });

  // The code must be text: '200' decodes in the test above, while the number 200 is rejected even
  // though the HTTP status is a success.
  it('passes a hot-sale answer with a numeric code on as a decoding failure', async () => {
    harness.fail({
      path: apiPath(APIType.getProductosHotSale),
      status: 200,
      body: { codigo: 200, data: null },
    });
    // The original error type has to come through, so the repository must not wrap or swallow it.
    await expect(
      (await repo()).getProductosHotSale(RequestHotsaleProductsByCategoryModel.of({})),
    ).rejects.toThrow(DecodingError);
  });

  it('passes a failed answer on unchanged', async () => {
    // Plants a server error for this one route; the caller must receive it as an ErrorResponse,
    // not as an empty list.
    harness.fail({ path: apiPath(APIType.getProductosMasVendidos), status: 500, body: { mensaje: 'Caído' } });
    await expect((await repo()).getProductosMasVendidos()).rejects.toThrow(ErrorResponse);
  });
});
