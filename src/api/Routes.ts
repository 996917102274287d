import type { APIType } from './APIType';
import type { RouteFactory, RouteTable } from './routeFactory';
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

export { authorizeMarker as authorize, sharedHeaders as headers } from './routeFactory';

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

let table: ReadonlyMap<APIType, RouteFactory> | undefined;

/** The route table: every `APIType` to the factory of its request options, built on first use. */
export function apiTypeConfig(): ReadonlyMap<APIType, RouteFactory> {
  if (!table) {
    const merged = new Map<APIType, RouteFactory>();
    for (const domain of domainTables) {
      for (const [type, factory] of Object.entries(domain)) if (factory) merged.set(type as APIType, factory);
    }
    table = merged;
  }
  return table;
}
