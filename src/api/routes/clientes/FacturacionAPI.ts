import { APIType } from '@/api/APIType';
import { AUTHORIZE, get, post, type RouteTable } from '@/api/RouteSpec';

/** Electronic invoices. */
export const FacturacionAPI = {
  Config: {
    [APIType.obtenerUsoCFDI]: get('/api/zuvo-facturacion/Factura/ListarUsosCfdi', AUTHORIZE),
    [APIType.obtenerDatosPredeterminados]: post(
      '/api/zuvo-facturacion/Factura/ObtenerDatosPredeterminados',
      AUTHORIZE,
    ),
    [APIType.facturar]: post('/api/zuvo-facturacion/Factura/Facturar', AUTHORIZE),
  } satisfies RouteTable,
};
