import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Test-only pages that exercise real modules (storage, workers, the UI kit) in the browser.
// Every *.html here becomes one page; they are never part of the shipped app.
const root = import.meta.dirname;
const input = Object.fromEntries(
  readdirSync(root)
    .filter((name) => name.endsWith('.html'))
    .map((name) => [name.replace(/\.html$/, ''), resolve(root, name)]),
);

export default defineConfig({
  root,
  base: './',
  publicDir: resolve(root, '../../public'),
  plugins: [react()],
  worker: { format: 'es' },
  build: {
    outDir: process.env.TAVRELO_PAGES_DIST ?? resolve(root, '../../dist-e2e'),
    emptyOutDir: true,
    target: 'es2022',
    rolldownOptions: { input, output: { keepNames: true } },
  },
});
