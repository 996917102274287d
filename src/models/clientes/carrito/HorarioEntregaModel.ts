import { field, model, type JsonOf } from '../../model';

const fields = {
  idSucursal: field.string(),
  fechaDeEntrega: field.string(),
  rangoHorarioEntrega: field.string(),
  horarioFormateado: field.string(),
  /** Only in a 404 answer: a product that is not available. */
  productoNoDisponible: field.int(),
};

export type HorarioEntregaJson = JsonOf<typeof fields>;

/** One delivery slot. */
export class HorarioEntregaModel extends model('HorarioEntregaModel', fields) {
  /** Numbered 1, 2, 3… in list order by the slot page; never sent. */
  position = 0;
}
