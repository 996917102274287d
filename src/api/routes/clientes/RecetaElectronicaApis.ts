import { APIType } from '@/api/APIType';
import { AUTHORIZE, post, type RouteTable } from '@/api/routeFactory';

/** Electronic prescriptions. */
export const RecetaElectronicaApis = {
  Config: {
    [APIType.ConsultarRecetaElectronica]: post('/api/zuvo-carrito/RecetasMedicas/ConsultarReceta', AUTHORIZE),
  } satisfies RouteTable,
};
