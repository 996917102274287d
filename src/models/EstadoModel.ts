import { field, model, type JsonOf } from './model';

const fields = {
  estado: field.string(),
};

export type EstadoJson = JsonOf<typeof fields>;

/** A Mexican state, as the states catalogue returns it. */
export class EstadoModel extends model('EstadoModel', fields) {}
