/*
 * Answers the GET for the invoicing legal section with a fixed notice, reading neither request nor
 * state; the path is the provider's own constant, so a change there moves this route too.
 */
import { LEGALES_SECCION_FACTURACION } from '@/providers/FacturacionProvider';
import { ok } from '../envelope';
import type { ServiceRoute } from '../handlers';

const LEGALES_FACTURACION =
  '<h3>Aviso de facturación</h3><p>Las facturas se emiten con los datos fiscales que captures. ' +
  'Solicita tu factura dentro del mes en que realizaste tu compra.</p>';

/** What the invoicing state asks through the second request service. */
export const facturacionServiceRoutes: readonly ServiceRoute[] = [
  {
    method: 'GET',
    path: LEGALES_SECCION_FACTURACION,
    handler: () => ({ body: ok({ idSeccion: 7, titulo: 'Facturación', contenido: LEGALES_FACTURACION }) }),
  },
];
