// Each test file has its own back end (its fault controls and data are its own) and its own servers
// of the two builds pointed at it, so the files can run side by side.
import { afterAll, beforeAll } from 'vitest';
import { startDevServer } from '../devserver/server.mjs';
import { envTextFor, startStaticServer } from '../scripts/static_server.mjs';
import { setServers } from './support';

const closers: (() => Promise<void>)[] = [];

beforeAll(async () => {
  const api = await startDevServer({ testControl: true });
  closers.push(() => api.close());
  const env = envTextFor(api.url);
  // Other build folders may be named, so that several builds can be tested side by side.
  const app = await startStaticServer({ root: process.env.E2E_DEV_DIR || '.tmp/dist-dev', envText: env });
  closers.push(() => app.close());
  const release = await startStaticServer({ root: process.env.E2E_RELEASE_DIR || 'dist', envText: env });
  closers.push(() => release.close());
  setServers({ apiUrl: api.url, appUrl: app.url, releaseAppUrl: release.url });
});

afterAll(async () => {
  await Promise.all(closers.splice(0).map((close) => close()));
});
