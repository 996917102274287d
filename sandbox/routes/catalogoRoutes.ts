import { APIType } from '@/api/APIType';
import type { LaboratorioJson } from '@/models/clientes/catalogo/LaboratorioModel';
import type { ProductoBusquedaJson } from '@/models/clientes/catalogo/ProductoBusquedaModel';
import { laboratorios, subcategoriaDe, subcategorias, type Producto } from '../data/catalogo';
import { fail, ok } from '../envelope';
import {
  authorized,
  field,
  fold,
  pageNumber,
  withPathValue,
  type Handler,
  type HandlerTable,
} from '../handlers';

// The product lists of the catalogue, answered from the seeded products. Pages start at 0.

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

function matchesText(p: Producto, texto: string | undefined): boolean {
  const words = fold(texto ?? '')
    .split(/\s+/)
    .filter(Boolean);
  const nombre = fold(p.nombre);
  return words.every((w) => nombre.includes(w));
}

// Ties keep the catalogue's order, so that pages of one sorting never overlap.
function sorted(list: Producto[], alfabetico: unknown, precio: unknown): Producto[] {
  const copy = [...list];
  if (precio === 'MenorPrecio') copy.sort((a, b) => a.precio - b.precio);
  else if (precio === 'MayorPrecio') copy.sort((a, b) => b.precio - a.precio);
  else if (alfabetico === 'Az') copy.sort((a, b) => a.nombre.localeCompare(b.nombre, 'es'));
  else if (alfabetico === 'Za') copy.sort((a, b) => b.nombre.localeCompare(a.nombre, 'es'));
  return copy;
}

function page<T>(list: T[], size: number, current: number): T[] {
  return list.slice(current * size, (current + 1) * size);
}

/** The products of a category (all when absent) and of a subcategory (all when absent). */
function enCategoria(list: Producto[], body: unknown): Producto[] {
  const categoria = text(field(body, 'filtroCategoriaId'));
  const subcategoria = text(field(body, 'filtroSubCategoriaId'));
  return list.filter(
    (p) =>
      (categoria === undefined || p.idCategoria === categoria) &&
      (subcategoria === undefined || subcategoriaDe(p) === subcategoria),
  );
}

const porCategoria: Handler = ({ state, body }) => {
  const laboratorio = text(field(body, 'filtroIdLaboratorio'));
  const found = enCategoria(state.productos, body).filter(
    (p) =>
      (laboratorio === undefined || String(p.idLaboratorio) === laboratorio) &&
      matchesText(p, text(field(body, 'filtroTexto'))),
  );
  const list = sorted(found, field(body, 'ordenAlfabetico'), field(body, 'ordenPrecio'));
  const size = pageNumber(field(body, 'tamanioPagina'), 100, 1);
  return { body: ok(page(list, size, pageNumber(field(body, 'paginaActual'), 0, 0))) };
};

const laboratoriosEnCategoria: Handler = ({ state, body }) => {
  const ids = new Set(enCategoria(state.productos, body).map((p) => p.idLaboratorio));
  const list: LaboratorioJson[] = laboratorios
    .filter((l) => ids.has(l.idLaboratorio))
    .map((l) => ({ nombre: l.nombre, idLaboratorio: l.idLaboratorio }));
  return { body: ok(list) };
};

// The category id is the path's last segment ("…/ListarPorCategoria/5"); none lists nothing.
const subcategoriasDe = withPathValue(({ pathValue }) => ({
  body: ok(subcategorias[pathValue ?? ''] ?? []),
}));

// Best sellers mix the cases a tile tells apart: ordinary, on offer, controlled, out of stock,
// withdrawn from sale and with a programme price.
const MAS_VENDIDOS = ['100101', '100102', '100109', '100112', '100131', '100132', '100202', '100501'];

function bySku(list: Producto[], skus: readonly string[]): Producto[] {
  return skus.flatMap((sku) => list.filter((p) => p.sku === sku).slice(0, 1));
}

const masVendidos: Handler = ({ state }) => ({ body: ok(bySku(state.productos, MAS_VENDIDOS)) });

const masVendidosTodos: Handler = ({ state }) => ({
  body: ok([...bySku(state.productos, MAS_VENDIDOS), ...state.productos.filter((p) => p.existencia > 100)]),
});

