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
  const app = await startStaticServer({ root: '.tmp/dist-dev', envText: env });
  const release = await startStaticServer({ root: 'dist', envText: env });
  project.provide('apiUrl', api.url);
  project.provide('appUrl', app.url);
  project.provide('releaseAppUrl', release.url);
  return async () => {
    await Promise.all([app.close(), release.close(), api.close()]);
  };
}
