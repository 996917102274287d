// The links the sharing features write, in the form link routing reads: a product's or a doctors'
// programme's web address with its id in base64url, sent to the link service with the app's ids.
import { settings } from '@/constants/settings';
import type { ShortLinkRequest } from '@/platform/dynamicLinks';
import { encodeBase64Url } from './linkValues';
import { isWebUrl } from './webUrl';

/**
 * `webAddress` with the query parameter `name` = `value` last, written as it is: a base64url value
 * keeps its "=" padding, which the query's own serialiser would turn into "%3D". A parameter of
 * that name already there is replaced; the rest of the query stays as written.
 */
function withParameter(webAddress: string, name: string, value: string): string | undefined {
  if (!isWebUrl(webAddress)) return undefined;
  const url = new URL(webAddress);
  if (url.searchParams.has(name)) url.searchParams.delete(name);
  const query = url.search.slice(1);
  url.search = `${query}${query ? '&' : ''}${name}=${value}`;
  return url.toString();
}

/** A shared product: its web address with `FSP`, the id and the SKU joined by "|"; none for an address that is not http(s). */
export function productShareLink(webAddress: string, idProducto: number, sku: string): string | undefined {
  return withParameter(webAddress, 'FSP', encodeBase64Url(`${idProducto}|${sku}`));
}

/** A shared doctors' programme: its web address with `FLP`, the programme id; none for an address that is not http(s). */
export function programmeShareLink(webAddress: string, idPrograma: number): string | undefined {
  return withParameter(webAddress, 'FLP', encodeBase64Url(String(idPrograma)));
}

/** The short-link request for `link`: the app's link domain, its store ids, straight to the app. */
export function shortLinkRequest(link: string): ShortLinkRequest {
  const s = settings();
  return {
    link,
    uriPrefix: s.dynamicLinkPrefix,
    androidPackageName: s.androidAppId,
    iosBundleId: s.iosBundleId,
    appStoreId: s.appStoreId,
    forcedRedirect: true,
  };
}
