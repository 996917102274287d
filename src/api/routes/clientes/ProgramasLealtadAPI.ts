import { APIType } from '@/api/APIType';
import { AUTHORIZE, get, type RouteTable } from '@/api/RouteSpec';

/** Customers' loyalty programmes and balances. */
export const ProgramasLealtadAPI = {
  Config: {
    [APIType.getProgramasAfiliados]: get(
      '/api/zuvo-programas-lealtad/Saldos/ListarProgramasAfiliados',
      AUTHORIZE,
    ),
    [APIType.getProgramasAfiliadosDetalle]: get('/api/zuvo-programas-lealtad/Catalogos/Detalle', AUTHORIZE),
    [APIType.getProgramasAfiliadosDetalleList]: get(
      '/api/zuvo-programas-lealtad/Saldos/SaldosProgramasAfiliados',
      AUTHORIZE,
    ),
    [APIType.getProgramasDescubrir]: get('/api/zuvo-programas-lealtad/Catalogos/Listar', AUTHORIZE),
  } satisfies RouteTable,
};
