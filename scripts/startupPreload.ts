import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

const MD_TRANSITION = /\(await import\("\.\/(p-[\w-]+)\.js"\)\)\.mdTransitionAnimation/;

/**
 * The module of Ionic's page transition in its Material look, which the nav loads when the gate
 * replaces itself; its file name carries a hash that changes with each Ionic release.
 */
export function ionicMdTransitionModule(): string | undefined {
  const require = createRequire(import.meta.url);
  const folder = join(dirname(require.resolve('@ionic/core/package.json')), 'components');
  for (const name of readdirSync(folder)) {
    if (!name.endsWith('.js')) continue;
    const found = MD_TRANSITION.exec(readFileSync(join(folder, name), 'utf8'));
    if (found) return `@ionic/core/components/${found[1]}.js`;
  }
  return undefined;
}

/**
 * The files that the chunks of `modules` (lazily imported by the entry) need, besides what the
 * entry loads anyway: the start-up's lazy chunks, so that the HTML can preload them.
 */
export function startupFiles(
  bundle: OutputBundle,
  modules: readonly string[],
): { js: string[]; css: string[] } {
  const chunks = Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entry = chunks.find((chunk) => chunk.isEntry);
  const eager = new Set<string>();
  const walk = (name: string, into: Set<string>) => {
    if (into.has(name)) return;
    into.add(name);
    for (const imported of byName.get(name)?.imports ?? []) walk(imported, into);
  };
  if (entry) walk(entry.fileName, eager);
  const wanted = new Set<string>();
  for (const chunk of chunks) {
    const id = chunk.facadeModuleId?.replace(/\\/g, '/') ?? '';
    if (!chunk.isEntry && modules.some((module) => id.endsWith(module))) walk(chunk.fileName, wanted);
  }
  const js = [...wanted].filter((name) => !eager.has(name));
  const css = js.flatMap((name) => [...(byName.get(name)?.viteMetadata?.importedCss ?? [])]);
  return { js, css };
}

/** Preloads, from index.html, the lazy chunks that start-up always loads. */
export function startupPreload(modules: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'startup-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return [];
        const { js, css } = startupFiles(context.bundle, modules);
        return [
          ...js.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
            injectTo: 'head' as const,
          })),
          ...css.map((file) => ({
            tag: 'link',
            // Fetched early without holding up the first paint; the chunk applies it when it loads.
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + file },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}
