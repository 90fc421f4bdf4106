// npm run bench: loads the TypeScript benchmark through Vite and runs it, then the navigation stack's
// benchmark in Chromium (which says so and passes when there is no Chromium).
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { withTsModule } from '../scripts/load_ts.mjs';

await withTsModule('/bench/calendar.ts', (mod) => mod.main());
await import('./calendar_grid_browser.mjs');
const nav = spawnSync(process.execPath, [fileURLToPath(new URL('./nav_stack.mjs', import.meta.url))], { stdio: 'inherit' });
if (nav.status !== 0) process.exitCode = 1;
if (spawnSync(process.execPath, [fileURLToPath(new URL('./startup.mjs', import.meta.url))], { stdio: 'inherit' }).status !== 0) process.exitCode = 1;
