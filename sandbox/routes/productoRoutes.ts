import { APIType } from '@/api/APIType';
import { relacionados } from '../data/productoDetalle';
import { fail, ok } from '../envelope';
import { authorized, field, withPathValue, type Handler, type HandlerTable } from '../handlers';
import { sessionFor, type Session } from '../state';

// One product's page: its detail, its related products, and the back-in-stock alerts of each
// account.

const detalleArticulo: Handler = ({ state, query }) => {
  const sku = query.get('sku')?.trim();
  const producto = state.productos.find((p) => p.sku === sku);
  return producto ? { body: ok(producto) } : { status: 404, body: fail('Producto no encontrado', 404) };
};

// The product id comes as the last path segment.
const productosRelacionados = withPathValue(({ state, pathValue }) => {
  const id = Number(pathValue);
  const ids = Number.isInteger(id) ? (relacionados[id] ?? []) : [];
  return { body: ok(ids.flatMap((i) => state.productos.filter((p) => p.idProducto === i).slice(0, 1))) };
});

// Kept beside each account's session, so that a reset of the state forgets them too.
const alertas = new WeakMap<Session, Set<number>>();

function alertasDe(session: Session): Set<number> {
  let set = alertas.get(session);
  if (!set) alertas.set(session, (set = new Set()));
  return set;
}

const idList = (value: unknown): number[] | undefined =>
  Array.isArray(value) && value.every((v) => Number.isInteger(v)) ? (value as number[]) : undefined;

// A subscription answers 200; none answers 404, as the real service does.
const consultarAlerta = authorized(({ state, body }, account) => {
  const id = field(body, 'IdProducto');
  if (!Number.isInteger(id)) return { status: 400, body: fail('IdProducto es obligatorio') };
  return alertasDe(sessionFor(state, account)).has(id as number)
    ? { body: ok(null, 'Suscrito') }
    : { body: { mensaje: 'Sin suscripción', codigo: 404, correcto: true, data: null } };
});

/** Registers or removes the account's alerts for the body's "IdProductos". */
const cambiarAlertas = (alta: boolean, mensaje: string) =>
  authorized(({ state, body }, account) => {
    const list = idList(field(body, 'IdProductos'));
    if (!list?.length) return { status: 400, body: fail('IdProductos es obligatorio') };
    const set = alertasDe(sessionFor(state, account));
    for (const id of list) {
      if (alta) set.add(id);
      else set.delete(id);
    }
    return { body: ok(null, mensaje) };
  });

const registrarAlerta = cambiarAlertas(true, 'Te avisaremos cuando esté disponible');
const eliminarAlerta = cambiarAlertas(false, 'Suscripción cancelada');

/** The product detail page's endpoints. */
export const productoRoutes: HandlerTable = {
  [APIType.productDetail]: detalleArticulo,
  [APIType.getProductosRelacionados]: productosRelacionados,
  [APIType.ConsultarNotificacionDisponibilidadProducto]: consultarAlerta,
  [APIType.RegistrarNotificacionDisponibilidadProducto]: registrarAlerta,
  [APIType.EliminarNotificacionDisponibilidadProducto]: eliminarAlerta,
};
