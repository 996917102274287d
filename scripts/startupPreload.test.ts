// @vitest-environment node
import type { OutputBundle, OutputChunk } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { ionicMdTransitionModule, startupFiles } from './startupPreload';

/**
 * Builds only the chunk fields listed here, hence the cast through unknown. A name starting with
 * index makes the chunk an entry, and a null facadeModuleId marks a shared chunk that no single
 * module stands for.
 */
function chunk(
  fileName: string,
  facadeModuleId: string | null,
  imports: string[],
  css: string[] = [],
): OutputChunk {
  return {
    type: 'chunk',
    fileName,
    facadeModuleId,
    isEntry: fileName.startsWith('index'),
    imports,
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
  } as unknown as OutputChunk;
}

// index → shared; WelcomePage → shared, Button → classNames; gate → Controller; Other → Button.
const bundle = Object.fromEntries(
  [
    chunk('index.js', '/app/src/main.tsx', ['shared.js']),
    chunk('shared.js', null, []),
    chunk(
      'WelcomePage.js',
      '/app/src/screens/WelcomePage.tsx',
      ['shared.js', 'Button.js'],
      ['WelcomePage.css'],
    ),
    chunk('Button.js', null, ['classNames.js'], ['Button.css']),
    chunk('classNames.js', null, []),
    chunk('gate.js', 'C:\\app\\src\\app\\gate.ts', ['Controller.js']),
    chunk('Controller.js', null, []),
    chunk('Other.js', '/app/src/screens/Other.tsx', ['Button.js']),
  ].map((c) => [c.fileName, c]),
) as OutputBundle;

describe('the start-up files the HTML preloads', () => {
  it('takes each named chunk with what it imports, leaving out what the entry loads anyway', () => {
    // shared.js is missing because index.js already imports it. classNames.js is reached through
    // Button.js, so imports are followed to any depth, and Button.css comes along with its chunk.
    // Other.js is not named, so it stays out although it shares Button.js. The gate is found
    // despite the backslashes in its module path.
    expect(startupFiles(bundle, ['src/screens/WelcomePage.tsx', 'src/app/gate.ts'])).toEqual({
      js: ['WelcomePage.js', 'Button.js', 'classNames.js', 'gate.js', 'Controller.js'],
      css: ['WelcomePage.css', 'Button.css'],
    });
  });

  it('preloads nothing for a module the build does not have, nor for the entry itself', () => {
    // An unknown module gives empty lists rather than an error.
    expect(startupFiles(bundle, ['src/screens/Missing.tsx', 'src/main.tsx'])).toEqual({ js: [], css: [] });
  });
});

it("finds the module of Ionic's Material page transition", async () => {
  const module = ionicMdTransitionModule();
  // The file name has a generated part, so only its shape is checked. This also fails on
  // undefined, before the import below is tried.
  expect(module).toMatch(/^@ionic\/core\/components\/p-[\w-]+\.js$/);
  const { mdTransitionAnimation } = (await import(/* @vite-ignore */ module ?? '')) as Record<
    string,
    unknown
  >;
  // Loading the module proves that it exports the transition under this name, which its file name
  // cannot show.
  expect(mdTransitionAnimation).toBeTypeOf('function');
});
