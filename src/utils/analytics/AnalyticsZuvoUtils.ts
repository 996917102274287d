// Helpers shared by the analytics events of several features.

/** The longest text an event parameter carries for a server message. */
const MAX_MENSAJE = 36;

export class AnalyticsZuvoUtils {
  /** Cuts a message to its first 36 characters (UTF-16 code units, as `length` counts); absent stays absent. */
  static recortarMensaje(this: void, mensaje: string): string;
  static recortarMensaje(this: void, mensaje: string | null | undefined): string | null | undefined;
  static recortarMensaje(this: void, mensaje: string | null | undefined): string | null | undefined {
    if (mensaje == null) return mensaje;
    return mensaje.length <= MAX_MENSAJE ? mensaje : mensaje.slice(0, MAX_MENSAJE);
  }
}
