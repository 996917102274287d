import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import * as standIn from './axiosFetchStandIn';
import { fetchStandInFor, FETCH_STAND_IN } from './axiosWithoutFetch';

// The package exports no subpaths: its folder is found from its manifest.
const adapterTable = join(
  dirname(createRequire(import.meta.url).resolve('axios/package.json')),
  'lib/adapters/adapters.js',
);

describe("the build's stand-in for axios's fetch adapter", () => {
  // Each undefined row breaks one condition: another source, an importer outside axios's folder,
  // no importer at all.
  it.each([
    ['./fetch.js', adapterTable, FETCH_STAND_IN],
    ['./xhr.js', adapterTable, undefined],
    ['./fetch.js', '/app/src/api/fetch/adapters.js', undefined],
    ['./fetch.js', undefined, undefined],
  ])('%s imported by %s resolves to %s', (source, importer, expected) => {
    expect(fetchStandInFor(source, importer)).toBe(expected);
  });

  it('gives every name the adapter table reads of the fetch adapter, none of them a working adapter', () => {
    const table = readFileSync(adapterTable, 'utf8');
    // Captures the name after the dot: `fetchAdapter.getFetch` gives `getFetch`, once however
    // often it is read.
    const used = new Set([...table.matchAll(/fetchAdapter\.(\w+)/g)].map((m) => m[1]));
    // With no match the loop below would check nothing and still pass.
    expect(used.size).toBeGreaterThan(0);
    for (const name of used) expect(typeof (standIn as Record<string, unknown>)[name ?? '']).toBe('function');
    expect(standIn.getFetch()).toBe(false);
    expect(standIn.isFetchAdapter()).toBe(false);
  });
});
