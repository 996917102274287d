import type { APIType } from './APIType';
import type { RequestOptions } from './routeFactory';
import { apiTypeConfig } from './Routes';

/** One request to make: an operation and an optional suffix appended to its URL unchanged. */
export class APIRoute {
  constructor(
    readonly type: APIType,
    readonly suffix?: string,
  ) {}

  /** New request options for this route, or `undefined` when the table has no entry. */
  getConfig(): RequestOptions | undefined {
    return apiTypeConfig().get(this.type)?.(this.suffix);
  }

  /** A path suffix ("/" and a value); the value is percent-encoded since it comes from outside. */
  static path(value: string | number): string {
    return '/' + encodeURIComponent(String(value));
  }

  /** A query suffix such as "?sku=" and a SKU, or "/?sku=" with `prefix` "/?". */
  static query(name: string, value: string | number, prefix: '?' | '/?' = '?'): string {
    return `${prefix}${name}=${encodeURIComponent(String(value))}`;
  }
}
