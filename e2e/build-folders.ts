import { resolve } from 'node:path';

// The builds the end-to-end tests run on: scripts/e2e.mjs names this run's own folders.

/** The built app. */
export const appDist = process.env.TAVRELO_DIST ?? resolve(import.meta.dirname, '../dist');

/** The built test pages of e2e/pages. */
export const pagesDist =
  process.env.TAVRELO_PAGES_DIST ?? resolve(import.meta.dirname, '../dist-e2e');
