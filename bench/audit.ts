// Known vulnerabilities in what ships: `npm audit --omit=dev`, counted by severity. High and critical
// fail the run; so does an audit that cannot reach the advisory service, since then nothing is known.
import { spawnSync } from 'node:child_process';
import { ROOT } from '../e2e/browser';

interface AuditReport {
  metadata?: { vulnerabilities?: Record<string, number>; dependencies?: { prod?: number } };
  error?: { summary?: string };
  message?: string;
}

const run = spawnSync('npm', ['audit', '--omit=dev', '--json'], { cwd: ROOT, encoding: 'utf8' });
let report: AuditReport = {};
try {
  report = JSON.parse(run.stdout || '{}') as AuditReport;
} catch {
  report = { message: run.stdout };
}
const counts = report.metadata?.vulnerabilities;
if (!counts) {
  console.log(
    `npm audit --omit=dev: no answer from the advisory service (${report.message ?? run.stderr.trim()})`,
  );
  process.exitCode = 1;
} else {
  const shown = Object.entries(counts)
    .map(([severity, count]) => `${severity} ${count}`)
    .join(', ');
  console.log(
    `npm audit --omit=dev: ${shown} (production dependencies: ${report.metadata?.dependencies?.prod ?? '?'})`,
  );
  const serious = (counts.high ?? 0) + (counts.critical ?? 0);
  console.log(`${serious === 0 ? 'ok  ' : 'OVER'} high and critical: ${serious} (budget 0)`);
  if (serious > 0) process.exitCode = 1;
}
