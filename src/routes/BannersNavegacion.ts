import { to, type Destination } from './PageDef';
import { pages } from './pages';

export type { Destination };

/** The values a section link hands to its route, already read as their types. */
export interface RutaArgs {
  sku?: string;
  idProducto?: number;
  idCategoria?: string;
  idPrograma?: number;
  titulo?: string;
}

const rutas = {
  '/catalogo/detalle': ({ sku, idProducto }: RutaArgs) =>
    sku && idProducto !== undefined ? to(pages.productDetail, { sku, idProducto }) : undefined,
  '/catalogo/categoria': ({ idCategoria }: RutaArgs) =>
    to(pages.categoryProducts, { nombre: 'categoria', idCategoria, filters: true }),
  '/programasLealtad/detalle': ({ idPrograma }: RutaArgs) => to(pages.loyaltyProgrammeDetail, { idPrograma }),
  '/catalogo/masvendidos': () =>
    to(pages.categoryProducts, {
      titulo: 'Los ahorros del mes',
      tipo: 'mas-vendidos',
      filters: false,
      paging: false,
    }),
  '/receta/surtir': () => to(pages.prescriptionSearch, {}),
  '/farmacias/busqueda': () => to(pages.branches, {}),
  '/SaldosProgramasLealtad': () => to(pages.loyaltyProgrammes, {}),
  // Links never open it: they select the "Beneficios" tab instead.
  '/beneficios': () => to(pages.benefitsTab, {}),
  '/zuvoteacompana': () => to(pages.zuvoTeAcompana, {}),
  '/hotsale': ({ titulo }: RutaArgs) => to(pages.hotSale, { titulo }),
} satisfies Record<string, (args: RutaArgs) => Destination | undefined>;

export type Ruta = keyof typeof rutas;

/** The in-app routes of section links: each builds its page from the link's values, or nothing when one it needs is missing. */
export const BannersNavegacion: {
  readonly rutas: Readonly<Record<Ruta, (args: RutaArgs) => Destination | undefined>>;
} = {
  rutas,
};

export function isRuta(route: string): route is Ruta {
  return Object.hasOwn(rutas, route);
}
