import type { TestProject } from 'vitest/node';
import { startDevServer } from '../devserver/server.mjs';
import { envTextFor, startStaticServer } from '../scripts/static_server.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    apiUrl: string;
    appUrl: string;
    releaseAppUrl: string;
  }
}

// One back end with its test controls, the development build and the release build, each pointed at it.
export default async function setup(project: TestProject) {
  const api = await startDevServer({ testControl: true });
  const env = envTextFor(api.url);
  // Other build folders may be named, so that several builds can be tested side by side.
  const app = await startStaticServer({ root: process.env.E2E_DEV_DIR || '.tmp/dist-dev', envText: env });
  const release = await startStaticServer({ root: process.env.E2E_RELEASE_DIR || 'dist', envText: env });
  project.provide('apiUrl', api.url);
  project.provide('appUrl', app.url);
  project.provide('releaseAppUrl', release.url);
  return async () => {
    await Promise.all([app.close(), release.close(), api.close()]);
  };
}
