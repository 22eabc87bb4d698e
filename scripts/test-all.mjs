// `npm test`: every suite in turn, their output passed through, and one closing line with the totals.
// Every suite runs even when an earlier one failed; without Chromium the browser suite, last, stops at once with its hint.
import { spawn } from 'node:child_process';

const suites = [
  ['unit', 'npm', ['run', 'test:unit']],
  ['server', 'npm', ['run', 'test:server']],
  ['native', 'npm', ['run', 'test:native']],
  ['tools', 'npm', ['run', 'test:tools']],
  ['e2e', 'npm', ['run', 'test:e2e']],
];

/** Runs one command, echoing its output, and resolves with its exit code and what it printed. */
function run(command, args) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? '1' } });
    let output = '';
    child.stdout.on('data', (chunk) => { output += chunk; process.stdout.write(chunk); });
    child.stderr.on('data', (chunk) => { output += chunk; process.stderr.write(chunk); });
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

/** Vitest's summary line: "Tests  12 failed | 340 passed (352)". */
function counts(output) {
  const line = output.replace(/\x1b\[[0-9;]*m/g, '').split('\n').reverse().find((l) => /^\s*Tests\s+\d/.test(l)) ?? '';
  const of = (word) => Number(line.match(new RegExp(`(\\d+) ${word}`))?.[1] ?? 0);
  return { passed: of('passed'), failed: of('failed') };
}

let passed = 0;
let failed = 0;
const broken = [];
for (const [name, command, args] of suites) {
  const { code, output } = await run(command, args);
  const suite = counts(output);
  passed += suite.passed;
  failed += suite.failed;
  if (code !== 0) {
    broken.push(name);
    if (suite.failed === 0) failed++; // a suite that could not run counts as one failure
  }
}
if (broken.length) console.log(`Failed: ${broken.join(', ')}`);
console.log(`Tests: ${passed} passed, ${failed} failed`);
process.exitCode = broken.length ? 1 : 0;
