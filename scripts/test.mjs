// The whole test run: lint (with the import boundaries) and the formatting check first, so that a
// violation fails the run; then unit tests of the app, of the stand-in, the build, the check of the
// phone projects against it, the end-to-end journeys in Chromium, and the main ones in WebKit.
// Each stage prints its own "N passed, N failed"; the last line adds them up.
import { spawn } from 'node:child_process';

const stages = [
  ['lint and formatting', 'npm', ['run', 'lint']],
  ['app unit tests', 'npx', ['ng', 'test', '--watch=false']],
  ['stand-in tests', 'npx', ['vitest', 'run', '--config', 'crm/vitest.config.ts']],
  ['Chromium check', 'node', ['e2e/check-chromium.mjs']],
  ['app build', 'npx', ['ng', 'build']],
  ['phone projects', 'node', ['--import', 'tsx', 'scripts/check-native.mjs']],
  ['end-to-end tests', 'npx', ['playwright', 'test']],
  ['WebKit journeys', 'node', ['--import', 'tsx', 'e2e/webkit/run.ts']],
];

const COUNT = /^(\d+) passed, (\d+) failed(?:, (\d+) skipped)?\s*$/;
let passed = 0;
let failed = 0;

function run(name, command, args) {
  return new Promise((resolve) => {
    console.log(`\n== ${name}: ${command} ${args.join(' ')}`);
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'inherit'], env: process.env });
    let last = null;
    let buffer = '';
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      buffer += chunk.toString();
      const lines = buffer.split('\n');
      buffer = lines.pop() ?? '';
      for (const line of lines) {
        // eslint-disable-next-line no-control-regex
        const match = COUNT.exec(line.replace(/\x1b\[[0-9;]*m/g, ''));
        if (match) last = match;
      }
    });
    child.on('close', (code) => {
      if (last) {
        passed += Number(last[1]);
        failed += Number(last[2]);
      }
      resolve(code ?? 1);
    });
  });
}

let exitCode = 0;
for (const [name, command, args] of stages) {
  const code = await run(name, command, args);
  if (code !== 0) {
    console.error(`\n${name} failed (exit ${code}).`);
    exitCode = code;
    break;
  }
}
console.log(`\nTotal: ${passed} passed, ${failed} failed`);
process.exit(exitCode || (failed > 0 ? 1 : 0));