// The body is a JSON array of SKUs, newest first; a SKU listed twice comes back twice.
const vistosRecientemente: Handler = ({ state, body }) => {
  const skus = Array.isArray(body) ? body.filter((s): s is string => typeof s === 'string') : [];
  return { body: ok(bySku(state.productos, skus)) };
};

const enPromocion = (list: Producto[]) => list.filter((p) => p.cuentaConPromocion);

const promocionesEspeciales: Handler = ({ state }) => ({ body: ok(enPromocion(state.productos)) });

// The hot sale groups the catalogue in categories of its own, named by text ids; the last one has
// no icon in the app.
const HOT_SALE_CATEGORIAS = [
  { idCategoria: 'botiquin', nombre: 'Botiquín', de: ['1', '7'] },
  { idCategoria: 'cuidado-salud', nombre: 'Cuidado de la salud', de: ['2', '5', '6', '8'] },
  { idCategoria: 'dermacosmeticos', nombre: 'Dermacosméticos', de: ['4'] },
  { idCategoria: 'bebes', nombre: 'Bebés', de: ['3'] },
] as const;

function enHotSale(p: Producto, categoria: string | undefined): boolean {
  if (!categoria) return true;
  const grupo = HOT_SALE_CATEGORIAS.find((c) => c.idCategoria === categoria);
  return grupo !== undefined && (grupo.de as readonly string[]).includes(p.idCategoria);
}

// Answers the whole body itself, with its code as a text.
const hotSale: Handler = ({ state, body }) => {
  const categoria = text(field(body, 'categoriaId'));
  const ofertas = enPromocion(state.productos);
  const list = sorted(
    ofertas.filter((p) => enHotSale(p, categoria)),
    field(body, 'ordenAlfabetico'),
    field(body, 'ordenPrecio'),
  );
  const size = pageNumber(field(body, 'TamanioPagina'), 10, 1);
  const answer = {
    codigo: '200',
    mensaje: 'Operación exitosa',
    correcto: true,
    data: {
      articulos: page(list, size, pageNumber(field(body, 'PaginaActual'), 0, 0)),
      categorias: HOT_SALE_CATEGORIAS.filter((c) => ofertas.some((p) => enHotSale(p, c.idCategoria))).map(
        (c) => ({
          idCategoria: c.idCategoria,
          nombre: c.nombre,
          imgUrl: `/sandbox-img/categorias/${c.idCategoria}.svg`,
        }),
      ),
    },
  };
  return { body: answer };
};

const comprarNuevamente = authorized(({ state }) => ({
  body: ok(bySku(state.productos, ['100105', '100202', '100302'])),
}));

const sugerencias: Handler = ({ state, body }) => {
  const texto = text(field(body, 'filtroTexto', 'Busqueda', 'texto'));
  const list: ProductoBusquedaJson[] = state.productos
    .filter((p) => texto !== undefined && matchesText(p, texto))
    .slice(0, 10)
    .map((p) => ({ idProducto: p.idProducto, nombre: p.nombre }));
  return { body: ok(list) };
};

export const BARCODE_NOT_FOUND = 'No encontramos un producto con ese código de barras';

// The code comes as the last path segment, digits only; an unknown one is refused inside a 200.
const porCodigoBarras = withPathValue(({ state, pathValue }) => {
  const code = pathValue ?? '';
  const producto = code === '' ? undefined : state.productos.find((p) => p.codigoBarras === code);
  return { body: producto ? ok(producto) : fail(BARCODE_NOT_FOUND, 404) };
});

/** The catalogue's product lists. */
export const catalogoRoutes: HandlerTable = {
  [APIType.productsByCategory]: porCategoria,
  [APIType.traerLaboratoriosEnCategorias]: laboratoriosEnCategoria,
  [APIType.subCategories]: subcategoriasDe,
  [APIType.getProductosMasVendidos]: masVendidos,
  [APIType.getProductosMasVendidosTodos]: masVendidosTodos,
  [APIType.getVistosRecientemente]: vistosRecientemente,
  [APIType.getPromocionesEspeciales]: promocionesEspeciales,
  [APIType.getProductosHotSale]: hotSale,
  [APIType.getProductosComprarNuevamente]: comprarNuevamente,
  [APIType.searchProductsSugest]: sugerencias,
  [APIType.searchProductsByBarCode]: porCodigoBarras,
};
