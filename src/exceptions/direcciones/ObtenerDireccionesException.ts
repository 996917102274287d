/** The address list could not be read; its message is what reports and snackbars show. */
export class ObtenerDireccionesException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ObtenerDireccionesException';
  }

  override toString(): string {
    return this.message;
  }
}
