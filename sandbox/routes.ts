/*
 * Joins the handlers of the route modules into one table by the app's operations and finds the
 * handler for a method and path. On import, `registerHandlers` turns operations into "METHOD path"
 * keys taken from the app's route table and throws on a conflict, so a bad registration stops the
 * program before any request. `findRoute` then tries that table, the second service's table and
 * the parent path of routes that take a value, in this order. The handlers defined here work on
 * the `state` in their context, reaching device tokens through the account's session.
 */
import { APIType } from '@/api/APIType';
import type { HttpMethod } from '@/api/RouteSpec';
import { routeOf } from '@/api/routeTable';
import { estados } from './data/estados';
import { fail, ok } from './envelope';
import {
  authorized,
  field,
  fold,
  idText,
  pageNumber,
  respuesta,
  takesPathValue,
  type Handler,
  type HandlerTable,
} from './handlers';
import { bannersRoutes } from './routes/bannersRoutes';
import { carritoRoutes } from './routes/carritoRoutes';
import { catalogoRoutes } from './routes/catalogoRoutes';
import { configRoutes } from './routes/configRoutes';
import { cuentaRoutes } from './routes/cuentaRoutes';
import { favoritosRoutes } from './routes/favoritosRoutes';
import { direccionesRoutes } from './routes/direccionesRoutes';
import { entregaRoutes } from './routes/entregaRoutes';
import { facturacionServiceRoutes } from './routes/facturacionRoutes';
import { pagoRoutes } from './routes/pagoRoutes';
import { productoRoutes } from './routes/productoRoutes';
import { recetaRoutes } from './routes/recetaRoutes';
import { sesionRoutes } from './routes/sesionRoutes';
import { sessionFor } from './state';

export type { Handler, HandlerTable, Reply, RequestContext } from './handlers';
export { fold } from './handlers';

/**
 * Moves a device from `deviceTokens` to `removedDevices`, and `registrarNuevoToken` moves it back,
 * so after either call the id is in one of them only. An id that was never registered is still
 * recorded as removed.
 */
const eliminarTokensDispositivo = authorized(({ state, body }, account) => {
  const id = idText(field(body, 'IdDispositivo', 'idDispositivo'));
  if (id === undefined) return { status: 400, body: fail('IdDispositivo es obligatorio') };
  const session = sessionFor(state, account);
  session.deviceTokens.delete(id);
  session.removedDevices.add(id);
  return { body: ok(respuesta('Tokens eliminados')) };
});

const registrarNuevoToken = authorized(({ state, body }, account) => {
  const token = idText(field(body, 'token'));
  // `idText` turns 7 and " 7 " into the same "7", so both forms name one entry and a new token
  // replaces the earlier one.
  const id = idText(field(body, 'id'));
  if (token === undefined || id === undefined)
    return { status: 400, body: fail('token e id son obligatorios') };
  const session = sessionFor(state, account);
  session.deviceTokens.set(id, token);
  session.removedDevices.delete(id);
  return { body: ok(respuesta('Token registrado')) };
});

const verificarEstatusServicios: Handler = ({ state }) => ({
  body: ok({ serviciosEnMantenimiento: state.scenario.maintenance ?? false }),
});

const categoriasObtenerTodas: Handler = ({ state }) => ({ body: ok(state.categorias) });

// Pages start at 0. Every word of the text must appear in the name.
const busquedaFiltrar: Handler = ({ state, body }) => {
  const texto = field(body, 'filtroTexto', 'Busqueda', 'texto');
  // An empty or non-text search leaves no words, and `every` is true for an empty list, so it
  // finds all the products.
  const words = fold(typeof texto === 'string' ? texto : '')
    .split(/\s+/)
    .filter(Boolean);
  // A size that is not a whole number of at least 1 falls back to 10; a text such as "20" does
  // too.
  const size = pageNumber(field(body, 'tamanioPagina', 'TamanioPagina'), 10, 1);
  const page = pageNumber(field(body, 'paginaActual', 'PaginaActual'), 0, 0);
  const found = state.productos.filter((p) => {
    const nombre = fold(p.nombre);
    return words.every((w) => nombre.includes(w));
  });
  // Page 2 with size 10 takes the positions 20 to 29. A page past the end gives an empty list, not
  // an error.
  return { body: ok(found.slice(page * size, (page + 1) * size)) };
};

