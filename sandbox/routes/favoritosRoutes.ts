/*
 * Keeps each account's favourites lists in memory and answers the requests that create, rename,
 * delete, fill and read them. Handlers reach the lists through one lookup keyed by the account's
 * session, which creates an empty record on first use, and they change that record directly. Lists
 * hold product ids only; the product details are read from the catalogue state when a list is
 * opened. List ids are compared as text and product ids as numbers, so incoming ids are converted
 * before any search.
 */
import { APIType } from '@/api/APIType';
import type { ArticuloFavoritoJson } from '@/models/clientes/favoritos/ArticuloFavoritoModel';
import type { ListaFavoritoJson } from '@/models/clientes/favoritos/ListaFavoritoModel';
import type { Producto } from '../data/catalogo';
import { fail, ok } from '../envelope';
import { authorized, field, idText, respuesta, withPathValue, type HandlerTable } from '../handlers';
import { sessionFor, type SandboxState, type Session } from '../state';
import type { Cuenta } from '../data/cuentas';

// Each account's favourites lists, with the products in each in the order they were added. An
// account starts without lists: the app creates its first one.

interface Lista {
  id: string;
  nombre: string;
  /**
   * Product ids in the order they were added, each at most once; agregarArticulo keeps out
   * repeats.
   */
  productos: number[];
}

interface Favoritos {
  listas: Lista[];
  /**
   * The number for the next list id. It only grows, so deleting lista-2 does not let a later list
   * take over that id.
   */
  siguiente: number;
}

// Kept beside each account's session, so that a reset of the state forgets them too.
const favoritos = new WeakMap<Session, Favoritos>();

/**
 * Returns the live record, not a copy, so a change made by a caller persists. Even a plain read
 * creates the record when it is missing.
 */
function favoritosDe(state: SandboxState, account: Cuenta): Favoritos {
  const session = sessionFor(state, account);
  let found = favoritos.get(session);
  // The inner assignment sets found as well as storing it, so the return below has a value in both
  // cases.
  if (!found) favoritos.set(session, (found = { listas: [], siguiente: 1 }));
  return found;
}

/**
 * Leaves out the product ids; the app gets a list's contents through a separate request.
 */
const lista = (l: Lista): ListaFavoritoJson => ({ nombre: l.nombre, id: l.id });

/**
 * The product id goes out as text here, while the lists store it as a number; requests that send
 * it back convert it again.
 */
function articulo(p: Producto, idLista: string): ArticuloFavoritoJson {
  return {
    nombre: p.nombre,
    precio: p.precio,
    presentacion: p.presentacion,
    disponible: p.disponible,
    fechaDeModificacion: p.fechaDeModificacion,
    idProducto: String(p.idProducto),
    idLista,
    portada: p.portada,
    sku: p.sku,
    conInventario: p.conInventario,
  };
}

/**
 * Accepts either spelling of the key. A blank or non-text name gives undefined, which callers
 * refuse; a good name is returned with its outer spaces.
 */
const nombreDe = (body: unknown) => {
  const nombre = field(body, 'nombre', 'Nombre');
  return typeof nombre === 'string' && nombre.trim() !== '' ? nombre : undefined;
};

const listarTodas = authorized(({ state }, account) => ({
  body: ok(favoritosDe(state, account).listas.map(lista)),
}));

const crear = authorized(({ state, body }, account) => {
  const nombre = nombreDe(body);
  if (!nombre) return { body: fail('El nombre de la lista es obligatorio') };
  const own = favoritosDe(state, account);
  // The counter is read before it grows, so the first list is lista-1 and leaves 2 for the next.
  // Names are not compared, so two lists may share one.
  own.listas.push({ id: `lista-${own.siguiente++}`, nombre, productos: [] });
  return { body: ok(respuesta('Lista creada')) };
});

const actualizar = authorized(({ state, body }, account) => {
  const nombre = nombreDe(body);
  const found = favoritosDe(state, account).listas.find((l) => l.id === idText(field(body, 'IdLista')));
  // One message covers both a bad name and an unknown list.
  if (!nombre || !found) return { body: fail('No se pudo actualizar la lista') };
  found.nombre = nombre;
  return { body: ok(respuesta('Lista actualizada')) };
});

