import { APIType } from '@/api/APIType';
import { AUTHORIZE, get, post, type RouteTable } from '@/api/RouteSpec';

/** Branches and the states catalogue. */
export const SucursalAPI = {
  sucursalConfig: {
    [APIType.getSucursalesPorEstado]: post('/api/zuvo-sucursales/Sucursales/FiltrarColoniaEstado', AUTHORIZE),
    [APIType.getSucursalesPorCP]: post(
      '/api/zuvo-sucursales/Sucursales/FiltrarColoniaCodigoPostal',
      AUTHORIZE,
    ),
    [APIType.getSucursalesEstados]: get('/api/zuvo-sucursales/Sucursales/CatalogoEstados', AUTHORIZE),
    [APIType.getSucursalesByPostalCode]: post(
      '/api/zuvo-sucursales/Sucursales/FiltrarColoniaCodigoPostal',
      AUTHORIZE,
    ),
    [APIType.getSucursalesByState]: post('/api/zuvo-sucursales/Sucursales/FiltrarColoniaEstado', AUTHORIZE),
    [APIType.getEstados]: get('/api/zuvo-sucursales/Sucursales/CatalogoEstados', AUTHORIZE),
  } satisfies RouteTable,
};
