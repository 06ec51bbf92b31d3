import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The channels' own tools (WeChat's compile, Douyin's checks, the quick-app packer's signing) live in a
 * package of their own, `vendor-tools/`, installed on first use with `npm ci` there, so the game's install
 * stays small. Each runs offline: in a network namespace of its own (`unshare --net`, which needs root or
 * user namespaces) and behind `vendor-tools/offline.cjs`, which refuses every connection in the process and
 * notes the host; usage reporting is switched off as each tool documents it.
 */

/** A tool's answer: what it gave, and the hosts it tried to reach (refused). */
export interface VendorToolAnswer<T> {
  result: T;
  refused: string[];
}

/** A tool that could not be run here, with the reason, for a check to print and skip on. */
export class VendorToolUnavailable extends Error {
  public override readonly name = 'VendorToolUnavailable';
}

/** A tool that ran and failed; its output is in the message. */
export class VendorToolFailed extends Error {
  public override readonly name = 'VendorToolFailed';
}

/** Installs `vendor-tools/` unless its install matches its lockfile; throws `VendorToolUnavailable` when it cannot. */
export function ensureVendorTools(root: string): string {
  const folder = join(root, 'vendor-tools');
  const installed = join(folder, 'node_modules', '.package-lock.json');
  const lock = join(folder, 'package-lock.json');
  if (existsSync(installed) && statSync(installed).mtimeMs >= statSync(lock).mtimeMs) return folder;
  console.log('vendor-tools/: installing the channels’ tools (npm ci, once) …');
  const install = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: folder,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  if (install.status !== 0) {
    throw new VendorToolUnavailable(
      `the channels' tools could not be installed in vendor-tools/ (npm ci exited ${install.status ?? install.signal}): ` +
        `${(install.stderr || install.stdout || String(install.error)).trim().split('\n').slice(-3).join(' ')}`,
    );
  }
  return folder;
}

let isolation: string | null | undefined;

/** Why tools cannot be cut off from the network here, or null when they can. */
function isolationFault(): string | null {
  if (isolation === undefined) {
    const probe = spawnSync('unshare', ['--net', '--', 'true'], { encoding: 'utf8' });
    isolation =
      probe.status === 0
        ? null
        : `a network namespace cannot be made here (unshare --net: ${(probe.stderr || String(probe.error)).trim()}); ` +
          'the channels’ tools are only run with networking off';
  }
  return isolation;
}

/** Installs the tools and makes sure they can be cut off from the network; throws `VendorToolUnavailable` when not. */
export function prepareVendorTools(root: string): void {
  const fault = isolationFault();
  if (fault) throw new VendorToolUnavailable(fault);
  ensureVendorTools(root);
}

/**
 * Runs `vendor-tools/<script>` with `input` in its own network namespace and answers what it printed last.
 * Throws `VendorToolUnavailable` when the tools cannot be installed or isolated, `VendorToolFailed` when
 * the tool itself fails.
 */
export function runVendorTool<T>(root: string, script: string, input: unknown): VendorToolAnswer<T> {
  const fault = isolationFault();
  if (fault) throw new VendorToolUnavailable(fault);
  const folder = ensureVendorTools(root);
  const run = spawnSync(
    'unshare',
    ['--net', '--', process.execPath, join(folder, script), JSON.stringify(input)],
    {
      cwd: root,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      env: { ...process.env, ALLOW_REPORT_EVENT: 'no', NO_UPDATE_NOTIFIER: '1' },
    },
  );
  const last = run.stdout.trim().split('\n').at(-1) ?? '';
  let answer: { ok: boolean; result?: T; error?: string; refused: string[] } | null = null;
  try {
    answer = JSON.parse(last);
  } catch {
    answer = null;
  }
  if (!answer?.ok) {
    throw new VendorToolFailed(
      `${script} failed (exit ${run.status ?? run.signal}): ${answer?.error ?? `${run.stdout}\n${run.stderr}`.trim()}`,
    );
  }
  return { result: answer.result as T, refused: answer.refused };
}
