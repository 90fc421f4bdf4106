/*
 * Finds the browser executable the tests launch, or throws with a hint on how to provide one.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** Debian's chromium from CHROMIUM_PATH or PATH; tests never download a browser. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  // An explicit path is the sole candidate, so a wrong one fails instead of falling back.
  // Otherwise directory order in PATH outranks the order of names.
  const candidates = env.CHROMIUM_PATH ? [env.CHROMIUM_PATH] : (env.PATH ?? '').split(delimiter).flatMap((dir) => NAMES.map((n) => join(dir, n)));
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // next
    }
  }
  throw new Error(
    env.CHROMIUM_PATH
      ? `Chromium not found at CHROMIUM_PATH=${env.CHROMIUM_PATH}`
      : 'Chromium not found on PATH: install Debian\'s chromium (apt-get install -y chromium) or set CHROMIUM_PATH',
  );
}
