/** The server answered 401; the session has already been closed when this is raised. */
export class UnAuthorizedException extends Error {
  constructor() {
    super('Tu sesión ha expirado, favor de volver a iniciar sesión');
    this.name = 'UnAuthorizedException';
  }
}
