import { isNativePlatform, platformId } from './native';

/** The installed app as the platform reports it. */
export interface PackageInfo {
  readonly version: string;
  /** The build number as text; readers treat anything but a decimal integer as 0. */
  readonly buildNumber: string;
  /** Lower-case platform name ("android", "web"). */
  readonly platform: string;
}

export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}

/** The browser build knows its version from the build itself. */
class BuildPackageInfo implements PackageInfoSource {
  async read(): Promise<PackageInfo> {
    return { version: __APP_VERSION__, buildNumber: __APP_BUILD__, platform: 'web' };
  }
}

/** Android: the versionName and versionCode of the installed package. */
class NativePackageInfo implements PackageInfoSource {
  async read(): Promise<PackageInfo> {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build, platform: platformId().toLowerCase() };
  }
}

export class FakePackageInfo implements PackageInfoSource {
  constructor(public info: PackageInfo) {}
  async read(): Promise<PackageInfo> {
    return this.info;
  }
}

let source: PackageInfoSource | null = null;

export function packageInfo(): PackageInfoSource {
  source ??= isNativePlatform() ? new NativePackageInfo() : new BuildPackageInfo();
  return source;
}

export function setPackageInfoForTests(next: PackageInfoSource | null): void {
  source = next;
}