const eliminar = authorized(({ state, body }, account) => {
  const own = favoritosDe(state, account);
  const id = idText(field(body, 'id'));
  const index = own.listas.findIndex((l) => l.id === id);
  // Must precede splice, since an index of -1 would delete the last list.
  if (index < 0) return { body: fail('La lista no existe', 404) };
  own.listas.splice(index, 1);
  return { body: ok(respuesta('Lista eliminada')) };
});

// The list id comes as the last path segment.
const articulos = withPathValue(
  authorized(({ state, pathValue }, account) => {
    const found = favoritosDe(state, account).listas.find((l) => l.id === pathValue);
    if (!found) return { body: fail('La lista no existe', 404) };
    // Walking the ids on the outside keeps the order of adding: ids 9 then 4 come out as 9, 4
    // whatever the catalogue's order. An id no longer in the catalogue yields nothing and is
    // skipped.
    const items = found.productos.flatMap((id) =>
      state.productos.filter((p) => p.idProducto === id).map((p) => articulo(p, found.id)),
    );
    return { body: ok(items) };
  }),
);

const agregarArticulo = authorized(({ state, body }, account) => {
  const found = favoritosDe(state, account).listas.find((l) => l.id === idText(field(body, 'idLista')));
  // Text that is not a number becomes NaN, which equals no product id, so the check below refuses
  // it.
  const id = Number(idText(field(body, 'idProducto')));
  if (!found || !state.productos.some((p) => p.idProducto === id))
    return { body: fail('No se pudo agregar el producto a la lista') };
  // Adding a product that is already there changes nothing and still answers success.
  if (!found.productos.includes(id)) found.productos.push(id);
  return { body: ok(lista(found), 'Producto agregado') };
});

const eliminarArticulo = authorized(({ state, body }, account) => {
  const found = favoritosDe(state, account).listas.find((l) => l.id === idText(field(body, 'idLista')));
  const id = Number(idText(field(body, 'IdProducto')));
  if (!found || !found.productos.includes(id)) return { body: fail('El producto no está en la lista', 404) };
  // Filters by value into a new array that replaces the list's old one; the remaining ids keep
  // their order.
  found.productos = found.productos.filter((p) => p !== id);
  return { body: ok(respuesta('Producto eliminado')) };
});

// The product id comes as the last path segment.
const listasIncluidas = withPathValue(
  authorized(({ state, pathValue }, account) => {
    // An id that is no number becomes NaN and is found in no list, so the answer is a successful
    // empty list rather than a refusal.
    const id = Number(pathValue);
    return {
      body: ok(
        favoritosDe(state, account)
          .listas.filter((l) => l.productos.includes(id))
          .map(lista),
      ),
    };
  }),
);

const eliminarEnTodas = withPathValue(
  authorized(({ state, pathValue }, account) => {
    const id = Number(pathValue);
    // Lists without the product keep the same ids. Success is answered even when no list held it,
    // whereas removing from a single list refuses in that case.
    for (const l of favoritosDe(state, account).listas) l.productos = l.productos.filter((p) => p !== id);
    return { body: ok(respuesta('Producto eliminado de todas las listas')) };
  }),
);

/** The favourites lists of each account. */
export const favoritosRoutes: HandlerTable = {
  [APIType.getListasFavoritos]: listarTodas,
  [APIType.crearListaFavoritos]: crear,
  [APIType.actualizarListaFavoritos]: actualizar,
  [APIType.eliminarListaFavoritos]: eliminar,
  [APIType.getArticulosListaFavoritos]: articulos,
  [APIType.agregarArticuloListaFavoritos]: agregarArticulo,
  [APIType.eliminarArticuloListaFavoritos]: eliminarArticulo,
  [APIType.ObtenerListasIncluidas]: listasIncluidas,
  [APIType.EliminarArticuloDeTodasListasFavoritos]: eliminarEnTodas,
};
