// `npm test`: lint, type-check, Android sync, unit and component tests, then
// end-to-end tests. Every step runs even when an earlier one failed, so one run
// shows every problem; the last line is the combined count of the test runners.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';

interface Step {
  name: string;
  command: string[];
  results?: string;
  env?: Record<string, string>;
}

const vitestResults = '.vitest-results.json';
const playwrightResults = '.playwright-results.json';

const steps: Step[] = [
  { name: 'lint', command: ['npx', 'eslint', '.', '--max-warnings', '0'] },
  { name: 'format', command: ['npx', 'prettier', '--check', '.'] },
  { name: 'typecheck', command: ['npm', 'run', '--silent', 'typecheck'] },
];
// An Android bundle needs the back office's address; this one only shows that the project syncs.
if (existsSync('android'))
  steps.push({
    name: 'android sync',
    command: ['npm', 'run', '--silent', 'cap:sync'],
    env: { MORVANE_API_BASE_URL: process.env.MORVANE_API_BASE_URL || 'https://crm.example.com/api' },
  });
steps.push({
  name: 'unit and component tests',
  command: [
    'npx',
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${vitestResults}`,
  ],
  results: vitestResults,
});
if (existsSync('e2e') && readdirSync('e2e').some((f) => f.endsWith('.e2e.ts'))) {
  steps.push({
    name: 'end-to-end tests',
    command: ['npx', 'playwright', 'test', '--reporter=list,json'],
    results: playwrightResults,
  });
}

let passed = 0;
let failed = 0;
const failedSteps: string[] = [];

for (const step of steps) {
  if (step.results) rmSync(step.results, { force: true });
  console.log(`\n=== ${step.name}: ${step.command.join(' ')}`);
  const [cmd, ...args] = step.command as [string, ...string[]];
  const env = { ...process.env, ...step.env };
  if (step.results === playwrightResults) env.PLAYWRIGHT_JSON_OUTPUT_NAME = playwrightResults;
  const run = spawnSync(cmd, args, { stdio: 'inherit', env });
  const ok = run.status === 0;
  if (!ok) failedSteps.push(step.name);
  if (step.results) {
    const counts = readCounts(step.results);
    if (counts) {
      passed += counts.passed;
      failed += counts.failed;
    } else if (!ok) {
      failed += 1;
    }
  }
}

function readCounts(file: string): { passed: number; failed: number } | null {
  if (!existsSync(file)) return null;
  try {
    const data = JSON.parse(readFileSync(file, 'utf8')) as {
      numPassedTests?: number;
      numFailedTests?: number;
      stats?: { expected?: number; unexpected?: number; flaky?: number };
    };
    if (data.stats) {
      return {
        passed: (data.stats.expected ?? 0) + (data.stats.flaky ?? 0),
        failed: data.stats.unexpected ?? 0,
      };
    }
    return { passed: data.numPassedTests ?? 0, failed: data.numFailedTests ?? 0 };
  } catch {
    return null;
  }
}

console.log('');
if (failedSteps.length > 0) console.log(`failed steps: ${failedSteps.join(', ')}`);
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failedSteps.length > 0 || failed > 0 ? 1 : 0);
