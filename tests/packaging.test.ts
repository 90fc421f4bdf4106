import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';

describe('Android packaging', () => {
  it('names the app, serves the built web app over https and allows no cleartext', () => {
    expect(config.appName).toBe('云枢方鉴');
    expect(config.webDir).toBe('dist');
    expect(config.server?.androidScheme).toBe('https');
    expect(config.server?.cleartext).toBe(false);
  });

  it('keeps app data out of backups and forbids cleartext traffic in the manifest', () => {
    const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
    const application = /<application[^>]*>/s.exec(manifest)?.[0] ?? '';
    expect(application).toMatch(/android:allowBackup="false"/);
    expect(application).toMatch(/android:usesCleartextTraffic="false"/);
  });
});
