import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

// axios's adapter table imports its fetch adapter, a third of its code, though a browser always
// takes the XMLHttpRequest adapter, which comes first in axios's order. The build puts a stand-in
// in its place that reports fetch unsupported, so that a request never reaches it.
const ADAPTER_TABLE = /[\\/]node_modules[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/;
export const FETCH_STAND_IN = join(dirname(fileURLToPath(import.meta.url)), 'axiosFetchStandIn.ts');

/** Where the build finds `source` imported by `importer`, when it is axios's fetch adapter. */
export function fetchStandInFor(source: string, importer: string | undefined): string | undefined {
  return source === './fetch.js' && importer && ADAPTER_TABLE.test(importer) ? FETCH_STAND_IN : undefined;
}

export function axiosWithoutFetch(): Plugin {
  return {
    name: 'axios-without-fetch',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      return fetchStandInFor(source, importer) ?? null;
    },
  };
}
