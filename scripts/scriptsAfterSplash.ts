import type { Plugin } from 'vite';

const SCRIPT_TAGS = /<(?:script type="module"|link rel="modulepreload")(?![^>]*fetchpriority)[^>]*?(?=\/?>)/g;

/**
 * Marks the start-up's scripts as not needed for the first paint, which the HTML's splash makes
 * alone. Module scripts never block it, but page-speed audits count every high-priority script
 * that arrives before that paint as blocking it. Nothing in the page competes with them, so the
 * lower priority does not delay them.
 */
export function markScriptsLowPriority(html: string): string {
  return html.replace(SCRIPT_TAGS, (tag) => `${tag} fetchpriority="low"`);
}

export function scriptsAfterSplash(): Plugin {
  return {
    name: 'scripts-after-splash',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: markScriptsLowPriority },
  };
}
