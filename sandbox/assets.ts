// The built app and the catalogue's placeholder images, so that nothing loads from outside.
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';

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
}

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
    return { status: 403, contentType: 'text/plain; charset=utf-8', body: 'Acceso denegado' };
  }
  const file = (await isFile(target)) ? target : resolve(base, 'index.html');
  if (!(await isFile(file)))
    return { status: 404, contentType: 'text/plain; charset=utf-8', body: 'No encontrado' };
  return {
    status: 200,
    contentType: contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream',
    body: await readFile(file),
  };
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * A tile labelled after the image's file name, its colour fixed by that name: square, or as wide
 * as a banner slot for the banners' images.
 */
export function placeholderSvg(path: string): string {
  const [width, height, fontSize] = path.includes('/banners/') ? [1013, 200, 56] : [400, 400, 28];
  const name = (path.split('/').pop() ?? '').replace(/\.[a-z0-9]+$/i, '');
  const words = name.split(/[-_]+/).filter(Boolean);
  const lines: string[] = [];
  for (const word of words) {
    const last = lines.length - 1;
    if (last >= 0 && (lines[last] ?? '').length + word.length < 16) lines[last] += ` ${word}`;
    else lines.push(word);
  }
  const shown = lines.slice(0, 4);
  let hash = 0;
  for (const c of name) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
  const hue = hash % 360;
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
