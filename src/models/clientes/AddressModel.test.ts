/*
 * Pins how an address turns into its one-line text and its JSON, and how postal code data is read.
 * Plain objects go in through fromJson, and the cases then look at a property of the model, at the
 * keys and values toJson gives, or at the error a wrong type raises. The address fixture is
 * shared, so changing one of its values changes the expected text and key checks that use it.
 */
import { describe, expect, it } from 'vitest';
import { DecodingError } from '../json';
import { AddressModel, type AddressJson } from './AddressModel';
import { PostalCodeDataModel } from './PostalCodeDataModel';

const full: AddressJson = {
  id: 'dir-1',
  calle: 'Calle Colima',
  alias: 'Casa',
  numeroExterior: '245',
  numeroInterior: '3B',
  colonia: 'Roma Norte',
  delegacionMunicipio: 'Cuauhtémoc',
  ciudad: 'CDMX',
  estado: 'Ciudad de México',
  referencias: 'Portón negro',
  principal: true,
  codigoPostal: '06700',
  telefonoPrincipal: '5512345678',
  latitud: 19.42,
  pais: 'México',
};

describe('AddressModel.allText', () => {
  // Each pair of values stands or falls together, and a later piece keeps its leading comma. With
  // "calle" but no "numeroExterior" the first piece is empty, so "Roma" and "06700" give ", Roma,
  // 06700".
  it.each<[string, Partial<AddressJson>, string]>([
    ['every piece', full, 'Calle Colima  245, Roma Norte, 06700, CDMX, Ciudad de México'],
    ['street and number only', { calle: 'Calle Colima', numeroExterior: '245' }, 'Calle Colima  245'],
    [
      'no street',
      { colonia: 'Roma Norte', codigoPostal: '06700', ciudad: 'CDMX', estado: 'Ciudad de México' },
      ', Roma Norte, 06700, CDMX, Ciudad de México',
    ],
    [
      'a street without its number drops the piece',
      { calle: 'Calle Colima', colonia: 'Roma', codigoPostal: '06700' },
      ', Roma, 06700',
    ],
    ['a city without its state drops the piece', { calle: 'A', numeroExterior: '1', ciudad: 'CDMX' }, 'A  1'],
    ['interior number and directions never appear', { numeroInterior: '3B', referencias: 'Portón' }, ''],
    ['nothing', {}, ''],
  ])('%s', (_case, json, text) => {
    expect(AddressModel.fromJson(json).allText).toBe(text);
  });

  it('keeps empty texts, which are present values', () => {
    // An empty text passes the null check, so the first piece is '' + '' + two spaces + ''.
    expect(AddressModel.of({ calle: '', numeroExterior: '' }).allText).toBe('  ');
  });
});

describe('AddressModel JSON', () => {
  it('writes the 13 keys in order, never latitude nor country', () => {
    const json = AddressModel.fromJson(full).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'calle',
      'alias',
      'numeroExterior',
      'numeroInterior',
      'colonia',
      'delegacionMunicipio',
      'ciudad',
      'estado',
      'referencias',
      'principal',
      'codigoPostal',
      'telefonoPrincipal',
    ]);
    // The two values are still on the model, so their keys are left out in writing, not lost in
    // reading.
    expect(AddressModel.fromJson(full)).toMatchObject({ latitud: 19.42, pais: 'México' });
  });

  it('writes a new address with "id": null and "principal" false', () => {
    const json = new AddressModel().toJson();
    expect(json.id).toBeNull();
    expect(json.principal).toBe(false);
    expect(new AddressModel().allText).toBe('');
  });

  it.each([[{}], [{ principal: null }]])('reads %j as not the default', (json) => {
    const address = AddressModel.fromJson(json);
    expect(address.principal).toBe(false);
    expect(address.toJson().principal).toBe(false);
  });

  it.each([
    [{ calle: 12 }, '"calle": expected a text'],
    [{ principal: 'true' }, '"principal": expected a boolean'],
    [{ latitud: '19.4' }, '"latitud": expected a number'],
  ])('refuses %j', (json, message) => {
    // Given an error object, toThrow compares the whole message, where a plain string would match
    // a part of it.
    expect(() => AddressModel.fromJson(json)).toThrow(new DecodingError(message));
  });
});

describe('PostalCodeDataModel', () => {
  it('reads the neighbourhoods in server order, and no list when there is none', () => {
    const data = PostalCodeDataModel.fromJson({
      estado: 'Jalisco',
      municipio: 'Guadalajara',
      colonias: ['B', 'A'],
      latitud: 20,
    });
    expect(data.colonias).toEqual(['B', 'A']);
    expect(data.latitud).toBe(20);
    // Undefined and null both read as undefined, not as an empty list, so a caller has to supply
    // its own fallback.
    for (const colonias of [undefined, null])
      expect(PostalCodeDataModel.fromJson({ colonias }).colonias).toBeUndefined();
    expect(Object.keys(data.toJson())).toEqual([
      'latitud',
      'longitud',
      'estado',
      'municipio',
      'colonias',
      'codigoPostal',
    ]);
  });
});
