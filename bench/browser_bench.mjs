// What the benchmarks that drive Chromium share: finding Debian's chromium, a build to serve, the launch.
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { chromium } from 'playwright-core';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** Debian's chromium from CHROMIUM_PATH or PATH, as the browser tests find it; null when there is none. */
export function findChromium(env = process.env) {
  const candidates = env.CHROMIUM_PATH ? [env.CHROMIUM_PATH] : (env.PATH ?? '').split(delimiter).flatMap((dir) => NAMES.map((n) => join(dir, n)));
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // next
    }
  }
  return null;
}

/** Builds the app into `root` when no build is there (`devTools`: the development build). */
export function ensureBuild(root, devTools = false) {
  if (existsSync(`${root}/index.html`)) return;
  console.log(`building the ${devTools ? 'development' : 'release'} app into ${root} ...`);
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env: { ...process.env, APP_DEV_TOOLS: devTools ? '1' : '0', APP_OUT_DIR: root } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/** Chromium without the background traffic that this machine's closed network refuses. */
export function launchChromium(executablePath, extraArgs = []) {
  return chromium.launch({ executablePath, args: ['--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...extraArgs] });
}
