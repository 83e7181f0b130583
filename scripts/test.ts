// `npm test`: type check, lint, the import graph check, unit tests and browser tests in turn,
// stopping at the first that fails, then the wall time of each step and of the whole run.

import { spawnSync } from 'node:child_process';

const STEPS = ['typecheck', 'lint', 'deps', 'test:unit', 'test:browser'];

function minutes(ms: number): string {
  const s = Math.round(ms / 1000);
  return s < 60 ? `${s}s` : `${Math.floor(s / 60)}m${String(s % 60).padStart(2, '0')}s`;
}

const start = Date.now();
const took: string[] = [];
let status = 0;
for (const step of STEPS) {
  const begun = Date.now();
  const run = spawnSync('npm', ['run', '--silent', step], { stdio: 'inherit' });
  status = run.status ?? 1;
  took.push(`${step} ${minutes(Date.now() - begun)}${status === 0 ? '' : ' (failed)'}`);
  if (status !== 0) break;
}
process.stdout.write(`\nnpm test: ${minutes(Date.now() - start)} wall time (${took.join(', ')})\n`);
process.exit(status);
