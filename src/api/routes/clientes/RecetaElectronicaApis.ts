import { APIType } from '@/api/APIType';
import { AUTHORIZE, post, type RouteTable } from '@/api/RouteSpec';

/** Electronic prescriptions. */
export const RecetaElectronicaApis = {
  Config: {
    [APIType.ConsultarRecetaElectronica]: post('/api/zuvo-carrito/RecetasMedicas/ConsultarReceta', AUTHORIZE),
  } satisfies RouteTable,
};
