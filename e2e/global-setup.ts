import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startServer } from '../scripts/serve.mjs';
import { findChromium } from './browser';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The built app. */
    baseUrl: string;
    /** The built test pages of e2e/pages (e.g. new URL('kit.html', pagesUrl)). */
    pagesUrl: string;
  }
}

// Both builds exist before this runs (see the test:e2e script); TAVRELO_DIST and
// TAVRELO_PAGES_DIST point at other build directories.
export default async function setup(project: TestProject) {
  findChromium();
  const app = await startServer(
    process.env.TAVRELO_DIST ?? resolve(import.meta.dirname, '../dist'),
  );
  const pages = await startServer(
    process.env.TAVRELO_PAGES_DIST ?? resolve(import.meta.dirname, '../dist-e2e'),
  );
  project.provide('baseUrl', app.url);
  project.provide('pagesUrl', pages.url);
  return async () => {
    await Promise.all(
      [app.server, pages.server].map((s) => new Promise<void>((done) => s.close(() => done()))),
    );
  };
}
