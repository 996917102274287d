// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { markScriptsLowPriority } from './scriptsAfterSplash';

describe('the start-up scripts in the HTML', () => {
  // The attribute goes before the closing > or />, so the tag stays whole. A tag that already has
  // fetchpriority is skipped entirely, never given a second one. In the last case, rel="preload"
  // is not modulepreload and the inline script has no type="module", so nothing matches.
  it.each([
    [
      'the entry script',
      '<script type="module" crossorigin src="/assets/index.js"></script>',
      '<script type="module" crossorigin src="/assets/index.js" fetchpriority="low"></script>',
    ],
    [
      'a preloaded chunk',
      '<link rel="modulepreload" crossorigin href="/assets/WelcomePage.js">',
      '<link rel="modulepreload" crossorigin href="/assets/WelcomePage.js" fetchpriority="low">',
    ],
    [
      'a tag that says its own priority',
      '<link rel="modulepreload" fetchpriority="high" href="/assets/a.js">',
      '<link rel="modulepreload" fetchpriority="high" href="/assets/a.js">',
    ],
    [
      "the splash's picture and the style sheet",
      '<link rel="preload" as="image" href="/splash.webp" fetchpriority="high" /><link rel="stylesheet" href="/a.css"><script>1</script>',
      '<link rel="preload" as="image" href="/splash.webp" fetchpriority="high" /><link rel="stylesheet" href="/a.css"><script>1</script>',
    ],
  ])('%s', (_, html, expected) => {
    expect(markScriptsLowPriority(html)).toBe(expected);
  });

  it('marks every script of a page', () => {
    const html =
      '<script type="module" src="/i.js"></script>\n<link rel="modulepreload" href="/a.js">\n<link rel="modulepreload" href="/b.js">';
    // One script and two links make three, which holds only if the pattern replaces globally. With
    // no mark at all, match returns null and the length check fails too.
    expect(markScriptsLowPriority(html).match(/fetchpriority="low"/g)).toHaveLength(3);
  });
});
