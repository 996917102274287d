// @vitest-environment node
import { mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { Alias } from 'vite';
import { describe, expect, it } from 'vitest';
import { fontSubset, subsetText } from './fontSubset';

describe('the characters the fonts keep', () => {
  // Of these six texts, only the first three lie in the ranges isDrawnText accepts: — and …
  // between 0x2000 and 0x2c00, ç between 0xa0 and 0x370. ж (0x436) and ١ (0x661) fall in the gap
  // between the two ranges, 😀 lies above both, and the two controls lie below 0xa0.
  const kept = subsetText(['—', '…', 'ç', 'ж', '١', '😀', '\n', '\u0085']);
  it.each([
    ['printable ASCII', 'Az09 ¡'.replace('¡', '~')],
    ['Spanish letters and signs', 'ñÑáÉüÜ¿¡º€\u00a0'],
    ['Latin text the sources write', '—…ç'],
  ])('keeps %s', (_, characters) => {
    for (const character of characters) expect(kept).toContain(character);
  });
  // ø is within the accepted range, but it is neither in the fixed Spanish set nor among the
  // characters passed in, so being Latin is not enough to be kept.
  it.each([
    ['Latin-1 letters no source writes', 'ø'],
    ['other scripts and pictographs of test inputs', 'ж١😀'],
    ['controls', '\n\u0085'],
  ])('drops %s', (_, characters) => {
    for (const character of characters) expect(kept).not.toContain(character);
  });
});

/** Runs the plugin's configuration step on a folder of sources holding `text`. */
async function aliasFor(text: string, cache: string): Promise<Alias> {
  // The sources folder is new on each call while the cache comes from the caller, so two calls can
  // share a cache and differ only in their text.
  const sources = mkdtempSync(join(tmpdir(), 'fonts-src-'));
  writeFileSync(join(sources, 'Page.tsx'), `export const t = '${text}';`);
  const plugin = fontSubset({
    sources: [sources],
    pkg: '@fontsource/roboto',
    folder: 'files',
    files: /^roboto-latin-400-normal\.woff2$/,
    cache,
  });
  // The hook is called directly, without Vite; the cast is needed because a plugin's hook may also
  // be declared as an object.
  const config = (await (plugin.config as () => Promise<{ resolve: { alias: Alias[] } }>)()).resolve;
  const [alias] = config.alias;
  if (!alias) throw new Error('no alias');
  return alias;
}

/**
 * Does what Vite does with a regular expression alias: $1 in the replacement becomes the matched
 * file name. Undefined means that the alias leaves the import alone.
 */
const resolveWith = (alias: Alias, id: string) =>
  (alias.find as RegExp).test(id) ? id.replace(alias.find, alias.replacement) : undefined;

describe('the font subsets of the build', () => {
  const original = join(
    dirname(createRequire(import.meta.url).resolve('@fontsource/roboto/package.json')),
    'files/roboto-latin-400-normal.woff2',
  );

  it('points the style sheets at a smaller font, named after the characters it keeps, for the chosen files only', async () => {
    const cache = mkdtempSync(join(tmpdir(), 'fonts-cache-'));
    const alias = await aliasFor('Ñandú', cache);
    const subset = resolveWith(alias, '@fontsource/roboto/files/roboto-latin-400-normal.woff2');
    expect(subset?.startsWith(cache)).toBe(true);
    expect(statSync(subset ?? '').size).toBeLessThan(statSync(original).size);
    // Every WOFF2 file starts with these four bytes, so this shows that a font was written and not
    // just something smaller.
    expect(
      readFileSync(subset ?? '')
        .subarray(0, 4)
        .toString('latin1'),
    ).toBe('wOF2');
    expect(resolveWith(alias, '@fontsource/roboto/files/roboto-latin-400-italic.woff2')).toBeUndefined();

    // Other texts: another subset, so a cached file of the old name never serves the new texts.
    const other = resolveWith(
      await aliasFor('Ελλάδα—ç', cache),
      '@fontsource/roboto/files/roboto-latin-400-normal.woff2',
    );
    // Ñandú adds nothing to the fixed characters. In the second text the Greek letters are
    // dropped, but — and ç are added, so the hash that names the folder changes.
    expect(other).not.toBe(subset);
  });
});
