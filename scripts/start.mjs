// npm start: build the app, start the development back end, serve the app pointed at it.
import { spawnSync } from 'node:child_process';
import { startDevServer } from '../devserver/server.mjs';
import { DEMO_ACCOUNT } from '../devserver/auth.mjs';
import { envTextFor, startStaticServer } from './static_server.mjs';

const outDir = '.tmp/dist-dev';
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, APP_DEV_TOOLS: '1', APP_OUT_DIR: outDir },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const api = await startDevServer({ port: Number(process.env.DEVSERVER_PORT ?? 8080), quiet: false });
// A stand-in WeChat app id: with one set, WeChat sign-in goes as far as a real build without WeChat
// installed and says "当前设备未安装微信"; without it, it would stop at the missing setting.
const DEVELOPMENT_WECHAT_APP_ID = 'wx-development';
const app = await startStaticServer({
  root: outDir,
  envText: envTextFor(api.url, { WECHAT_APP_ID: DEVELOPMENT_WECHAT_APP_ID }),
  port: Number(process.env.APP_PORT ?? 5173),
});

console.log(`\n云枢方鉴 is running at ${app.url}/`);
console.log(`development back end: ${api.url}`);
console.log(`demo account: ${DEMO_ACCOUNT.username} / ${DEMO_ACCOUNT.password}`);
console.log('Open it at phone width (e.g. the browser\'s device toolbar). Ctrl+C stops both.\n');

const stop = async () => {
  await Promise.all([app.close(), api.close()]);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
