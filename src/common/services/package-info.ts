import { version } from '../../../package.json';

/** The installed program's version name and build number. */
export class PackageInfo {
  constructor(
    readonly version: string,
    readonly buildNumber: string,
  ) {}

  /**
   * This build: the version of package.json; the build number is given by the build
   * (VITE_BUILD_NUMBER) or derived from the version (1.2.3 gives 10203).
   */
  static current(): PackageInfo {
    const given = import.meta.env.VITE_BUILD_NUMBER as string | undefined;
    return new PackageInfo(version, given?.trim() || String(buildNumberOf(version)));
  }
}

export function buildNumberOf(versionName: string): number {
  const [major = 0, minor = 0, patch = 0] = versionName
    .split(/[.+-]/, 3)
    .map((part) => Number.parseInt(part, 10) || 0);
  return major * 10000 + minor * 100 + patch;
}
