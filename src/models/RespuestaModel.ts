import type { Decodable } from './Decodable';
import { asObject, optBool, optString, type JsonObject } from './json';

/** The plain result of an action endpoint. */
export class RespuestaModel implements Decodable<RespuestaModel> {
  mensaje?: string;
  correcto?: boolean;

  static fromJson(json: JsonObject): RespuestaModel {
    const m = new RespuestaModel();
    m.mensaje = optString(json, 'mensaje');
    m.correcto = optBool(json, 'correcto');
    return m;
  }

  decode(json: unknown): RespuestaModel {
    return RespuestaModel.fromJson(asObject(json, 'RespuestaModel'));
  }

  toJson(): JsonObject {
    return { mensaje: this.mensaje ?? null, correcto: this.correcto ?? null };
  }
}
