#!/usr/bin/env node
// Starts the development back end: node devserver/index.mjs [--port 8080] [--host 127.0.0.1] [--test-control]
import { startDevServer } from './server.mjs';

const args = process.argv.slice(2);
/**
 * Takes the argument right after the name; a flag that is absent, or last with nothing after it,
 * gives the fallback.
 */
function option(name, fallback) {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
}

const server = await startDevServer({
  port: Number(option('--port', process.env.DEVSERVER_PORT ?? '8080')),
  host: option('--host', '127.0.0.1'),
  testControl: args.includes('--test-control'),
  quiet: false,
});
console.log(`development back end: ${server.url}`);
/**
 * Waits for the server to close before ending the process, on Ctrl+C as well as on a termination
 * signal.
 */
const stop = async () => {
  await server.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
