// Every answer of the chain's API travels in this envelope, failures included.

export interface Envelope<T> {
  mensaje: string;
  codigo: number;
  correcto: boolean;
  data: T;
}

export function ok<T>(data: T, mensaje = 'Operación exitosa'): Envelope<T> {
  return { mensaje, codigo: 200, correcto: true, data };
}

export function fail<T = null>(mensaje: string, codigo = 400, data: T = null as T): Envelope<T> {
  return { mensaje, codigo, correcto: false, data };
}
