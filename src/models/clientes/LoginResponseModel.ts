import type { Decodable } from '../Decodable';
import { asObject, optBool, optString, type JsonObject } from '../json';

export interface LoginResponseJson {
  token: string | null;
  username: string | null;
  bloqueado: boolean | null;
  permitido: boolean | null;
  requiereDobleFactor: boolean | null;
  ultimoInicio: string | null;
}

/** The "data" of a sign-in answer; the app uses only the token. */
export class LoginResponseModel implements Decodable<LoginResponseModel> {
  token?: string;
  username?: string;
  bloqueado?: boolean;
  permitido?: boolean;
  requiereDobleFactor?: boolean;
  ultimoInicio?: string;

  static fromJson(json: JsonObject): LoginResponseModel {
    const m = new LoginResponseModel();
    m.token = optString(json, 'token');
    m.username = optString(json, 'username');
    m.bloqueado = optBool(json, 'bloqueado');
    m.permitido = optBool(json, 'permitido');
    m.requiereDobleFactor = optBool(json, 'requiereDobleFactor');
    m.ultimoInicio = optString(json, 'ultimoInicio');
    return m;
  }

  decode(json: unknown): LoginResponseModel {
    return LoginResponseModel.fromJson(asObject(json, 'LoginResponseModel'));
  }

  toJson(): LoginResponseJson {
    return {
      token: this.token ?? null,
      username: this.username ?? null,
      bloqueado: this.bloqueado ?? null,
      permitido: this.permitido ?? null,
      requiereDobleFactor: this.requiereDobleFactor ?? null,
      ultimoInicio: this.ultimoInicio ?? null,
    };
  }
}
