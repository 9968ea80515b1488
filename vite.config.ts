import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  plugins: [react()],
  base: './',
  // One deflate library in the bundle: the animated PNG decoder's pako calls go to fflate.
  resolve: {
    alias: { pako: fileURLToPath(new URL('./src/common/codecs/pako-shim.ts', import.meta.url)) },
  },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: true,
    // Service types are keyed and reported by class name; minification must not rename them.
    rolldownOptions: { output: { keepNames: true } },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}'],
    benchmark: { include: ['src/**/*.bench.ts', 'bench/**/*.bench.ts'] },
    environment: 'node',
    testTimeout: 20000,
  },
});
