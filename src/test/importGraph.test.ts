/*
 * Checks that the modules under `src/` load one another without a circle, and checks the reader
 * this claim rests on. The second group feeds `importsOf` and `cyclesOf` small hand-written input,
 * so that a reader that misses imports or circles fails there, where the first group alone would
 * pass with an empty list.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cyclesOf, importGraph, importsOf } from './importGraph';

const SRC = resolve(__dirname, '..');

describe('the import graph of src/', () => {
  // It reads and parses every source file: give a busy machine time for that.
  it('has no import circle, dynamic imports included', { timeout: 60_000 }, () => {
    expect(cyclesOf(importGraph(SRC))).toEqual([]);
  });
});

describe('the import graph reader', () => {
  it('counts static and dynamic imports and re-exports, and not imports of types alone', () => {
    const text = [
      "import { a } from './a';",
      "import type { B } from './b';",
      "import { type C, c } from './c';",
      "export { d } from './d';",
      "export type { E } from './e';",
      "const f = () => import('./f');",
      "import './g.css';",
    ].join('\n');
    expect(importsOf('x.tsx', text)).toEqual(['./a', './c', './d', './f', './g.css']);
  });

  it('finds a circle closed by a dynamic import, and a module that imports itself', () => {
    // `user.ts` leads into the circle but nothing leads back to it, so it belongs to no group.
    // `self.ts` counts because it lists itself; `leaf.ts` does not.
    const graph = new Map([
      ['pages.ts', ['Page.tsx']],
      ['Page.tsx', ['widget.tsx']],
      ['widget.tsx', ['pages.ts']],
      ['self.ts', ['self.ts']],
      ['leaf.ts', []],
      ['user.ts', ['leaf.ts', 'pages.ts']],
    ]);
    expect(cyclesOf(graph)).toEqual([['Page.tsx', 'pages.ts', 'widget.tsx'], ['self.ts']]);
  });
});
