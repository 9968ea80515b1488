/**
 * Works out a device model and an operating-system release from the browser's navigator. The
 * user-agent text is parsed first and gives a complete answer; client hints, where offered, then
 * replace the model and the release independently of each other. The members here are optional
 * because not every browser provides them.
 */
interface UserAgentData {
  readonly platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string; platformVersion?: string }>;
}

/** The device's model name and operating-system release, read once at start. */
export class DeviceInfo {
  constructor(
    readonly model: string,
    readonly osVersion: string,
  ) {}

  /** Asks the browser: client hints where present, else the user-agent text. */
  static async get(source: Navigator = navigator): Promise<DeviceInfo> {
    const parsed = DeviceInfo.fromUserAgent(source.userAgent);
    const data = (source as Navigator & { userAgentData?: UserAgentData }).userAgentData;
    if (!data?.getHighEntropyValues) return parsed;
    // A refused hint request is no reason to stop the start: the user-agent text still serves.
    const hints = await data
      .getHighEntropyValues(['model', 'platformVersion'])
      .catch(() => ({}) as { model?: string; platformVersion?: string });
    const platform = data.platform ?? '';
    // An empty hint counts as missing, hence || for the model and a truth test for the version.
    return new DeviceInfo(
      hints.model || parsed.model,
      hints.platformVersion ? `${platform} ${hints.platformVersion}`.trim() : parsed.osVersion,
    );
  }

  /**
   * The order of the tests matters: Android texts also contain "Linux" and iPhone texts contain
   * "like Mac OS X", so the broader patterns must come later.
   */
  static fromUserAgent(userAgent: string): DeviceInfo {
    // "Android 14; Pixel 7 Build/UQ1A.240105.004)" gives "14" and "Pixel 7"; the build suffix is
    // left out, and the second group is undefined when no model follows the release.
    const android = /Android ([\d.]+)(?:;\s*([^;)]+?))?(?:\s+Build\/[^;)]*)?[;)]/.exec(userAgent);
    if (android) {
      const model = android[2] && android[2] !== 'K' ? android[2].trim() : 'Android';
      return new DeviceInfo(model, `Android ${android[1]}`);
    }
    const apple = /\((iPhone|iPad|iPod)[^)]*?OS ([\d_]+)/.exec(userAgent);
    if (apple) return new DeviceInfo(apple[1]!, `iOS ${apple[2]!.replaceAll('_', '.')}`);
    const mac = /Mac OS X ([\d_.]+)/.exec(userAgent);
    if (mac) return new DeviceInfo('Mac', `macOS ${mac[1]!.replaceAll('_', '.')}`);
    const windows = /Windows NT ([\d.]+)/.exec(userAgent);
    if (windows) return new DeviceInfo('PC', `Windows ${windows[1]}`);
    if (/CrOS/.test(userAgent)) return new DeviceInfo('Chromebook', 'ChromeOS');
    if (/Linux/.test(userAgent)) return new DeviceInfo('PC', 'Linux');
    return new DeviceInfo('Unknown', 'Unknown');
  }
}
