import { APIType } from '@/api/APIType';
import { AUTHORIZE, get, post, type RouteTable } from '@/api/RouteSpec';

/** Medicine reminders. */
export const RecordatoriosAPI = {
  Config: {
    [APIType.getRecordatorios]: get('/api/zuvo-recordatorios/Recordatorios/Listar', AUTHORIZE),
    [APIType.crearRecordatorio]: post('/api/zuvo-recordatorios/Recordatorios/Crear', AUTHORIZE),
    [APIType.habilitarDeshabilitarRecordatorio]: post(
      '/api/zuvo-recordatorios/Recordatorios/HabilitarDeshabilitar',
      AUTHORIZE,
    ),
    [APIType.actualizarRecordatorio]: post('/api/zuvo-recordatorios/Recordatorios/Actualizar', AUTHORIZE),
    [APIType.obtenerRecordatorio]: get('/api/zuvo-recordatorios/Recordatorios/ObtenerDetalle', AUTHORIZE),
    [APIType.eliminarRecordatorio]: post('/api/zuvo-recordatorios/Recordatorios/Eliminar', AUTHORIZE),
  } satisfies RouteTable,
};
