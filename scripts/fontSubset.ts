import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, extname, join, resolve } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

// The app draws Spanish: its own texts and the API's (product names, descriptions, messages).
// The built fonts keep printable ASCII, the letters and signs of Spanish (á, ñ, ü, ¿, ¡, º, the
// non-breaking space...) and the other Latin letters, punctuation and signs that the app's sources
// write; a character outside them falls back to the next family of the font stack.
const PRINTABLE_ASCII = range(0x20, 0x7e);
const SPANISH = '\u00a0¡¿ªº°«»·×÷©®¢£¥€áéíóúüñÁÉÍÓÚÜÑ';

/** Latin letters and their marks, and the blocks of punctuation, currency, arrows and maths signs. */
function isDrawnText(code: number): boolean {
  return (code >= 0xa0 && code < 0x370) || (code >= 0x2000 && code < 0x2c00);
}

function range(from: number, to: number): string {
  let text = '';
  for (let code = from; code <= to; code++) text += String.fromCodePoint(code);
  return text;
}

// Phones draw text without the fonts' hinting instructions (a third of each file); the cache key
// names the options, so that a subset made otherwise is never served.
const SUBSET_OPTIONS = 'no-hinting';

const SOURCE_FILE = /\.(tsx?|css|json|html)$/;

/** Every character written in the files under `folders`, test files included (they quote the screens). */
export function charactersOf(folders: readonly string[]): Set<string> {
  const found = new Set<string>();
  const visit = (path: string) => {
    if (statSync(path).isDirectory()) {
      for (const name of readdirSync(path)) visit(join(path, name));
    } else if (SOURCE_FILE.test(path)) {
      for (const character of readFileSync(path, 'utf8')) found.add(character);
    }
  };
  for (const folder of folders) visit(folder);
  return found;
}

/** The characters the fonts keep: the fixed ones and the Latin text of the sources. */
export function subsetText(sourceCharacters: Iterable<string>): string {
  const kept = new Set<string>([...PRINTABLE_ASCII, ...SPANISH]);
  // Other scripts and pictographs in the sources are test inputs, not texts the screens draw.
  for (const character of sourceCharacters)
    if (isDrawnText(character.codePointAt(0) ?? 0)) kept.add(character);
  return [...kept].sort().join('');
}

/** The folder of `pkg`'s files, found as Node finds the package. */
function packageFolder(pkg: string, folder: string): string {
  const require = createRequire(import.meta.url);
  return join(dirname(require.resolve(`${pkg}/package.json`)), folder);
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

export interface FontSubsetOptions {
  /** Folders and files whose characters the fonts keep. */
  sources: readonly string[];
  /** The font package and its folder of files, as style sheets import them. */
  pkg: string;
  folder: string;
  /** The files of that folder that are cut down. */
  files: RegExp;
  /** Where the subsets are kept between builds. */
  cache?: string;
}

/**
 * Shrinks the fonts to the characters the app draws (subset-font, HarfBuzz's subsetter), before
 * the build reads them: the style sheets' imports of the package's files resolve to the subsets,
 * so every file name carries the hash of what it holds. Subsets are kept in a cache folder named
 * after the characters they keep.
 */
export function fontSubset({
  sources,
  pkg,
  folder,
  files,
  cache = 'node_modules/.cache/font-subset',
}: FontSubsetOptions): Plugin {
  return {
    name: 'font-subset',
    apply: 'build',
    async config() {
      const text = subsetText(charactersOf(sources));
      const key = createHash('sha256').update(`${SUBSET_OPTIONS}\n${text}`).digest('hex').slice(0, 16);
      const from = packageFolder(pkg, folder);
      const into = resolve(cache, key);
      mkdirSync(into, { recursive: true });
      const names = readdirSync(from).filter((name) => files.test(name));
      for (const name of names) {
        const target = join(into, name);
        if (existsSync(target)) continue;
        const format = extname(name) === '.woff' ? 'woff' : 'woff2';
        const subset = await subsetFont(readFileSync(join(from, name)), text, {
          targetFormat: format,
          noHinting: true,
        });
        // Written whole, so that an interrupted build never leaves half a font in the cache.
        writeFileSync(`${target}.tmp`, subset);
        renameSync(`${target}.tmp`, target);
      }
      if (names.length === 0) return {};
      return {
        resolve: {
          alias: [
            {
              find: new RegExp(`^${escape(`${pkg}/${folder}/`)}(${names.map(escape).join('|')})$`),
              replacement: `${into}/$1`,
            },
          ],
        },
      };
    },
  };
}
