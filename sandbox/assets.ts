// The built app and the catalogue's placeholder images, so that nothing loads from outside.
import { readFile, stat } from 'node:fs/promises';
import { extname, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, crc32, deflateSync, gzip } from 'node:zlib';

export const IMAGE_PREFIX = '/sandbox-img/';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

export interface StaticFile {
  status: number;
  contentType: string;
  body: Buffer | string;
  /** How long a client may keep it: hashed build output for good, anything else revalidated. */
  cacheControl: string;
  /** The file's version, for revalidation. */
  etag?: string;
  /** Where it was read from. */
  path?: string;
}

/** Build output whose name carries its content hash, directly in the assets folder. */
const HASHED = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/**
 * The file under `root` for a decoded URL path; index.html for anything unknown, since the app
 * does its own navigation. A path that resolves outside `root` is refused.
 */
export async function staticFile(root: string, decodedPath: string): Promise<StaticFile> {
  const base = resolve(root);
  const target = resolve(base, `.${decodedPath}`);
  if (target !== base && !target.startsWith(base + sep)) {
    return {
      status: 403,
      contentType: 'text/plain; charset=utf-8',
      body: 'Acceso denegado',
      cacheControl: 'no-store',
    };
  }
  const file = (await isFile(target)) ? target : resolve(base, 'index.html');
  let info;
  try {
    info = await stat(file);
  } catch {
    return {
      status: 404,
      contentType: 'text/plain; charset=utf-8',
      body: 'No encontrado',
      cacheControl: 'no-store',
    };
  }
  const name = relative(base, file).split(sep).join('/');
  return {
    status: 200,
    contentType: contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream',
    body: await readFile(file),
    cacheControl: HASHED.test(name) ? IMMUTABLE : REVALIDATE,
    etag: `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`,
    path: file,
  };
}

export type ContentEncoding = 'br' | 'gzip';

/** The encoding to answer with for an Accept-Encoding header: brotli first, then gzip, else none. */
export function chooseEncoding(acceptEncoding: string | undefined): ContentEncoding | undefined {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [coding = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    if (coding) accepted.set(coding, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (coding: ContentEncoding) => accepted.get(coding) ?? accepted.get('*') ?? 0;
  if (weightOf('br') > 0) return 'br';
  if (weightOf('gzip') > 0) return 'gzip';
  return undefined;
}

const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json)|image\/svg\+xml)/;
const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);
// Each file is compressed once per version and encoding, as a host that precompresses would.
const compressed = new Map<string, Promise<Buffer>>();

/** `body` in `encoding`, or as it is where compressing would not help (pictures, fonts, tiny files). */
export async function encodeBody(
  body: Buffer | string,
  contentType: string,
  encoding: ContentEncoding | undefined,
  cacheKey?: string,
): Promise<{ body: Buffer | string; encoding?: ContentEncoding }> {
  if (!encoding || !COMPRESSIBLE.test(contentType) || body.length < 1024) return { body };
  const make = () =>
    encoding === 'br'
      ? brotli(body, {
          params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length },
        })
      : gzipAsync(body, { level: 9 });
  if (cacheKey === undefined) return { body: await make(), encoding };
  const key = `${encoding} ${cacheKey}`;
  let entry = compressed.get(key);
  if (!entry) {
    entry = make();
    compressed.set(key, entry);
    entry.catch(() => compressed.delete(key));
  }
  return { body: await entry, encoding };
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A number fixed by the image's file name, from which its colours come. */
function hueOf(name: string): number {
  let hash = 0;
  for (const c of name) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
  return hash % 360;
}

const baseName = (path: string) => (path.split('/').pop() ?? '').replace(/\.[a-z0-9]+$/i, '');

/**
 * A tile labelled after the image's file name, its colour fixed by that name: square, or as wide
 * as a banner slot for the banners' images.
 */
export function placeholderSvg(path: string): string {
  const [width, height, fontSize] = path.includes('/banners/') ? [1013, 200, 56] : [400, 400, 28];
  const name = baseName(path);
  const words = name.split(/[-_]+/).filter(Boolean);
  const lines: string[] = [];
  for (const word of words) {
    const last = lines.length - 1;
    if (last >= 0 && (lines[last] ?? '').length + word.length < 16) lines[last] += ` ${word}`;
    else lines.push(word);
  }
  const shown = lines.slice(0, 4);
  const hue = hueOf(name);
  const text = shown
    .map((line, i) => {
      const y = height / 2 + (i - (shown.length - 1) / 2) * ((fontSize * 34) / 28);
      return `<text x="${width / 2}" y="${y}" text-anchor="middle" dominant-baseline="middle">${escapeXml(line)}</text>`;
    })
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="hsl(${hue} 55% 88%)"/>` +
    `<g font-family="sans-serif" font-size="${fontSize}" fill="hsl(${hue} 45% 30%)">${text}</g></svg>`
  );
}

/** An RGB colour of `hue` at 55% saturation and `lightness` (0 to 1), each channel 0 to 255. */
function rgbOf(hue: number, lightness: number): [number, number, number] {
  const a = 0.55 * Math.min(lightness, 1 - lightness);
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

const PNG_SIZE = 400;
const pngs = new Map<string, Buffer>();

/**
 * A product photo as a photo server sends one: a raster picture (PNG), square, in the colours the
 * file name gives, a darker square in its middle standing for the product.
 */
export function placeholderPng(path: string): Buffer {
  const name = baseName(path);
  const cached = pngs.get(name);
  if (cached) return cached;
  const hue = hueOf(name);
  const [back, front] = [rgbOf(hue, 0.88), rgbOf(hue, 0.6)];
  const row = Buffer.alloc(1 + PNG_SIZE * 3);
  const rows: Buffer[] = [];
  for (let y = 0; y < PNG_SIZE; y++) {
    const inY = y >= PNG_SIZE / 4 && y < (PNG_SIZE * 3) / 4;
    for (let x = 0; x < PNG_SIZE; x++) {
      const inside = inY && x >= PNG_SIZE / 4 && x < (PNG_SIZE * 3) / 4;
      row.set(inside ? front : back, 1 + x * 3);
    }
    rows.push(Buffer.from(row));
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(PNG_SIZE, 0);
  header.writeUInt32BE(PNG_SIZE, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits a channel, RGB, no interlacing
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
  pngs.set(name, png);
  return png;
}
