/*
 * Tests the link readers on well-formed and malformed values. Refusals are expected as undefined
 * or false, never as an exception, because links come from outside the app. `pathSegments`
 * differs: it keeps a segment it cannot decode as it stands.
 */
import { describe, expect, it } from 'vitest';
import { decodeBase64Url, encodeBase64Url, isUnderPrefix, parseDecimalInt, pathSegments } from './linkValues';

describe('decodeBase64Url', () => {
  it.each([
    ['MTIzfEFCQw==', '123|ABC'],
    ['MTIzfEFCQw', '123|ABC'],
    ['w7Fhw7Fv', 'ñaño'],
    ['Pz8_', '???'],
    ['', ''],
  ])('reads %s as %s', (encoded, text) => {
    expect(decodeBase64Url(encoded)).toBe(text);
  });

  // Length decides two of these: `MTIzf` has 5 characters, and 5 % 4 is 1, which no byte sequence
  // encodes; `MTIzfEFCQw=` has 11 with its padding, not a multiple of 4.
  it.each([
    ['the standard alphabet', 'Pz8/'],
    ['a stray character', 'MTIz fEFC'],
    ['an impossible length', 'MTIzf'],
    ['padding that does not complete the group', 'MTIzfEFCQw='],
    ['padding in the middle', 'MT==IzfA'],
    ['bytes that are not UTF-8', '_w=='],
  ])('refuses %s', (_case, encoded) => {
    expect(decodeBase64Url(encoded)).toBeUndefined();
  });

  it('reads back what it writes', () => {
    for (const text of ['123|ABC', 'Ñandú 100 % | 7', '😀|x'])
      expect(decodeBase64Url(encodeBase64Url(text))).toBe(text);
  });
});

describe('parseDecimalInt', () => {
  it.each([
    ['123', 123],
    [' 42 ', 42],
    ['-7', -7],
    ['+8', 8],
    ['007', 7],
  ])('reads %s', (text, value) => {
    expect(parseDecimalInt(text)).toBe(value);
  });

  // `Number` would accept "1e3" and "0x10", but the digit pattern refuses them first. The twenty
  // nines pass the pattern and fail the safe-integer check.
  it.each(['', '12a', '1.5', '1e3', '0x10', '١٢', '99999999999999999999', undefined, null])(
    'refuses %s',
    (text) => {
      expect(parseDecimalInt(text)).toBeUndefined();
    },
  );
});

// Another port or scheme is another origin. `/application` starts with `/app` but has no "/" right
// after it.
describe('isUnderPrefix', () => {
  it.each([
    ['https://quelora.page.link/abc', 'https://quelora.page.link', true],
    ['https://quelora.page.link', 'https://quelora.page.link', true],
    ['https://links.quelora.mx/app/abc', 'https://links.quelora.mx/app', true],
    ['https://links.quelora.mx/application', 'https://links.quelora.mx/app', false],
    ['https://quelora.page.link.evil.example/abc', 'https://quelora.page.link', false],
    ['https://quelora.page.link:8443/abc', 'https://quelora.page.link', false],
    ['quelora://quelora.page.link/abc', 'https://quelora.page.link', false],
    ['not a url', 'https://quelora.page.link', false],
  ])('%s under %s: %s', (url, prefix, expected) => {
    expect(isUnderPrefix(url, prefix)).toBe(expected);
  });
});

// `%72` decodes to "r"; the truncated escape makes `decodeURIComponent` throw, so that segment
// stays raw.
it('pathSegments decodes each segment and skips empty ones', () => {
  expect(pathSegments(new URL('https://x.mx//a/folio%72eceta/%E0%A4%A/'))).toEqual([
    'a',
    'folioreceta',
    '%E0%A4%A',
  ]);
});
