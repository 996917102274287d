import { field, model, type JsonOf } from '../model';

const fields = {
  idUsuario: field.string(),
  nombre: field.string(),
  apellidoPaterno: field.string(),
  apellidoMaterno: field.string(),
  /** "Paciente" for a patient; anything else, or nothing, is a doctor. */
  tipoUsuario: field.string(),
  genero: field.string(),
  telefono: field.string(),
  tipoTelefono: field.string(),
  correoElectronico: field.string(),
  cedulaProfesional: field.string(),
  especialidad: field.string(),
  permitirEditarEspecialidad: field.bool(),
  recibirNotificacionesEmail: field.bool(),
  empleado: field.bool(),
  embajador: field.bool(),
};

/** The profile as the API sends it; every key may be null. */
export type UserDataJson = JsonOf<typeof fields>;

/** The signed-in user's profile. */
export class UserDataModel extends model('UserDataModel', fields) {}
