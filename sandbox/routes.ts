import { estados } from './data/estados';
import { fail, ok } from './envelope';
import { authorized, field, fold, idText, pageNumber, respuesta, type Handler } from './handlers';
import { configRoutes } from './routes/configRoutes';
import { cuentaRoutes } from './routes/cuentaRoutes';
import { sesionRoutes } from './routes/sesionRoutes';
import { sessionFor } from './state';

export type { Handler, Reply, RequestContext } from './handlers';
export { fold } from './handlers';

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

const detalleArticulo: Handler = ({ state, query }) => {
  const sku = query.get('sku')?.trim();
  const producto = state.productos.find((p) => p.sku === sku);
  return producto ? { body: ok(producto) } : { status: 404, body: fail('Producto no encontrado', 404) };
};

// Pages start at 0. Every word of the text must appear in the name.
const busquedaFiltrar: Handler = ({ state, body }) => {
  const texto = field(body, 'filtroTexto', 'Busqueda', 'texto');
  const words = fold(typeof texto === 'string' ? texto : '')
    .split(/\s+/)
    .filter(Boolean);
  const size = pageNumber(field(body, 'tamanioPagina', 'TamanioPagina'), 10, 1);
  const page = pageNumber(field(body, 'paginaActual', 'PaginaActual'), 0, 0);
  const found = state.productos.filter((p) => {
    const nombre = fold(p.nombre);
    return words.every((w) => nombre.includes(w));
  });
  return { body: ok(found.slice(page * size, (page + 1) * size)) };
};

const catalogoEstados = authorized(() => ({ body: ok(estados) }));

/** "METHOD path" to handler. Paths are matched without regard to case, as the real API does. */
export const routes: Record<string, Handler> = {
  'POST /api/zuvo-usuarios/Cuenta/EliminarTokensDispositivo': eliminarTokensDispositivo,
  'POST /api/zuvo-usuarios/Cuenta/RegistrarNuevoToken': registrarNuevoToken,
  'GET /api/zuvo-cms/EstatusServicios/VerificarEstatusServicios': verificarEstatusServicios,
  'GET /api/zuvo-articulos/Categorias/ObtenerTodas': categoriasObtenerTodas,
  'GET /api/zuvo-articulos/Articulo/DetalleArticulo': detalleArticulo,
  'POST /api/zuvo-articulos/Busqueda/Filtrar': busquedaFiltrar,
  'GET /api/zuvo-sucursales/Sucursales/CatalogoEstados': catalogoEstados,
  ...cuentaRoutes,
  ...sesionRoutes,
  ...configRoutes,
};

const table = new Map(
  Object.entries(routes).map(([key, handler]) => {
    const [method = '', path = ''] = key.split(' ');
    return [`${method} ${normalPath(path)}`, handler];
  }),
);
const knownPaths = new Set([...table.keys()].map((key) => key.slice(key.indexOf(' ') + 1)));

// Callers add a trailing slash before some queries ("…/Accion/?sku="): it names the same action.
function normalPath(path: string): string {
  return path.toLowerCase().replace(/\/+$/, '');
}

export type Lookup = { handler: Handler } | { wrongMethod: true } | undefined;

export function findRoute(method: string, path: string): Lookup {
  const handler = table.get(`${method.toUpperCase()} ${normalPath(path)}`);
  if (handler) return { handler };
  return knownPaths.has(normalPath(path)) ? { wrongMethod: true } : undefined;
}
