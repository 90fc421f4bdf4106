import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';

describe('Android packaging', () => {
  it('names the app, serves the built web app over https and allows no cleartext', () => {
    expect(config.appName).toBe('云枢方鉴');
    expect(config.webDir).toBe('dist');
    // Optional chaining turns a missing server section into a failed expectation instead of a
    // thrown error.
    expect(config.server?.androidScheme).toBe('https');
    expect(config.server?.cleartext).toBe(false);
  });

  it('keeps app data out of backups and forbids cleartext traffic in the manifest', () => {
    const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
    // Only the opening tag is taken, even when it spans several lines, so an attribute on a nested
    // element cannot satisfy the checks.
    const application = /<application[^>]*>/s.exec(manifest)?.[0] ?? '';
    expect(application).toMatch(/android:allowBackup="false"/);
    expect(application).toMatch(/android:usesCleartextTraffic="false"/);
  });

  // The asset packer's ignore list: ":"-separated, "!" only silences the warning, "<dir>"/"<file>"
  // limit an entry, "x*" and "*x" match a prefix or suffix, anything else the whole name (any case).
  function packerIgnores(pattern: string, name: string, isDir = false): boolean {
    // One matching entry is enough to ignore the name; a false return only moves on to the next
    // entry.
    return pattern.split(':').some((raw) => {
      let entry = raw.startsWith('!') ? raw.slice(1) : raw;
      if (entry.startsWith('<dir>')) {
        if (!isDir) return false;
        entry = entry.slice(5);
      } else if (entry.startsWith('<file>')) {
        if (isDir) return false;
        entry = entry.slice(6);
      }
      const n = name.toLowerCase();
      const e = entry.toLowerCase();
      // The length check keeps a lone "*" from becoming an empty prefix, which would match every
      // name. For example, ".*" becomes the prefix "." and matches ".env.prod".
      if (e.length > 1 && e.endsWith('*')) return n.startsWith(e.slice(0, -1));
      if (e.length > 1 && e.startsWith('*')) return n.endsWith(e.slice(1));
      return n === e;
    });
  }

  it('packs the configuration file ".env.prod" with the web app', () => {
    const gradle = readFileSync('android/app/build.gradle', 'utf8');
    // Finds only a single-quoted pattern; any other form leaves this undefined and fails the next
    // line.
    const pattern = /ignoreAssetsPattern\s+'([^']*)'/.exec(gradle)?.[1];
    expect(pattern).toBeDefined();
    // The packer's own default hides every file whose name starts with ".".
    expect(packerIgnores('!.svn:!.git:!.ds_store:!*.scc:.*:<dir>_*:!CVS:!thumbs.db:!picasa.ini:!*~', '.env.prod')).toBe(true);
    expect(packerIgnores(pattern!, '.env.prod')).toBe(false);
    // Filtering instead of testing one by one makes a failure list the names that would be
    // dropped.
    expect(['index.html', 'favicon.png', 'assets'].filter((n) => packerIgnores(pattern!, n, n === 'assets'))).toEqual([]);
    // The pattern must still hide the repository folder, so emptying it is no way to let
    // ".env.prod" through.
    expect(packerIgnores(pattern!, '.git', true)).toBe(true);
  });

  it('builds every native plugin the app depends on (a plugin left out of the sync fails only on the phone)', () => {
    const deps = Object.keys((JSON.parse(readFileSync('package.json', 'utf8')) as { dependencies: Record<string, string> }).dependencies);
    const plugins = deps.filter((d) => d !== '@capacitor/android' && existsSync(`node_modules/${d}/android/build.gradle`));
    const settings = readFileSync('android/capacitor.settings.gradle', 'utf8');
    // The quotes belong to the searched text, so a longer path that merely contains this one does
    // not count.
    expect(plugins.filter((p) => !settings.includes(`'../node_modules/${p}/android'`))).toEqual([]);
  });

  /*
   * What each native plugin in use needs from the manifest, as the app uses it. The camera plugin
   * picks from the gallery with the system photo picker and takes pictures with the system camera
   * app: no permission, unless the manifest declares CAMERA, which the plugin must then ask for. The
   * media plugin saves into the app's own albums, which needs none outside its gallery mode. Both
   * would need storage and photo permissions only for what the app does not do (saving to the
   * gallery, reading every album), and READ_MEDIA_IMAGES falls under the store's photo policy.
   */
  const PLUGIN_PERMISSIONS: Readonly<Record<string, readonly string[]>> = {
    '@capacitor/geolocation': ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
    '@capacitor/camera': [],
    '@capacitor-community/media': [],
    '@capgo/capacitor-compass': [],
    '@aparajita/capacitor-secure-storage': [],
    '@capacitor/app': [],
    '@capacitor/clipboard': [],
    '@capacitor/preferences': [],
  };
  // The web view reaches the back end, the map page and the lesson players.
  const APP_PERMISSIONS = ['INTERNET'];

  it('asks for exactly the permissions that the plugins in use need', () => {
    const deps = Object.keys((JSON.parse(readFileSync('package.json', 'utf8')) as { dependencies: Record<string, string> }).dependencies);
    const native = deps.filter((d) => d !== '@capacitor/android' && existsSync(`node_modules/${d}/android`));
    // A new plugin has to say what it needs before it ships.
    expect(native.filter((p) => !(p in PLUGIN_PERMISSIONS))).toEqual([]);
    const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
    const declared = [...manifest.matchAll(/<uses-permission[^>]*android:name="android\.permission\.(\w+)"/g)].map((m) => m[1]).sort();
    const needed = [...new Set([...APP_PERMISSIONS, ...native.flatMap((p) => PLUGIN_PERMISSIONS[p] ?? [])])].sort();
    expect(declared).toEqual(needed);
    expect(declared).not.toContain('CAMERA');
    expect(declared).not.toContain('READ_MEDIA_IMAGES');
  });

  it('uses the picture plugins only in the ways that need no permission', () => {
    expect(JSON.stringify(config.plugins ?? {})).not.toMatch(/androidGalleryMode/);
    const picker = readFileSync('src/platform/picture_picker.ts', 'utf8');
    expect(picker).not.toMatch(/saveToGallery/);
  });
});
