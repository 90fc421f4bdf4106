import { decimalIntOf, textOf, type JsonMap } from '../network/json_text';
import { asWritten } from '../network/reply_json';

function text(value: unknown): string {
  return value === null || value === undefined ? '' : textOf(value);
}

/** As the server wrote it: a build sent as the real 14.0 is no integer. */
function int(json: JsonMap, key: string): number {
  return decimalIntOf(asWritten(json, key)) ?? 0;
}

/** The server sends the flag as a boolean, a number or a text, depending on who filled it in. */
function flag(value: unknown): boolean {
  if (value === true || value === 1) return true;
  // Case is ignored but spaces are not trimmed: 'TRUE' is true, ' true' is false.
  if (typeof value === 'string') return value === '1' || value.toLowerCase() === 'true';
  return false;
}

/** The server's release record. */
export class AppVersionConfig {
  constructor(
    readonly platform: string,
    readonly latestVersion: string,
    readonly latestBuild: number,
    readonly minVersion: string,
    readonly minBuild: number,
    readonly forceUpdate: boolean,
    readonly downloadUrl: string,
    readonly releaseNotes: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): AppVersionConfig {
    return new AppVersionConfig(
      text(json['platform']),
      text(json['latestVersion']),
      int(json, 'latestBuild'),
      text(json['minVersion']),
      int(json, 'minBuild'),
      flag(json['forceUpdate']),
      text(json['downloadUrl']),
      text(json['releaseNotes']),
    );
  }
}
