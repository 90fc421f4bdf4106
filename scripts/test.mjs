// npm test: type check, lint, unit and component tests (engine under three time zones), build, browser tests.
// Steps that do not depend on each other run side by side; each one's output is printed in one piece.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';

const totals = { passed: 0, failed: 0 };
// Repeated at the end, where a log that keeps only its tail still shows them.
const failures = [];
let failedStep = null;
mkdirSync('.tmp', { recursive: true });

/** `alone`: nothing else runs meanwhile, so its output goes out as it comes. */
function run(title, cmd, args, env = {}, alone = false) {
  return new Promise((resolve) => {
    if (alone) console.log(`\n== ${title}`);
    const child = spawn(cmd, args, { stdio: alone ? 'inherit' : ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } });
    const output = [];
    child.stdout?.on('data', (d) => output.push(d));
    child.stderr?.on('data', (d) => output.push(d));
    child.on('close', (status) => {
      if (!alone) {
        console.log(`\n== ${title}`);
        process.stdout.write(Buffer.concat(output));
      }
      if (status !== 0 && !failedStep) failedStep = title;
      resolve(status === 0);
    });
  });
}

async function vitest(title, args, env = {}, alone = false) {
  const out = `.tmp/vitest-${title.replace(/\W+/g, '_')}.json`;
  rmSync(out, { force: true });
  await run(title, 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${out}`, ...args], env, alone);
  if (existsSync(out)) {
    const report = JSON.parse(readFileSync(out, 'utf8'));
    totals.passed += report.numPassedTests ?? 0;
    totals.failed += (report.numFailedTests ?? 0) + (report.numRuntimeErrorTestSuites ?? 0);
    for (const file of report.testResults ?? []) {
      const failed = (file.assertionResults ?? []).filter((a) => a.status === 'failed');
      for (const a of failed) failures.push(`${title}: ${file.name} > ${a.fullName}\n    ${firstLines(a.failureMessages)}`);
      if (!failed.length && file.status === 'failed') failures.push(`${title}: ${file.name}\n    ${firstLines([file.message])}`);
    }
  } else {
    totals.failed += 1;
  }
}

function firstLines(messages) {
  return (messages ?? []).join('\n').split('\n').slice(0, 6).join('\n    ');
}

await Promise.all([run('type check', 'npx', ['tsc', '-p', '.']), run('lint', 'npx', ['eslint', '--concurrency', 'auto', '.'])]);
await vitest('unit and component tests', [], { TZ: 'Asia/Shanghai' }, true);
// Node 20 parses JSON without the numbers' source text unless asked; WebViews from Chromium 114 have it.
const parserTests = ['src/network/reply_json.test.ts', 'src/network/request_json.test.ts', 'src/models/common/exact_values.test.ts'];
// The engine, its helpers, the calendar screens, the birth pickers and the pillar rules must not
// depend on the process time zone.
const calendarTests = ['src/temra', 'src/utils', 'src/widgets/home/calendar', 'src/widgets/document'];
await Promise.all([
  vitest('reply reader with the platform parser', [...parserTests, '--execArgv=--harmony-json-parse-with-source']),
  ...['UTC', 'America/New_York'].map((tz) => vitest(`calendar under ${tz}`, calendarTests, { TZ: tz })),
  // Vite builds one project at a time (it holds a lock), so the two builds go one after the other.
  run('release build', 'npx', ['vite', 'build'], { APP_DEV_TOOLS: '0', APP_OUT_DIR: 'dist' }).then(() =>
    run('development build', 'npx', ['vite', 'build', '--logLevel', 'warn'], { APP_DEV_TOOLS: '1', APP_OUT_DIR: '.tmp/dist-dev' }),
  ),
]);
await run('build report', 'node', ['scripts/build_report.mjs', 'dist'], {}, true);
await vitest('browser tests', ['--config', 'vitest.e2e.config.ts'], {}, true);

const line = `${totals.passed} passed, ${totals.failed} failed`;
writeFileSync('.tmp/test-totals.txt', line + '\n');
if (failures.length) console.log(`\nfailed tests:\n${failures.join('\n')}`);
if (failedStep) console.log(`\nfailed step: ${failedStep}`);
console.log(`\n${line}`);
process.exit(failedStep || totals.failed ? 1 : 0);
