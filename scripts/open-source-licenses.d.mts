/*
 * Types the collector that lists the licences of packages a build ships.
 */
import type { Plugin } from 'vite';

export interface LicenseCollector {
  collect(): Plugin;
  emit(alsoShipped?: readonly string[]): Plugin;
}

export function createLicenseCollector(root: string): LicenseCollector;
