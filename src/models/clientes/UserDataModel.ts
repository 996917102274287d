import type { Decodable } from '../Decodable';
import { asObject, optBool, optString, type JsonObject } from '../json';

/** The profile as the API sends it; every key may be null. */
export interface UserDataJson {
  idUsuario: string | null;
  nombre: string | null;
  apellidoPaterno: string | null;
  apellidoMaterno: string | null;
  tipoUsuario: string | null;
  genero: string | null;
  telefono: string | null;
  tipoTelefono: string | null;
  correoElectronico: string | null;
  cedulaProfesional: string | null;
  especialidad: string | null;
  permitirEditarEspecialidad: boolean | null;
  recibirNotificacionesEmail: boolean | null;
  empleado: boolean | null;
  embajador: boolean | null;
}

/** The signed-in user's profile. */
export class UserDataModel implements Decodable<UserDataModel> {
  idUsuario?: string;
  nombre?: string;
  apellidoPaterno?: string;
  apellidoMaterno?: string;
  /** "Paciente" for a patient; anything else, or nothing, is a doctor. */
  tipoUsuario?: string;
  genero?: string;
  telefono?: string;
  tipoTelefono?: string;
  correoElectronico?: string;
  cedulaProfesional?: string;
  especialidad?: string;
  permitirEditarEspecialidad?: boolean;
  recibirNotificacionesEmail?: boolean;
  empleado?: boolean;
  embajador?: boolean;

  static fromJson(json: JsonObject): UserDataModel {
    const m = new UserDataModel();
    m.idUsuario = optString(json, 'idUsuario');
    m.nombre = optString(json, 'nombre');
    m.apellidoPaterno = optString(json, 'apellidoPaterno');
    m.apellidoMaterno = optString(json, 'apellidoMaterno');
    m.tipoUsuario = optString(json, 'tipoUsuario');
    m.genero = optString(json, 'genero');
    m.telefono = optString(json, 'telefono');
    m.tipoTelefono = optString(json, 'tipoTelefono');
    m.correoElectronico = optString(json, 'correoElectronico');
    m.cedulaProfesional = optString(json, 'cedulaProfesional');
    m.especialidad = optString(json, 'especialidad');
    m.permitirEditarEspecialidad = optBool(json, 'permitirEditarEspecialidad');
    m.recibirNotificacionesEmail = optBool(json, 'recibirNotificacionesEmail');
    m.empleado = optBool(json, 'empleado');
    m.embajador = optBool(json, 'embajador');
    return m;
  }

  decode(json: unknown): UserDataModel {
    return UserDataModel.fromJson(asObject(json, 'UserDataModel'));
  }

  toJson(): UserDataJson {
    return {
      idUsuario: this.idUsuario ?? null,
      nombre: this.nombre ?? null,
      apellidoPaterno: this.apellidoPaterno ?? null,
      apellidoMaterno: this.apellidoMaterno ?? null,
      tipoUsuario: this.tipoUsuario ?? null,
      genero: this.genero ?? null,
      telefono: this.telefono ?? null,
      tipoTelefono: this.tipoTelefono ?? null,
      correoElectronico: this.correoElectronico ?? null,
      cedulaProfesional: this.cedulaProfesional ?? null,
      especialidad: this.especialidad ?? null,
      permitirEditarEspecialidad: this.permitirEditarEspecialidad ?? null,
      recibirNotificacionesEmail: this.recibirNotificacionesEmail ?? null,
      empleado: this.empleado ?? null,
      embajador: this.embajador ?? null,
    };
  }
}
