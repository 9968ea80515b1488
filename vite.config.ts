import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { VitePWA } from 'vite-plugin-pwa';
import { createLicenseCollector } from './scripts/open-source-licenses.mjs';

// The launcher icons written by scripts/app-icons/make-app-icons.mjs.
const icons = [
  ...[48, 72, 96, 144, 192, 256, 512].map((size) => ({
    src: `icons/icon-${size}.png`,
    sizes: `${size}x${size}`,
    type: 'image/png',
    purpose: 'any',
  })),
  ...[192, 512].map((size) => ({
    src: `icons/icon-maskable-${size}.png`,
    sizes: `${size}x${size}`,
    type: 'image/png',
    purpose: 'maskable',
  })),
];

// The licences page lists every third-party package the app and its workers ship.
const licenses = createLicenseCollector(fileURLToPath(new URL('.', import.meta.url)));

export default defineConfig({
  plugins: [
    react(),
    // The licences page lists what the build really ships, with each licence's own text.
    // The icon font ships as a file cut from the material-symbols package.
    licenses.emit(['material-symbols']),
    VitePWA({
      // The app registers the worker itself and decides when a new build takes over.
      injectRegister: false,
      registerType: 'prompt',
      // The glob below already takes every icon and image of public/; the plugin's own lists of
      // them would put each file in the precache twice.
      includeManifestIcons: false,
      manifest: {
        id: './',
        name: 'Tavrelo',
        short_name: 'Tavrelo',
        description: 'Pixel-art drawing and animation editor',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'any',
        theme_color: '#fafafa',
        background_color: '#fafafa',
        icons,
        shortcuts: [
          {
            name: 'Something wrong? Please let us know',
            short_name: 'Feedback',
            url: './?shortcut=feedback',
            icons: [{ src: 'icons/ic_feedback-96.png', sizes: '96x96', type: 'image/png' }],
          },
        ],
      },
      workbox: {
        // The shell, its chunks (catalogues, the bitmap worker and its codecs, screens loaded on
        // first use), fonts, icons and images; the plugin adds the manifest itself.
        globPatterns: ['**/*.{html,js,css,woff2,png,svg,json}'],
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  base: './',
  // Packages' ES2015 builds (rxjs) over their ES5 ones: classes instead of helper code.
  resolve: { conditions: ['es2015', 'module', 'browser', 'development|production'] },
  worker: { format: 'es', plugins: () => [licenses.collect()] },
  build: {
    target: 'es2022',
    sourcemap: true,
    // Service types are keyed and reported by class name; minification must not rename them.
    rolldownOptions: {
      output: {
        keepNames: true,
        // React changes far less often than the app: in a chunk of its own an update of the app
        // does not fetch it again, and the browser loads it beside the entry.
        codeSplitting: {
          groups: [
            { name: 'react', test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
          ],
        },
      },
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}'],
    benchmark: { include: ['src/**/*.bench.ts', 'bench/**/*.bench.ts'] },
    environment: 'node',
    setupFiles: ['src/test-support/catalogues-setup.ts'],
    testTimeout: 20000,
  },
});
