/*
 * Checks the JSON contract of the catalogue records in both directions. The first suite compares
 * the keys written by `toJson` with literal lists, including the hot-sale request whose keys are
 * renamed or left out; the later suites feed raw JSON to `decode` and check which values are
 * accepted, refused or left unset. Order is tested because the server compares some bodies as
 * text.
 */
import { describe, expect, it } from 'vitest';
import { DecodingError } from '../../json';
import { HotSaleModel } from './HotSaleModel';
import { LaboratorioModel } from './LaboratorioModel';
import { ProductoModel } from './ProductoModel';
import { RequestHotsaleProductsByCategoryModel } from './RequestHotsaleProductsByCategoryModel';
import { RequestProductsByCategoryModel } from './RequestProductsByCategoryModel';

/**
 * Repeats the field order of `ProductoModel` by hand; moving a field there must break the
 * comparison here, with `disponible` standing before `fechaDeModificacion`.
 */
const PRODUCTO_KEYS = [
  'idProducto',
  'nombre',
  'sku',
  'laboratorio',
  'idLaboratorio',
  'dosis',
  'solucion',
  'presentacion',
  'marca',
  'requiereReceta',
  'precio',
  'idListaPrecio',
  'nombreListaPrecio',
  'porcentajeIva',
  'codigoListaPrecio',
  'fraccion',
  'productoEnRefrigeracion',
  'portada',
  'programaNombre',
  'programaTipo',
  'programaDinamica',
  'programaId',
  'programaIconoBeneficio',
  'programaDescuento',
  'programaLeyendaDetalle',
  'programaMensaje',
  'programaDivisionLaboratorio',
  'familia',
  'cuentaConPromocion',
  'disponible',
  'fechaDeModificacion',
  'controlado',
  'codigoBarras',
  'urlCommerce',
  'conInventario',
];

// The rows mix filled, decoded and untouched records, so only the keys are compared here. The two
// hot-sale request rows differ in one point: without a category `categoriaId` is missing, while an
// empty text keeps it as the first key.
describe('the catalogue records write their keys in the order the server compares', () => {
  it.each([
    ['ProductoModel, only a SKU', ProductoModel.fromJson({ sku: 'A1' }).toJson(), PRODUCTO_KEYS],
    [
      'RequestProductsByCategoryModel, all null',
      new RequestProductsByCategoryModel().toJson(),
      [
        'ordenAlfabetico',
        'filtroSubCategoriaId',
        'filtroCategoriaId',
        'ordenPrecio',
        'filtroTexto',
        'tamanioPagina',
        'paginaActual',
        'filtroIdLaboratorio',
      ],
    ],
    [
      'RequestHotsaleProductsByCategoryModel without a category',
      RequestHotsaleProductsByCategoryModel.of({ tamanioPagina: 10, paginaActual: 0 }).toJson(),
      ['ordenAlfabetico', 'ordenPrecio', 'TamanioPagina', 'PaginaActual'],
    ],
    [
      'RequestHotsaleProductsByCategoryModel with an empty category',
      RequestHotsaleProductsByCategoryModel.of({ filtroCategoriaId: '' }).toJson(),
      ['categoriaId', 'ordenAlfabetico', 'ordenPrecio', 'TamanioPagina', 'PaginaActual'],
    ],
    ['LaboratorioModel', LaboratorioModel.of({ idLaboratorio: 3 }).toJson(), ['nombre', 'idLaboratorio']],
    [
      'HotSaleModel',
      new HotSaleModel().decode({ codigo: '200', data: { articulos: [] } }).toJson(),
      ['codigo', 'mensaje', 'correcto', 'articulos', 'categorias'],
    ],
  ])('%s', (_case, json, keys) => {
    // Position counts in this comparison, so the same keys in another order fail.
    expect(Object.keys(json)).toEqual(keys);
  });

  it('writes every product key as null but the one it was given', () => {
    const json = ProductoModel.fromJson({ sku: 'A1' }).toJson();
    // The filter keeps whatever is not null, undefined included, so the single remaining 'A1'
    // proves that the other keys were written as real nulls.
    expect(Object.values(json).filter((v) => v !== null)).toEqual(['A1']);
  });

  it('writes an empty hot-sale category as an empty text', () => {
    // The key is omitted for an absent category only; an empty text is a value and must not be
    // treated as missing.
    expect(RequestHotsaleProductsByCategoryModel.of({ filtroCategoriaId: '' }).toJson().categoriaId).toBe('');
  });
});

describe('ProductoModel decoding', () => {
  it('reads a price written without a fraction as the same number', () => {
    expect(new ProductoModel().decode({ precio: 120 }).precio).toBe(
      new ProductoModel().decode({ precio: 120.0 }).precio,
    );
  });

  // Each row breaks one field type: a number given as text, an integer field given 1.5, and a
  // boolean given as text. None of them is coerced or rounded.
  it.each([
    ['a text price', { precio: '120' }],
    ['a fractional id', { idProducto: 1.5 }],
    ['a text flag', { disponible: 'true' }],
  ])('refuses %s', (_case, json) => {
    expect(() => new ProductoModel().decode(json)).toThrow(DecodingError);
  });
});

describe('HotSaleModel decoding', () => {
  // Reading and writing are deliberately asymmetric: the lists come from `data.articulos` and
  // `data.categorias`, but go out beside `codigo`, so the output has a different shape from the
  // input.
  it('reads the lists from "data" and writes them at the top level', () => {
    const model = new HotSaleModel().decode({
      codigo: '200',
      mensaje: 'ok',
      correcto: true,
      data: { articulos: [{ sku: 'A1' }], categorias: [{ idCategoria: 'c1', nombre: 'Bebés' }] },
    });
    // List items become model instances, not plain objects, so their own methods are available.
    expect(model.articulos?.[0]).toBeInstanceOf(ProductoModel);
    // The product is matched on its SKU alone because its many other keys are written as null. The
    // category shows the same filling-in: `imgUrl` was not in the input and comes out as null.
    expect(model.toJson()).toMatchObject({
      codigo: '200',
      correcto: true,
      articulos: [expect.objectContaining({ sku: 'A1' })],
      categorias: [{ idCategoria: 'c1', nombre: 'Bebés', imgUrl: null }],
    });
  });

  // The nested path must tolerate both a missing parent and a null one without throwing.
  it.each([
    ['no "data"', { codigo: '200', correcto: true }],
    ['"data" null', { codigo: '200', data: null }],
  ])('leaves both lists null with %s', (_case, json) => {
    const model = new HotSaleModel().decode(json);
    // On the model the unset lists are undefined; they turn into null only when `toJson` writes
    // them.
    expect([model.articulos, model.categorias]).toEqual([undefined, undefined]);
  });

  // This field is a text, so the number 200 fails the whole decode where '200' passes.
  it('refuses a numeric "codigo"', () => {
    expect(() => new HotSaleModel().decode({ codigo: 200 })).toThrow(DecodingError);
  });
});
