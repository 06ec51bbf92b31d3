import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { checkRpk } from './rpk-signature';
import { runVendorTool, VendorToolUnavailable } from './vendor-tools';

/** Where the signing key comes from: a debug key made now, or a real one in a folder. */
export type RpkKey = { kind: 'debug' } | { kind: 'release'; folder: string };

/** What the `.rpk` step did: the archive it wrote, or why it wrote none (the folder stands either way). */
export type RpkOutcome =
  | { written: true; file: string; files: number; bytes: number; key: RpkKey['kind'] }
  | { written: false; reason: string };

/** A release key's folder: `private.pem` and `certificate.pem`, as the quick-game tools keep them. */
export function releaseKeyFiles(folder: string): { privateKey: string; certificate: string } | string {
  const privateKey = join(folder, 'private.pem');
  const certificate = join(folder, 'certificate.pem');
  const missing = [privateKey, certificate].filter((file) => !existsSync(file));
  return missing.length > 0
    ? `--release-key ${folder} lacks ${missing.join(' and ')}`
    : { privateKey, certificate };
}

/** A fresh self-signed RSA key for debug archives, made with openssl; a reason when openssl is missing or fails. */
function makeDebugKey(folder: string): { privateKey: string; certificate: string } | string {
  const privateKey = join(folder, 'private.pem');
  const certificate = join(folder, 'certificate.pem');
  const made = spawnSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-sha256',
      '-days',
      '3650',
      '-subj',
      '/CN=debug',
      '-keyout',
      privateKey,
      '-out',
      certificate,
    ],
    { encoding: 'utf8' },
  );
  if (made.error) return `openssl is not on PATH (${made.error.message}), so no debug key could be made`;
  if (made.status !== 0) return `openssl could not make a debug key: ${made.stderr.trim()}`;
  return { privateKey, certificate };
}

/**
 * Packs a quick-game folder into a signed `.rpk` with the quick-app packer's signing (run offline), then
 * checks that the signature covers every file of the folder. Never throws for a missing openssl or tool:
 * the outcome says why no archive was written.
 */
export function writeSignedRpk(options: {
  root: string;
  folder: string;
  file: string;
  key: RpkKey;
}): RpkOutcome {
  rmSync(options.file, { force: true });
  const scratch = mkdtempSync(join(tmpdir(), 'rpk-key-'));
  try {
    const key = options.key.kind === 'release' ? releaseKeyFiles(options.key.folder) : makeDebugKey(scratch);
    if (typeof key === 'string') return { written: false, reason: key };
    let packed: { files: string[]; bytes: number };
    try {
      packed = runVendorTool<{ files: string[]; bytes: number }>(options.root, 'rpk-pack.cjs', {
        project: options.folder,
        out: options.file,
        ...key,
      }).result;
    } catch (error) {
      if (error instanceof VendorToolUnavailable) return { written: false, reason: error.message };
      throw error;
    }
    const check = checkRpk(readFileSync(options.file));
    const inside = new Set(check.files.map((entry) => entry.path));
    const left = packed.files.filter((path) => !inside.has(path));
    const faults = [...check.faults, ...left.map((path) => `${path} is missing from the archive`)];
    if (faults.length > 0) {
      rmSync(options.file, { force: true });
      throw new Error(`The signed archive ${options.file} does not hold: ${faults.join('; ')}`);
    }
    return {
      written: true,
      file: options.file,
      files: packed.files.length,
      bytes: packed.bytes,
      key: options.key.kind,
    };
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}
