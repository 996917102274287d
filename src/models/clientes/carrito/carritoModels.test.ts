/*
 * Pins down how the cart and checkout records look as JSON. The first suite takes untouched
 * records and compares their keys, in order, with hand-written lists; the second sends sample JSON
 * through `decode` and `toJson` and looks at batches, amounts, opening hours and slot numbers. The
 * expected keys are spelled out here and not read from the models, so reordering, renaming or
 * adding a field in a model fails until the list here is changed too.
 */
import { describe, expect, it } from 'vitest';
import { DecodingError } from '../../json';
import { CapturaPagoModel } from './CapturaPagoModel';
import { CartModel } from './CartModel';
import { EliminarProductoModel } from './EliminarProductoModel';
import { HorarioEntregaModel } from './HorarioEntregaModel';
import { NuevoProductoModel } from './NuevoProductoModel';
import { NuevosProductosLoteModel } from './NuevosProductosLoteModel';
import { ProductInCartModel } from './ProductInCartModel';
import { RecoleccionEnDomicilioModel } from './RecoleccionEnDomicilioModel';
import { RecoleccionEnFarmaciaModel } from './RecoleccionEnFarmaciaModel';
import { ReservarPedidoContraEntregaModel, ReservarPedidoModel } from './ReservarPedidoModel';
import { SucursalForDeliveryModel } from './SucursalForDeliveryModel';
import { TarjetaModel } from './TarjetaModel';

/**
 * The order matters as much as the names, since the list is compared position by position with
 * what `toJson` writes.
 */
const CART_KEYS = [
  'gastosEnvio',
  'subtotal',
  'descuento',
  'iva',
  'total',
  'totalArticulos',
  'beneficiosCalculados',
  'formaDeEntregaSeleccionada',
  'formaEntrega',
  'direccionEntrega',
  'horarioEntregaSeleccionado',
  'fechaEntrega',
  'formaEntregaClave',
  'idFarmaciaEntrega',
  'idDireccionEntrega',
  'idProducto',
];

/**
 * Used twice: as the expected keys of a fresh line, and as the skeleton of the wire object in the
 * round-trip test, so it must match the model's field table exactly.
 */
const LINE_KEYS = [
  'sku',
  'cantidad',
  'cantidadNegada',
  'mensajeError',
  'dosis',
  'solucion',
  'presentacion',
  'importe',
  'importeNeto',
  'conDescuento',
  'nombre',
  'portada',
  'requiereReceta',
  'recetaCargada',
  'nombreArchivoOriginalReceta',
  'urlReceta',
  'tarjetaBeneficios',
  'adjuntarTarjetaBeneficios',
  'leyendaBeneficios',
  'errorCalculandoBeneficios',
  'errorBeneficios',
  'conBeneficios',
  'lineaConError',
  'importeIvaNeto',
  'importeSubTotal',
  'importeDescuento',
  'cantidadMaxima',
  'recetaElectronica',
  'nombrePrograma',
  'codigoBarras',
  'laboratorio',
  'dinamicaPrograma',
  'idProducto',
];

