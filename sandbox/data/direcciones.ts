/*
 * Holds the seed data for addresses: the postal codes with coverage, and the address book an
 * account begins with, looked up by its mail. The addresses are written as `Seed` constants and
 * grouped by mail in the map at the end. Each one repeats the state, municipality and latitude of
 * the postal code row that its `codigoPostal` names, so a change on one side has to be made on the
 * other too.
 */
import type { AddressJson } from '@/models/clientes/AddressModel';
import type { PostalCodeDataJson } from '@/models/clientes/PostalCodeDataModel';

/** What the server knows of the postal codes it covers; any other code has no coverage. */
export const codigosPostales: readonly PostalCodeDataJson[] = [
  {
    latitud: 19.4194,
    longitud: -99.1617,
    estado: 'Ciudad de México',
    municipio: 'Cuauhtémoc',
    colonias: ['Roma Norte', 'Roma Sur', 'Hipódromo'],
    codigoPostal: '06700',
  },
  {
    latitud: 19.3806,
    longitud: -99.1711,
    estado: 'Ciudad de México',
    municipio: 'Benito Juárez',
    colonias: ['Del Valle Centro', 'Del Valle Norte'],
    codigoPostal: '03100',
  },
  {
    latitud: 20.6767,
    longitud: -103.3475,
    estado: 'Jalisco',
    municipio: 'Guadalajara',
    colonias: ['Centro', 'Mexicaltzingo'],
    codigoPostal: '44100',
  },
  {
    latitud: 25.6714,
    longitud: -100.309,
    estado: 'Nuevo León',
    municipio: 'Monterrey',
    colonias: ['Centro'],
    codigoPostal: '64000',
  },
  // Covered, but the server keeps no neighbourhood list for it.
  {
    latitud: 20.5888,
    longitud: -100.3899,
    estado: 'Querétaro',
    municipio: 'Querétaro',
    colonias: null,
    codigoPostal: '76000',
  },
];

/**
 * Leaves out `id`, so a seed cannot carry one: code that turns it into an `AddressJson` has to
 * supply it.
 */
type Seed = Omit<AddressJson, 'id'>;

/**
 * The main address of its book; `oficina`, in the same book, has `principal` false, so only one of
 * the two is the main one.
 */
const casa: Seed = {
  calle: 'Calle Colima',
  alias: 'Casa',
  numeroExterior: '245',
  numeroInterior: '3B',
  colonia: 'Roma Norte',
  delegacionMunicipio: 'Cuauhtémoc',
  ciudad: 'Cuauhtémoc',
  estado: 'Ciudad de México',
  referencias: 'Portón negro junto a la panadería',
  principal: true,
  codigoPostal: '06700',
  telefonoPrincipal: '5512345678',
  latitud: 19.4194,
  pais: 'México',
};

/**
 * An address without an interior number holds null there, not an empty text.
 */
const oficina: Seed = {
  calle: 'Avenida Insurgentes Sur',
  alias: 'Oficina',
  numeroExterior: '1602',
  numeroInterior: null,
  colonia: 'Del Valle Centro',
  delegacionMunicipio: 'Benito Juárez',
  ciudad: 'Benito Juárez',
  estado: 'Ciudad de México',
  referencias: 'Recepción del piso 4',
  principal: false,
  codigoPostal: '03100',
  telefonoPrincipal: '5587654321',
  latitud: 19.3806,
  pais: 'México',
};

/**
 * The only entry of its book, and still marked `principal`.
 */
const tienda: Seed = {
  calle: 'Avenida Juárez',
  alias: 'Tienda',
  numeroExterior: '120',
  numeroInterior: null,
  colonia: 'Centro',
  delegacionMunicipio: 'Guadalajara',
  ciudad: 'Guadalajara',
  estado: 'Jalisco',
  referencias: 'Local 5',
  principal: true,
  codigoPostal: '44100',
  telefonoPrincipal: '3312345678',
  latitud: 20.6767,
  pais: 'México',
};

/** The address book each seeded account starts with, by its mail; the doctor has none. */
export const direccionesIniciales: ReadonlyMap<string, readonly Seed[]> = new Map([
  ['paciente@quelora.mx', [casa, oficina]],
  ['empleado@quelora.mx', [tienda]],
]);
