/*
 * Finds branches by state or postal code and answers the delivery steps for home delivery or
 * branch pickup. The steps that register a choice only check that the address or branch exists and
 * store nothing, so the request for slots sends the id again and is checked anew. Both kinds of
 * delivery get the same seeded slots, differing only in the branch id. Home delivery depends on
 * the addresses in the account's session, and pickup reads its cart when the branch has no stock.
 */
import { APIType } from '@/api/APIType';
import type { HorarioEntregaJson } from '@/models/clientes/carrito/HorarioEntregaModel';
import type { SucursalForDeliveryJson } from '@/models/clientes/carrito/SucursalForDeliveryModel';
import {
  CP_SIN_ENTREGAS,
  horariosEntrega,
  SUCURSAL_SIN_EXISTENCIAS,
  sucursales,
  type Sucursal,
} from '../data/sucursales';
import { fail, ok } from '../envelope';
import { authorized, field, fold, respuesta, type Handler, type HandlerTable } from '../handlers';
import { sessionFor } from '../state';

// Branch searches and the delivery steps of checkout: each choice is registered, then the slots
// of that choice are asked for. Refusals travel inside a 200 answer, as the real service sends them.

export const SIN_ENTREGAS_HTML =
  '<p>Por el momento <b>no tenemos entregas a domicilio</b> en tu código postal.</p>';
export const SIN_EXISTENCIAS = 'Algunos productos de tu carrito no están disponibles en esta sucursal.';
export const SUCURSAL_DESCONOCIDA = 'La sucursal no existe';
export const DIRECCION_DESCONOCIDA = 'La dirección no pertenece a tu cuenta';
export const sinSucursalesCerca = (cp: string) => `No encontramos sucursales cerca del código postal ${cp}`;

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/**
 * Takes out the two fields that serve only the searches and returns the rest as a new object,
 * leaving the seeded branch untouched.
 */
function asBranch({
  estado: _estado,
  codigosPostales: _codigos,
  ...branch
}: Sucursal): SucursalForDeliveryJson {
  return branch;
}

const findBranch = (id: unknown) => sucursales.find((s) => s.idSucursal === text(id));

/**
 * Home delivery passes null as there is no branch. A null productoNoDisponible marks an entry as a
 * real slot; the out-of-stock answer uses the same type with the product filled in and the times
 * null.
 */
const slots = (idSucursal: string | null): HorarioEntregaJson[] =>
  horariosEntrega.map((h) => ({ idSucursal, ...h, productoNoDisponible: null }));

const searchByState: Handler = authorized(({ body }) => {
  const estado = text(field(body, 'estado'));
  if (!estado?.trim()) return { body: fail('El estado es obligatorio') };
  // Both sides are folded, so the spelling differences that fold evens out do not matter. A state
  // without branches gives a successful empty list, unlike the postal code search, which refuses.
  return { body: ok(sucursales.filter((s) => fold(s.estado) === fold(estado)).map(asBranch)) };
});

const searchByPostalCode: Handler = authorized(({ body }) => {
  // The code must match exactly, with no trimming. A missing one is searched as an empty text, so
  // the handler still answers in the envelope.
  const cp = text(field(body, 'codigoPostal')) ?? '';
  const near = sucursales.filter((s) => s.codigosPostales.includes(cp));
  return { body: near.length > 0 ? ok(near.map(asBranch)) : fail(sinSucursalesCerca(cp), 404) };
});

/** Shared by each search's two names, which share its endpoint. */
const searches = (types: readonly APIType[], handler: Handler): HandlerTable =>
  Object.fromEntries(types.map((type) => [type, handler]));

export const entregaRoutes: HandlerTable = {
  ...searches([APIType.getSucursalesByState, APIType.getSucursalesPorEstado], searchByState),
  ...searches([APIType.getSucursalesByPostalCode, APIType.getSucursalesPorCP], searchByPostalCode),

  [APIType.establecerEntregaDomicilio]: authorized(({ state, body }, account) => {
    const id = text(field(body, 'idDireccion'));
    // Looks only in the account's own addresses, so the id of an address removed meanwhile is
    // refused.
    const known = sessionFor(state, account).addresses.some((a) => a.id === id);
    return { body: known ? ok(respuesta('Entrega a domicilio establecida')) : fail(DIRECCION_DESCONOCIDA) };
  }),

  [APIType.establecerRecoleccionSucursal]: authorized(({ body }) => ({
    body: findBranch(field(body, 'idSucursal'))
      ? ok(respuesta('Recolección en farmacia establecida'))
      : fail(SUCURSAL_DESCONOCIDA),
  })),

  [APIType.setEntregaADomicilio]: authorized(({ state, body }, account) => {
    const id = text(field(body, 'idDireccion'));
    const address = sessionFor(state, account).addresses.find((a) => a.id === id);
    if (!address) return { body: fail(DIRECCION_DESCONOCIDA) };
    // Checked after ownership, so an unknown address gets the plain message and only a known one
    // in the uncovered postal code gets this HTML text.
    if (address.codigoPostal === CP_SIN_ENTREGAS) return { body: fail(SIN_ENTREGAS_HTML) };
    return { body: ok(slots(null)) };
  }),

  // A branch without the cart's products names each of them in a 404 answer.
  [APIType.setRecoleccionSucursal]: authorized(({ state, body }, account) => {
    const branch = findBranch(field(body, 'idSucursal'));
    if (!branch) return { body: fail(SUCURSAL_DESCONOCIDA) };
    // Every branch but the one seeded without stock leaves here with its slots; the code below
    // serves that one alone.
    if (branch.idSucursal !== SUCURSAL_SIN_EXISTENCIAS) return { body: ok(slots(branch.idSucursal ?? null)) };
    // One entry per cart line, found by SKU because the cart lines are matched to products that
    // way. A SKU absent from the catalogue gives a null product, and an empty cart gives an empty
    // list, though the answer is still a refusal.
    const missing: HorarioEntregaJson[] = sessionFor(state, account).cart.lines.map((line) => ({
      idSucursal: branch.idSucursal ?? null,
      fechaDeEntrega: null,
      rangoHorarioEntrega: null,
      horarioFormateado: null,
      productoNoDisponible: state.productos.find((p) => p.sku === line.sku)?.idProducto ?? null,
    }));
    return { body: fail(SIN_EXISTENCIAS, 404, missing) };
  }),
};
