// Runs a TypeScript module of this repository from a plain Node script, through Vite's module loader.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Loads `modulePath` (from the repository root, e.g. "/bench/calendar.ts") and hands it to `use`. */
export async function withTsModule(modulePath, use) {
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    return await use(await server.ssrLoadModule(modulePath));
  } finally {
    await server.close();
  }
}
