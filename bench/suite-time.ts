// The wall time of `npm test`, stage by stage: once as the machine is, then again while busy loops take
// `LOAD_WORKERS` cores (8 unless set), as on a shared CI machine. The first run is the baseline.
// Usage: npm run bench -- suite-time
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { loadavg } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const STAGES = ['typecheck', 'lint', 'test:unit', 'test:e2e'] as const;
const WORKERS = Number(process.env.LOAD_WORKERS ?? 8);

interface SuiteRun {
  seconds: Record<(typeof STAGES)[number], number>;
  total: number;
  passed: boolean;
}

function runSuite(): SuiteRun {
  const seconds = {} as SuiteRun['seconds'];
  let passed = true;
  const started = performance.now();
  for (const stage of STAGES) {
    const t0 = performance.now();
    const result = spawnSync('npm', ['run', '--silent', stage], { cwd: ROOT, stdio: 'ignore' });
    seconds[stage] = (performance.now() - t0) / 1000;
    if (result.status !== 0) passed = false;
  }
  return { seconds, total: (performance.now() - started) / 1000, passed };
}

function busyLoops(count: number): ChildProcess[] {
  const spin = 'let x = 0; for (;;) x = Math.sqrt(x + 1);';
  return Array.from({ length: count }, () => spawn(process.execPath, ['-e', spin], { stdio: 'ignore' }));
}

function describe(label: string, run: SuiteRun): string {
  const stages = STAGES.map((stage) => `${stage} ${run.seconds[stage].toFixed(0)} s`).join(', ');
  return `${label}: ${run.total.toFixed(0)} s (${stages}), ${run.passed ? 'passed' : 'FAILED'}`;
}

// The bundles and the art the suite reads, made once so that neither run pays for them.
spawnSync('npm', ['run', '--silent', 'pretest'], { cwd: ROOT, stdio: 'inherit' });

const before = loadavg()[0]!;
const baseline = runSuite();
console.log(describe(`npm test, load average ${before.toFixed(1)} at its start`, baseline));

const loops = busyLoops(WORKERS);
let loaded: SuiteRun;
try {
  loaded = runSuite();
} finally {
  for (const loop of loops) loop.kill();
}
console.log(describe(`npm test beside ${WORKERS} busy loops`, loaded));
console.log(`ratio under load: ${(loaded.total / baseline.total).toFixed(2)}×`);
if (!baseline.passed || !loaded.passed) process.exit(1);