// A record that nobody filled in still names its keys, so a field left unset goes out as null
// instead of disappearing.
describe('a fresh cart or checkout record writes every key, in order, as null', () => {
  // Each row holds the case name, the JSON already produced, and the expected keys. The `toJson`
  // calls run while the table is being built, before any single case starts.
  it.each([
    ['CartModel', new CartModel().toJson(), CART_KEYS],
    ['ProductInCartModel', new ProductInCartModel().toJson(), LINE_KEYS],
    ['NuevoProductoModel', new NuevoProductoModel().toJson(), ['sku', 'cantidad', 'importe']],
    [
      'NuevosProductosLoteModel',
      new NuevosProductosLoteModel().toJson(),
      ['referenciaRecetaElectronica', 'productos'],
    ],
    ['EliminarProductoModel', new EliminarProductoModel().toJson(), ['sku']],
    ['TarjetaModel', new TarjetaModel().toJson(), ['sku', 'numeroTarjeta']],
    [
      'SucursalForDeliveryModel',
      new SucursalForDeliveryModel().toJson(),
      ['nombre', 'direccion', 'latitud', 'longitud', 'telefono1', 'telefono2', 'horarios', 'idSucursal'],
    ],
    [
      'HorarioEntregaModel',
      new HorarioEntregaModel().toJson(),
      ['idSucursal', 'fechaDeEntrega', 'rangoHorarioEntrega', 'horarioFormateado', 'productoNoDisponible'],
    ],
    [
      'RecoleccionEnDomicilioModel',
      new RecoleccionEnDomicilioModel().toJson(),
      [
        'idDireccion',
        'alias',
        'ciudad',
        'pais',
        'latitud',
        'referencias',
        'estado',
        'calle',
        'colonia',
        'delegacionMunicipio',
        'numeroExterior',
        'numeroInterior',
        'codigoPostal',
      ],
    ],
    [
      'RecoleccionEnFarmaciaModel',
      new RecoleccionEnFarmaciaModel().toJson(),
      ['idSucursal', 'nombreSucursal', 'direccionSucursal'],
    ],
    [
      'ReservarPedidoModel',
      new ReservarPedidoModel().toJson(),
      ['idSucursal', 'fechaDeEntrega', 'rangoHorarioEntrega'],
    ],
    [
      'ReservarPedidoContraEntregaModel',
      new ReservarPedidoContraEntregaModel().toJson(),
      ['idSucursal', 'fechaDeEntrega', 'rangoHorarioEntrega', 'formaPago'],
    ],
    ['CapturaPagoModel', new CapturaPagoModel().toJson(), ['ordenId', 'pagoExitoso']],
  ])('%s', (_case, json, keys) => {
    // `Object.keys` follows insertion order for these names and arrays compare by position, so two
    // swapped fields fail here even when no key is missing.
    expect(Object.keys(json)).toEqual(keys);
    // The strict comparison also rejects undefined, which `JSON.stringify` would drop from the
    // text along with its key. `every` is true for an empty list, but the key check above has
    // already ruled that out.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });
});

describe('cart records on the wire', () => {
  it('gives a decoded line back with the same keys and values, in the table order', () => {
    // Setting each key to null first fixes the key order; assigning values to existing keys
    // afterwards does not move them.
    const wire = Object.fromEntries(LINE_KEYS.map((k) => [k, null])) as Record<string, unknown>;
    Object.assign(wire, { sku: '100101', cantidad: 2, importe: 71, importeNeto: 71, recetaCargada: false });
    const json = new ProductInCartModel().decode(wire).toJson();
    // Comparing the texts makes key order count, which `toEqual` on two objects would ignore. It
    // also shows that `recetaCargada: false` comes back as false and is not turned into null.
    expect(JSON.stringify(json)).toBe(JSON.stringify(wire));
  });

  it('encodes a batch with an empty list as an empty array and its items as objects', () => {
    // An empty list and an unset one differ on the wire: this gives [], while the fresh record in
    // the table above gives null for `productos`.
    expect(NuevosProductosLoteModel.of({ productos: [] }).toJson().productos).toEqual([]);
    const lote = NuevosProductosLoteModel.of({
      referenciaRecetaElectronica: 'R1',
      productos: [NuevoProductoModel.of({ sku: 'A', cantidad: 1, importe: 10 })],
    });
    // The nested product is written through its own field table, so its keys appear as sku,
    // cantidad, importe inside the array.
    expect(JSON.stringify(lote.toJson())).toBe(
      '{"referenciaRecetaElectronica":"R1","productos":[{"sku":"A","cantidad":1,"importe":10}]}',
    );
  });

  it('reads an amount sent as a JSON integer as that number, and refuses a text amount', () => {
    expect(new CartModel().decode({ total: 100 }).total).toBe(100);
    // The text '100' is not converted to a number: decoding throws. The call sits in an arrow
    // function so that `expect` can catch the error.
    expect(() => new CartModel().decode({ total: '100' })).toThrow(DecodingError);
  });

  it('decodes missing or null opening hours as no list, and an empty array as an empty one', () => {
    // A JSON null becomes undefined on the model, the same as a missing key, so code reading
    // `horarios` has one absent value to handle, distinct from an empty array.
    expect(new SucursalForDeliveryModel().decode({ horarios: null }).horarios).toBeUndefined();
    expect(new SucursalForDeliveryModel().decode({}).horarios).toBeUndefined();
    expect(new SucursalForDeliveryModel().decode({ horarios: [] }).horarios).toEqual([]);
  });

  it('numbers a decoded slot 0 and never sends its number', () => {
    const slot = new HorarioEntregaModel().decode({ idSucursal: 'S1' });
    // `position` is a plain class property outside the field table, so decoding leaves it at its
    // initial 0 until something assigns it.
    expect(slot.position).toBe(0);
    slot.position = 3;
    // Checked after setting 3, so the key's absence does not depend on the number still being 0.
    expect(slot.toJson()).not.toHaveProperty('position');
  });
});
