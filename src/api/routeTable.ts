// Every operation's route row, merged from the domain tables. Plain data, importable from Node.
import type { APIType } from './APIType';
import type { RouteSpec, RouteTable } from './RouteSpec';
import { SucursalAPI } from './routes/clientes/SucursalAPI';
import { RecordatoriosAPI } from './routes/clientes/RecordatoriosAPI';
import { ProgramasLealtadAPI } from './routes/clientes/ProgramasLealtadAPI';
import { FacturacionAPI } from './routes/clientes/FacturacionAPI';
import { BannersAPI } from './routes/clientes/BannersAPI';
import { CuentasUsuarioAPI } from './routes/clientes/CuentasUsuarioAPI';
import { CatalogosArticulosAPI } from './routes/clientes/CatalogosArticulosAPI';
import { DireccionesAPI } from './routes/clientes/DireccionesAPI';
import { FavoritosAPI } from './routes/clientes/FavoritosAPI';
import { PedidosAPI } from './routes/clientes/PedidosAPI';
import { ContenidoYNoticiasAPI } from './routes/clientes/ContenidoYNoticiasAPI';
import { CarritoAPI } from './routes/clientes/CarritoAPI';
import { ArticulosMedicosApis } from './routes/medicos/ArticulosMedicosApis';
import { CmsMedicosApis } from './routes/medicos/CmsMedicosApis';
import { ProgramasLealtadMedicosApis } from './routes/medicos/ProgramasLealtadMedicosApis';
import { RecetaElectronicaApis } from './routes/clientes/RecetaElectronicaApis';

/** The domain tables in the order they are merged; a later table would win a shared value. */
const domainTables: readonly RouteTable[] = [
  SucursalAPI.sucursalConfig,
  RecordatoriosAPI.Config,
  ProgramasLealtadAPI.Config,
  FacturacionAPI.Config,
  BannersAPI.Config,
  CuentasUsuarioAPI.Config,
  CatalogosArticulosAPI.Config,
  DireccionesAPI.Config,
  FavoritosAPI.Config,
  PedidosAPI.Config,
  ContenidoYNoticiasAPI.Config,
  CarritoAPI.Config,
  ArticulosMedicosApis.Config,
  CmsMedicosApis.Config,
  ProgramasLealtadMedicosApis.Config,
  RecetaElectronicaApis.Config,
];

/** Every `APIType` to its route row. */
export const routeTable: ReadonlyMap<APIType, RouteSpec> = new Map(
  domainTables.flatMap((domain) =>
    (Object.entries(domain) as [APIType, RouteSpec | undefined][]).filter(
      (entry): entry is [APIType, RouteSpec] => entry[1] !== undefined,
    ),
  ),
);

export function routeOf(type: APIType): RouteSpec | undefined {
  return routeTable.get(type);
}

/** The path of an operation under the API base URL, as the server sees it. */
export function apiPath(type: APIType): string {
  const route = routeOf(type);
  if (!route || route.firestore) throw new Error(`${type} has no path under the API base URL`);
  return route.path;
}
