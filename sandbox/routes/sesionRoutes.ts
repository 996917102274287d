/*
 * Answers the sign-in by matching the body's user name and password against the accounts of the
 * request's state, and returns the account's fixed token on success. No session is opened here.
 */
import { APIType } from '@/api/APIType';
import type { LoginResponseJson } from '@/models/clientes/LoginResponseModel';
import { fail, ok } from '../envelope';
import { field, type Handler, type HandlerTable } from '../handlers';

export const LOGIN_REFUSED = 'Usuario o contraseña incorrectos';

// A refused sign-in is a 200 answer with "correcto" false, so the app can show the server's text.
const inicioSesionMovil: Handler = ({ state, body }) => {
  const userName = field(body, 'userName');
  const password = field(body, 'password');
  const account = state.accounts.find(
    (a) => typeof userName === 'string' && a.correo.toLowerCase() === userName.trim().toLowerCase(),
  );
  // An unknown user and a wrong password share one answer, so the text does not tell which was
  // wrong.
  if (!account || account.password !== password) return { body: fail(LOGIN_REFUSED, 401) };
  const data: LoginResponseJson = {
    token: account.token,
    username: account.correo,
    bloqueado: false,
    permitido: true,
    requiereDobleFactor: false,
    ultimoInicio: new Date().toISOString(),
  };
  return { body: ok(data, 'Inicio de sesión correcto') };
};

/** Signing in. */
export const sesionRoutes: HandlerTable = {
  [APIType.login]: inicioSesionMovil,
};
