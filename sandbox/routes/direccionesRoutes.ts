/*
 * Lets a signed-in account list, add, change, delete and choose the default among the addresses in
 * its session, and looks up postal codes in a seeded table. Adding and updating pass the body
 * through one check that yields either a complete address or a message; only a complete address
 * reaches the session's list. After a write that can set the default, the other addresses lose
 * their mark. The handlers change the session's list in place, so the next request sees the
 * result.
 */
import { APIType } from '@/api/APIType';
import type { AddressJson } from '@/models/clientes/AddressModel';
import { codigosPostales } from '../data/direcciones';
import { fail, ok } from '../envelope';
import { authorized, respuesta, withPathValue, type HandlerTable } from '../handlers';
import { sessionFor } from '../state';

// The address book of the signed-in account. Refusals travel inside a 200 answer with
// "correcto" false, as the real service sends them.

export const SIN_COBERTURA = 'La cobertura de entrega no está disponible en ese código postal';
export const DIRECCION_NO_ENCONTRADA = 'La dirección no existe';

/**
 * The keys copied from a request body into an address; a text key that is not listed here is
 * dropped.
 */
const TEXT_KEYS = [
  'calle',
  'alias',
  'numeroExterior',
  'numeroInterior',
  'colonia',
  'delegacionMunicipio',
  'ciudad',
  'estado',
  'referencias',
  'codigoPostal',
  'telefonoPrincipal',
] as const;

// Without these the service keeps no address.
const REQUIRED: readonly (typeof TEXT_KEYS)[number][] = [
  'alias',
  'calle',
  'numeroExterior',
  'colonia',
  'codigoPostal',
  'estado',
  'telefonoPrincipal',
];

/**
 * A value of another type counts as absent, so a postal code sent as a number is refused as
 * missing.
 */
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The address the body describes, or the refusal's message. */
function addressFrom(body: unknown, id: string): AddressJson | string {
  // Arrays need their own test because typeof also gives 'object' for them.
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return 'La dirección es obligatoria';
  const record = body as Record<string, unknown>;
  // Finds the first gap in REQUIRED's order, so a body lacking both alias and calle is told about
  // alias only. Spaces alone count as missing, yet accepted values are stored untrimmed.
  const missing = REQUIRED.find((key) => !text(record[key])?.trim());
  if (missing) return `El campo ${missing} es obligatorio`;
  const values = Object.fromEntries(TEXT_KEYS.map((key) => [key, text(record[key])])) as Record<
    (typeof TEXT_KEYS)[number],
    string | null
  >;
  // An unknown postal code does not refuse the address; it only leaves latitud undefined.
  const cp = codigosPostales.find((c) => c.codigoPostal === values.codigoPostal);
  return {
    id,
    ...values,
    principal: record.principal === true,
    latitud: cp?.latitud ?? undefined,
    pais: 'México',
  };
}

/** Only one address is the default one. */
function keepOneDefault(list: AddressJson[], chosen: AddressJson): void {
  // Compares by identity, so chosen must be the very object held in the list. When chosen is not
  // the default nothing changes, and a list may therefore have no default at all.
  if (chosen.principal) for (const other of list) if (other !== chosen) other.principal = false;
}

export const direccionesRoutes: HandlerTable = {
  [APIType.getAddresses]: authorized(({ state }, account) => ({
    body: ok(sessionFor(state, account).addresses),
  })),

  [APIType.getDataByPostalCode]: authorized(({ query }) => {
    const found = codigosPostales.find((c) => c.codigoPostal === query.get('codigoPostal'));
    return { body: found ? ok(found) : fail(SIN_COBERTURA, 404) };
  }),

  [APIType.addAddress]: authorized(({ state, body }, account) => {
    const session = sessionFor(state, account);
    // The number is only read here and advances once the address is accepted: at 3, a refused body
    // leaves 3 free and the next good one becomes dir-3. Deleting never lowers it, so ids are not
    // reused.
    const address = addressFrom(body, `dir-${session.nextAddressId}`);
    if (typeof address === 'string') return { body: fail(address) };
    session.nextAddressId += 1;
    session.addresses.push(address);
    keepOneDefault(session.addresses, address);
    return { body: ok(address, 'Dirección creada') };
  }),

  [APIType.updateAddress]: authorized(({ state, body }, account) => {
    const session = sessionFor(state, account);
    const id = text((body as Record<string, unknown> | null)?.id);
    const index = session.addresses.findIndex((a) => a.id === id);
    if (id === null || index < 0) return { body: fail(DIRECCION_NO_ENCONTRADA, 404) };
    const address = addressFrom(body, id);
    if (typeof address === 'string') return { body: fail(address) };
    // Replaces the whole address rather than merging: an optional text left out of the body
    // becomes null, and leaving out principal clears the default mark.
    session.addresses[index] = address;
    keepOneDefault(session.addresses, address);
    return { body: ok(address, 'Dirección actualizada') };
  }),

  // The id comes as the last segment of the path; deleting the default one names no other.
  [APIType.removeAddress]: withPathValue(
    authorized(({ state, pathValue }, account) => {
      const session = sessionFor(state, account);
      const index = session.addresses.findIndex((a) => a.id === pathValue);
      // Must come before splice, which would take -1 as the last address and delete that one.
      if (index < 0) return { body: fail(DIRECCION_NO_ENCONTRADA, 404) };
      session.addresses.splice(index, 1);
      return { body: ok(session.addresses, 'Dirección eliminada') };
    }),
  ),

  [APIType.selectDefaultAddress]: authorized(({ state, query }, account) => {
    const session = sessionFor(state, account);
    const chosen = session.addresses.find((a) => a.id === query.get('idDireccion'));
    if (!chosen) return { body: fail(DIRECCION_NO_ENCONTRADA, 404) };
    // Must be set before the call below, which does nothing for an address that is not the
    // default.
    chosen.principal = true;
    keepOneDefault(session.addresses, chosen);
    return { body: ok(respuesta('Dirección predeterminada actualizada')) };
  }),
};
