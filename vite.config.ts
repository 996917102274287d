import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { axiosWithoutFetch } from './scripts/axiosWithoutFetch.ts';
import { fontSubset } from './scripts/fontSubset.ts';
import { ionicPerPage } from './scripts/ionicPerPage.ts';
import { scriptsAfterSplash } from './scripts/scriptsAfterSplash.ts';
import { ionicMdTransitionModule, startupPreload } from './scripts/startupPreload.ts';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig({
  plugins: [
    react(),
    ionicPerPage(),
    axiosWithoutFetch(),
    // Roboto cut down to the characters of the app's Spanish texts.
    fontSubset({
      sources: ['src', 'index.html'],
      pkg: '@fontsource/roboto',
      folder: 'files',
      files: /^roboto-latin-\d+-normal\.woff2$/,
    }),
    // The first page and its feature's registrations load on every start.
    startupPreload([
      'src/screens/common/welcome/WelcomePage.tsx',
      'src/app/bindings/gateBindings.ts',
      // The browser's key-value store, which start-up opens before anything else.
      '@capacitor/preferences/dist/esm/web.js',
      // The page transition with which the gate gives way to the first screen.
      ...[ionicMdTransitionModule() ?? []].flat(),
    ]),
    scriptsAfterSplash(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(version),
  },
  build: {
    target: 'es2022',
    sourcemap: true,
    // The entry holds React, Ionic's runtime and the app frame; every page loads on its own.
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      // Ionic's component modules define their elements only when @ionic/react asks for them, so
      // they are free of side effects; unmarked, the bundler keeps every component of the library.
      treeshake: {
        moduleSideEffects: [
          {
            test: /[\\/]node_modules[\\/]@ionic[\\/](core[\\/]components|react[\\/]dist)[\\/]/,
            sideEffects: false,
          },
        ],
      },
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // A busy machine draws slowly; the waits inside tests have their own, shorter limit.
    testTimeout: 20_000,
  },
});
