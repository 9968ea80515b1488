import type { TestProject } from 'vitest/node';
import { startServer } from '../scripts/serve.mjs';
import { findChromium } from './browser';
import { appDist, pagesDist } from './build-folders';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The built app. */
    baseUrl: string;
    /** The built test pages of e2e/pages (e.g. new URL('kit.html', pagesUrl)). */
    pagesUrl: string;
  }
}

// Both builds exist before this runs (scripts/e2e.mjs makes them).
export default async function setup(project: TestProject) {
  findChromium();
  const app = await startServer(appDist);
  const pages = await startServer(pagesDist);
  project.provide('baseUrl', app.url);
  project.provide('pagesUrl', pages.url);
  return async () => {
    await Promise.all(
      [app.server, pages.server].map((s) => new Promise<void>((done) => s.close(() => done()))),
    );
  };
}