/**
 * Uses neither context nor account; the wrapper is there for its 401.
 */
const catalogoEstados = authorized(() => ({ body: ok(estados) }));

/** The endpoints the sandbox answers, by the app's operation. */
export const routes: HandlerTable = {
  [APIType.eliminarTokens]: eliminarTokensDispositivo,
  [APIType.registrarNuevoToken]: registrarNuevoToken,
  [APIType.getEstatusServicios]: verificarEstatusServicios,
  [APIType.categories]: categoriasObtenerTodas,
  [APIType.searchProducts]: busquedaFiltrar,
  [APIType.getEstados]: catalogoEstados,
  ...cuentaRoutes,
  ...direccionesRoutes,
  ...entregaRoutes,
  ...sesionRoutes,
  ...configRoutes,
  ...catalogoRoutes,
  ...carritoRoutes,
  ...bannersRoutes,
  ...productoRoutes,
  ...recetaRoutes,
  ...pagoRoutes,
  ...favoritosRoutes,
};

export interface Endpoint {
  method: HttpMethod;
  path: string;
}

// Callers add a trailing slash before some queries ("…/Accion/?sku="): it names the same action.
// Paths are matched without regard to case, as the real API does.
function normalPath(path: string): string {
  // "/API/Uno//" becomes "/api/uno". Table keys and looked-up paths must both pass through here,
  // or they would not meet.
  return path.toLowerCase().replace(/\/+$/, '');
}

/**
 * The key is in lower case, so `endpoint` keeps the path as the route table writes it, for
 * `sandboxEndpoints`.
 */
type Registered = Map<string, { endpoint: Endpoint; handler: Handler }>;

/** Each handler under its row's method and path; operations that share an endpoint share a handler. */
export function registerHandlers(handlers: HandlerTable): Registered {
  const table: Registered = new Map();
  for (const [type, handler] of Object.entries(handlers) as [APIType, Handler | undefined][]) {
    if (!handler) continue;
    const route = routeOf(type);
    if (!route || route.firestore) throw new Error(`sandbox: ${type} is not an API route of the app`);
    const key = `${route.method} ${normalPath(route.path)}`;
    const seen = table.get(key);
    // Compared by reference: two functions that act alike still count as two handlers.
    if (seen && seen.handler !== handler) throw new Error(`sandbox: two handlers for ${key}`);
    table.set(key, { endpoint: { method: route.method, path: route.path }, handler });
  }
  return table;
}

const table = registerHandlers(routes);

// The second request service sends its relative paths under "/api/".
const serviceTable = new Map<string, Handler>(
  [...facturacionServiceRoutes].map(
    (r) => [`${r.method} ${normalPath(`/api/${r.path}`)}`, r.handler] as const,
  ),
);
/**
 * Cuts each key after its first space, leaving the path, so that `findRoute` can tell a known path
 * asked with another method from an unknown one.
 */
const knownPaths = new Set([...table.keys()].map((key) => key.slice(key.indexOf(' ') + 1)));

/** The method and path of every endpoint the sandbox answers. */
export function sandboxEndpoints(): Endpoint[] {
  return [...table.values()].map(({ endpoint }) => endpoint);
}

export type Lookup = { handler: Handler; pathValue?: string } | { wrongMethod: true } | undefined;

export function findRoute(method: string, path: string): Lookup {
  const key = normalPath(path);
  const found = table.get(`${method.toUpperCase()} ${key}`);
  if (found) return { handler: found.handler };
  const service = serviceTable.get(`${method.toUpperCase()} ${key}`);
  if (service) return { handler: service };
  // A route that takes a value as one more segment ("…/Listar/101") gets it as it was sent.
  const parent = table.get(`${method.toUpperCase()} ${key.replace(/\/[^/]*$/, '')}`);
  // Only a handler marked by `withPathValue` accepts the extra segment; for the others a longer
  // path stays unknown instead of reaching its parent.
  if (parent && takesPathValue(parent.handler)) {
    // Read from `path` and not from `key`, which is in lower case: the value must keep its
    // capitals.
    const segment = path.replace(/\/+$/, '').split('/').at(-1) ?? '';
    return { handler: parent.handler, pathValue: decodeURIComponent(segment) };
  }
  // Reached when no handler fits: `wrongMethod` means that the path exists under another method.
  return knownPaths.has(key) ? { wrongMethod: true } : undefined;
}
