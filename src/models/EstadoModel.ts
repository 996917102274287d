import type { Decodable } from './Decodable';
import { asObject, optString, type JsonObject } from './json';

/** A Mexican state, as the states catalogue returns it. */
export class EstadoModel implements Decodable<EstadoModel> {
  estado?: string;

  static fromJson(json: JsonObject): EstadoModel {
    const m = new EstadoModel();
    m.estado = optString(json, 'estado');
    return m;
  }

  decode(json: unknown): EstadoModel {
    return EstadoModel.fromJson(asObject(json, 'EstadoModel'));
  }

  toJson(): JsonObject {
    return { estado: this.estado ?? null };
  }
}
