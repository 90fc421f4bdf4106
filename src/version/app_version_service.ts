import { RestClient } from '../network/rest_client';
import { decimalIntOf, isJsonMap, type JsonMap } from '../network/json_text';
import { packageInfo } from '../platform/package_info';
import { AppVersionConfig } from './app_version_config';

export { AppVersionConfig } from './app_version_config';

export const VERSIONS_PATH = '/app/common/versions';

/** The outcome of one version check. */
export class AppUpdateDecision {
  constructor(
    readonly config: AppVersionConfig,
    readonly currentVersion: string,
    /** 0 when the installed build number is not an integer. */
    readonly currentBuild: number,
    readonly hasUpdate: boolean,
    readonly force: boolean,
  ) {
    Object.freeze(this);
  }
}

function numericPieces(version: string): string[] {
  // Leading zeros dropped so that pieces of any length compare exactly.
  return version
    .split(/[^0-9]+/)
    .filter((p) => p !== '')
    .map((p) => p.replace(/^0+(?=\d)/, ''));
}

function comparePiece(a: string, b: string): number {
  if (a.length !== b.length) return a.length < b.length ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Compares version names by their runs of digits; anything else only separates them.
 * Negative, zero or positive like a comparator: 1.2 equals 1.2.0, 1.10 is above 1.9.
 */
export function _compareVersion(a: string, b: string): number {
  const left = numericPieces(a);
  const right = numericPieces(b);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const c = comparePiece(left[i] ?? '0', right[i] ?? '0');
    if (c !== 0) return c;
  }
  return 0;
}

export interface InstalledApp {
  readonly version: string;
  readonly buildNumber: string;
  /** Lower-case platform name: "android" in the Android wrapper, "web" in the browser. */
  readonly platform: string;
}

type Log = (message: string) => void;

/** The decision for one release record, or null when the record is meant for another platform. */
export function decideUpdate(config: AppVersionConfig, installed: InstalledApp, log: Log = console.debug): AppUpdateDecision | null {
  const platform = installed.platform;
  if (config.platform !== '' && config.platform.toLowerCase() !== platform) {
    log(`版本检查跳过：当前平台=${platform}，服务端平台=${config.platform}`);
    return null;
  }
  const version = installed.version;
  const build = decimalIntOf(installed.buildNumber.trim()) ?? 0;
  const newer = build < config.latestBuild || _compareVersion(version, config.latestVersion) < 0;
  const belowMinimum = build < config.minBuild || _compareVersion(version, config.minVersion) < 0;
  const hasUpdate = newer || belowMinimum;
  const force = belowMinimum || (config.forceUpdate && newer);
  log(
    `版本检查结果：platform=${platform}, current=${version}+${build}, latest=${config.latestVersion}+${config.latestBuild}, ` +
      `min=${config.minVersion}+${config.minBuild}, hasUpdate=${hasUpdate}, force=${force}`,
  );
  return new AppUpdateDecision(config, version, build, hasUpdate, force);
}

/** Asks the server for the current release and compares it with the installed app. */
export class AppVersionService {
  static readonly instance = new AppVersionService();

  private constructor() {}

  async check(log: Log = console.debug): Promise<AppUpdateDecision | null> {
    const installed = await packageInfo().read();
    const reply = await RestClient.get<JsonMap>(VERSIONS_PATH, (raw) => (isJsonMap(raw) ? raw : {}));
    if (reply.data === null) return null;
    return decideUpdate(AppVersionConfig.fromJson(reply.data), installed, log);
  }
}
