import { field, model } from '@/models/model';

/** The product whose back-in-stock alert is asked about. */
export class NotificacionDisponibilidadModel extends model('NotificacionDisponibilidadModel', {
  IdProducto: field.int(),
}) {}

/** The products whose back-in-stock alerts are registered or removed. */
export class NotificacionesDisponibilidadModel extends model('NotificacionesDisponibilidadModel', {
  IdProductos: field.list(field.int()),
}) {}
