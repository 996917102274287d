import { field, model, type JsonOf } from '../model';

const fields = {
  token: field.string(),
  username: field.string(),
  bloqueado: field.bool(),
  permitido: field.bool(),
  requiereDobleFactor: field.bool(),
  ultimoInicio: field.string(),
};

export type LoginResponseJson = JsonOf<typeof fields>;

/** The "data" of a sign-in answer; the app uses only the token. */
export class LoginResponseModel extends model('LoginResponseModel', fields) {}
