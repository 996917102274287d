/*
 * Checks the share links built from a web address: the encoded id goes in as the last query
 * parameter, with its "=" padding intact. Links are compared as whole strings, and one is also
 * read back through `URL` and the decoder.
 */
import { describe, expect, it } from 'vitest';
import { decodeBase64Url } from './linkValues';
import { productShareLink, programmeShareLink } from './shareLinks';

describe('productShareLink', () => {
  it.each([
    ['https://www.quelora.mx/p/12', 'https://www.quelora.mx/p/12?FSP=MTJ8NzUwMQ=='],
    [
      'https://www.quelora.mx/p/12?utm=app&q=a%20b',
      'https://www.quelora.mx/p/12?utm=app&q=a%20b&FSP=MTJ8NzUwMQ==',
    ],
    ['https://www.quelora.mx/p/12?', 'https://www.quelora.mx/p/12?FSP=MTJ8NzUwMQ=='],
    ['https://www.quelora.mx/p/12?FSP=viejo&utm=app', 'https://www.quelora.mx/p/12?utm=app&FSP=MTJ8NzUwMQ=='],
    ['https://www.quelora.mx/p/12#ficha', 'https://www.quelora.mx/p/12?FSP=MTJ8NzUwMQ==#ficha'],
  ])('shares %s as %s, padding as written', (urlCommerce, shared) => {
    // The three slots share one id and SKU, so differences come from the address: an old `FSP` is
    // replaced, and a fragment stays after the query.
    expect(productShareLink(urlCommerce, 12, '7501')).toBe(shared);
  });

  it('gives an address whose FSP reads back as the id and the SKU', () => {
    const shared = productShareLink('https://www.quelora.mx/p?utm=app', 101, 'SKU 1/2ñ') ?? '';
    const fsp = new URL(shared).searchParams.getAll('FSP');
    expect(fsp).toHaveLength(1);
    expect(decodeBase64Url(fsp[0] ?? '')).toBe('101|SKU 1/2ñ');
  });

  // Refused before a `URL` is made, so an unparsable address gives undefined and does not throw.
  it.each(['javascript:alert(1)', 'ftp://x.mx/p', 'www.quelora.mx/p', ''])(
    'shares nothing for %j',
    (urlCommerce) => {
      expect(productShareLink(urlCommerce, 12, '7501')).toBeUndefined();
    },
  );
});

describe('programmeShareLink', () => {
  it('keeps the padding of the programme id', () => {
    expect(programmeShareLink('https://www.quelora.mx/programa', 7)).toBe(
      'https://www.quelora.mx/programa?FLP=Nw==',
    );
  });
});
