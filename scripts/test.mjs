// npm test: type check, lint, unit and component tests (engine under three time zones), build, browser tests.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';

const totals = { passed: 0, failed: 0 };
// Repeated at the end, where a log that keeps only its tail still shows them.
const failures = [];
let failedStep = null;
mkdirSync('.tmp', { recursive: true });

function run(title, cmd, args, env = {}) {
  console.log(`\n== ${title}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0 && !failedStep) failedStep = title;
  return r.status === 0;
}

function vitest(title, args, env = {}) {
  const out = `.tmp/vitest-${title.replace(/\W+/g, '_')}.json`;
  rmSync(out, { force: true });
  run(title, 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${out}`, ...args], env);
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

run('type check', 'npx', ['tsc', '-p', '.']);
run('lint', 'npx', ['eslint', '.']);
vitest('unit and component tests', [], { TZ: 'Asia/Shanghai' });
// Node 20 parses JSON without the numbers' source text unless asked; WebViews from Chromium 114 have it.
vitest('reply reader with the platform parser', ['src/network/reply_json.test.ts', '--execArgv=--harmony-json-parse-with-source']);
// The engine, its helpers, the calendar screens, the birth pickers and the pillar rules must not
// depend on the process time zone.
const calendarTests = ['src/temra', 'src/utils', 'src/widgets/home/calendar', 'src/widgets/document'];
for (const tz of ['UTC', 'America/New_York']) vitest(`calendar under ${tz}`, calendarTests, { TZ: tz });
run('release build', 'npx', ['vite', 'build'], { APP_DEV_TOOLS: '0', APP_OUT_DIR: 'dist' });
run('build report', 'node', ['scripts/build_report.mjs', 'dist']);
run('development build', 'npx', ['vite', 'build', '--logLevel', 'warn'], { APP_DEV_TOOLS: '1', APP_OUT_DIR: '.tmp/dist-dev' });
vitest('browser tests', ['--config', 'vitest.e2e.config.ts']);

const line = `${totals.passed} passed, ${totals.failed} failed`;
writeFileSync('.tmp/test-totals.txt', line + '\n');
if (failures.length) console.log(`\nfailed tests:\n${failures.join('\n')}`);
if (failedStep) console.log(`\nfailed step: ${failedStep}`);
console.log(`\n${line}`);
process.exit(failedStep || totals.failed ? 1 : 0);
