// The addresses of a card payment: the gateway's pages and the API's return address.

/** Where the gateway sends the customer back, on the API. */
export const RETURN_PATH = '/api/zuvo-carrito/Pago/FinalizarCompra';

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/** Whether a gateway at this address may be reached over plain http: only one on this machine. */
export function allowsHttp(gateway: string): boolean {
  const url = parse(gateway);
  return url !== undefined && LOCAL_HOSTS.has(url.hostname);
}

/**
 * Whether `address` is a page of the payment gateway configured at `gateway`: the same origin,
 * under its path, over https (http only for a gateway on this machine).
 */
export function isGatewayAddress(address: string, gateway: string): boolean {
  const url = parse(address);
  const base = parse(gateway);
  if (!url || !base || url.origin !== base.origin) return false;
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && allowsHttp(gateway))) return false;
  const path = base.pathname.replace(/\/+$/, '');
  return url.pathname === path || url.pathname.startsWith(`${path}/`) || path === '';
}

/** What the return address says: its query as received, the payment reference and a refusal. */
export interface PaymentReturn {
  query: string;
  referencia: string | null;
  rechazado: boolean;
}

/**
 * The outcome carried by the API's return address; undefined for any other address (another
 * origin or path, or no query before a fragment).
 */
export function paymentReturn(address: string, apiBase: string): PaymentReturn | undefined {
  const url = parse(address);
  const api = parse(apiBase);
  if (!url || !api || url.origin !== api.origin) return undefined;
  if (url.pathname !== `${api.pathname.replace(/\/+$/, '')}${RETURN_PATH}`) return undefined;
  const hash = address.indexOf('#');
  const beforeHash = hash < 0 ? address : address.slice(0, hash);
  const mark = beforeHash.indexOf('?');
  if (mark < 0) return undefined;
  // Forwarded to the capture exactly as the gateway wrote it.
  const query = beforeHash.slice(mark + 1);
  const params = new URLSearchParams(query);
  return { query, referencia: params.get('referencia'), rechazado: params.get('nbResponse') === 'Rechazado' };
}

/** An address for the developer log: its query and fragment may carry payment data. */
export function withoutQuery(address: string): string {
  const cut = address.search(/[?#]/);
  return cut < 0 ? address : address.slice(0, cut);
}
