import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startServer } from '../scripts/serve.mjs';
import { findChromium } from './browser';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

// The app is built before this runs; this serves it (dist/, or TAVRELO_DIST) on a free port.
export default async function setup(project: TestProject) {
  findChromium();
  const { server, url } = await startServer(
    process.env.TAVRELO_DIST ?? resolve(import.meta.dirname, '../dist'),
    0,
  );
  project.provide('baseUrl', url);
  return () => new Promise<void>((done) => server.close(() => done()));
}
