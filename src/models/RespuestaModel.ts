import { field, model, type JsonOf } from './model';

const fields = {
  mensaje: field.string(),
  correcto: field.bool(),
};

export type RespuestaJson = JsonOf<typeof fields>;

/** The plain result of an action endpoint. */
export class RespuestaModel extends model('RespuestaModel', fields) {}
