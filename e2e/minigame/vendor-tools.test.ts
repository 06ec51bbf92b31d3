// The packages through the channels' own tools, run offline (vendor-tools/): WeChat's compile (plain and
// minified) keeps every file and its output starts; Douyin's size check has no objection and its upload zip
// keeps every file; the quick games' signed .rpk covers every file and its contents start.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { writeSignedRpk } from '../../tools/channel/rpk-package';
import { CERT_PATH, checkRpk } from '../../tools/channel/rpk-signature';
import { prepareVendorTools, runVendorTool, VendorToolUnavailable } from '../../tools/channel/vendor-tools';
import { OUT_DIR, ROOT } from '../browser';
import { useBrowserSession } from '../session';
import { cleanRun, launchMiniGame } from './harness';
import { builtPackage, type PackageChannel } from './packages';
import { startMiniGameServer } from './server';
import { PORTRAIT, until } from './steps';

const OUT = join(OUT_DIR, 'vendor-tools');
const session = useBrowserSession(null);

/** Why the tools cannot run here (printed, and the checks skipped), or null. */
let unavailable: string | null = null;

beforeAll(() => {
  try {
    prepareVendorTools(ROOT);
  } catch (error) {
    if (!(error instanceof VendorToolUnavailable)) throw error;
    unavailable = error.message;
    console.warn(`The channels' tools are skipped: ${unavailable}`);
  }
}, 240_000);

function needTools(skip: (note?: string) => void): void {
  if (unavailable) skip(unavailable);
}

const readJson = (file: string): unknown => JSON.parse(readFileSync(file, 'utf8'));

/**
 * A configuration as what it declares: the compile spells `game.json`'s subpackage list `subPackages`
 * and starts its roots from "/", which names the same folders.
 */
function declared(config: unknown): unknown {
  if (!config || typeof config !== 'object' || Array.isArray(config)) return config;
  const { subPackages, subpackages, ...rest } = config as Record<string, unknown>;
  const list = (subpackages ?? subPackages) as Array<{ name: string; root: string }> | undefined;
  if (!list) return rest;
  return { ...rest, subpackages: list.map((sub) => ({ ...sub, root: sub.root.replace(/^\/+/, '') })) };
}

function filesUnder(root: string): string[] {
  const found: string[] = [];
  const walk = (folder: string) => {
    for (const item of readdirSync(folder, { withFileTypes: true })) {
      const full = join(folder, item.name);
      if (item.isDirectory()) walk(full);
      else found.push(relative(root, full).split(sep).join('/'));
    }
  };
  walk(root);
  return found.sort();
}

/** Starts a package folder in the simulated runtime, waits for its start screen and answers how it ran. */
async function bootsToStartScreen(folder: string, channel: PackageChannel) {
  const server = await startMiniGameServer(folder);
  const game = await launchMiniGame(session.browser, server, { channel });
  try {
    await until(
      game,
      async () => {
        const portrait = await game.node(PORTRAIT);
        return portrait?.activeInHierarchy === true && portrait.sprite !== null;
      },
      'the start screen',
    );
    return cleanRun(await game.record(), game.log);
  } finally {
    await game.close();
    await server.close();
  }
}

describe.each([
  { minify: false, name: 'plain' },
  { minify: true, name: 'minified' },
])("WeChat's compile ($name)", { timeout: 120_000 }, ({ minify, name }) => {
  it('keeps every file of the package, and the game starts from its output', async ({ skip }) => {
    needTools(skip);
    const folder = await builtPackage('wx', 'auto', join(OUT, 'packages'));
    const out = join(OUT, `wx-compiled-${name}`);
    const { result, refused } = runVendorTool<{ files: string[] }>(ROOT, 'wx-compile.cjs', {
      project: folder,
      out,
      minify,
    });
    // The compile asks WeChat for its list of allowed file kinds and keeps its own list when refused.
    expect(refused.filter((host) => host !== 'servicewechat.com')).toEqual([]);
    expect(result.files).toEqual(filesUnder(folder));
    // Pictures and sounds come out byte for byte, JSON rewritten compactly with the same content; the
    // compile writes its own project.config.json (its record of the project, not read by the game).
    for (const path of result.files.filter((file) => !/\.(js|json)$/.test(file)))
      expect(readFileSync(join(out, path)).equals(readFileSync(join(folder, path))), path).toBe(true);
    for (const path of result.files.filter(
      (file) => file.endsWith('.json') && file !== 'project.config.json',
    ))
      expect(declared(readJson(join(out, path))), path).toEqual(declared(readJson(join(folder, path))));
    const entry = readFileSync(join(out, 'game.js'), 'utf8');
    if (minify) expect(entry.length).toBeLessThan(readFileSync(join(folder, 'game.js'), 'utf8').length);
    expect(await bootsToStartScreen(out, 'wx')).toEqual({ errors: [], evals: [], missing: [] });
  });
});

describe("Douyin's checks", () => {
  const check = (project: string) =>
    runVendorTool<{ objection: string; zipped: string[] }>(ROOT, 'tt-check.cjs', {
      project,
      home: join(OUT, 'tma-home'),
    });

  it('see no objection to the package size, and the upload zip keeps every file', async ({ skip }) => {
    needTools(skip);
    const folder = await builtPackage('tt', 'auto', join(OUT, 'packages'));
    const { result, refused } = check(folder);
    expect(result.objection).toBe('');
    expect(result.zipped).toEqual(filesUnder(folder));
    expect(refused).toEqual([]);
  });

  it('object to a package past its size limit', async ({ skip }) => {
    needTools(skip);
    const folder = join(OUT, 'tt-too-large');
    rmSync(folder, { recursive: true, force: true });
    cpSync(await builtPackage('tt', 'auto', join(OUT, 'packages')), folder, { recursive: true });
    writeFileSync(join(folder, 'bundles', 'filler.bin'), Buffer.alloc(17 * 1024 * 1024, 1));
    expect(check(folder).result.objection).toMatch(/MB/);
  });
});

describe.each(['oppo', 'vivo', 'huawei'] as const)(
  'the %s package packed into a signed .rpk',
  {
    timeout: 120_000,
  },
  (channel) => {
    let folder = '';
    let rpk: Buffer;

    beforeAll(async () => {
      if (unavailable) return;
      folder = await builtPackage(channel, 'auto', join(OUT, 'packages'));
      const file = join(OUT, `${channel}.debug.rpk`);
      const outcome = writeSignedRpk({ root: ROOT, folder, file, key: { kind: 'debug' } });
      if (!outcome.written) throw new Error(outcome.reason);
      rpk = readFileSync(file);
    });

    it('holds every file of the folder under a signature that covers each one', ({ skip }) => {
      needTools(skip);
      const check = checkRpk(rpk);
      expect(check.faults).toEqual([]);
      expect(check.files.map((file) => file.path).sort()).toEqual(filesUnder(folder));
    });

    /** The archive with a byte of one file's stored (deflated) data flipped, a few bytes past its local header. */
    function withFileChanged(path: string): Buffer {
      const changed = Buffer.from(rpk);
      const header = changed.indexOf(Buffer.from(path));
      const at = header + path.length + 20;
      changed[at] = (changed[at] ?? 0) ^ 0xff;
      return changed;
    }

    it.for([
      ['a changed file', () => withFileChanged('manifest.json')],
      ['a changed certificate list', () => withFileChanged(CERT_PATH)],
      ['a cut archive', () => rpk.subarray(0, rpk.length - 30)],
      ['something that is no archive', () => readFileSync(join(folder, 'manifest.json'))],
    ] as const)('is refused by the check with %s', ([, make], { skip }) => {
      needTools(skip);
      expect(checkRpk(make()).faults.length).toBeGreaterThan(0);
    });

    it("starts from the archive's contents", async ({ skip }) => {
      needTools(skip);
      const unpacked = join(OUT, `${channel}-from-rpk`);
      rmSync(unpacked, { recursive: true, force: true });
      for (const file of checkRpk(rpk).files) {
        mkdirSync(dirname(join(unpacked, file.path)), { recursive: true });
        writeFileSync(join(unpacked, file.path), file.content);
      }
      expect(await bootsToStartScreen(unpacked, channel)).toEqual({ errors: [], evals: [], missing: [] });
    });
  },
);

describe('the .rpk step', () => {
  const folder = () => builtPackage('oppo', 'auto', join(OUT, 'packages'));

  it('signs with a release key from its folder, and names what a key folder lacks', async ({ skip }) => {
    needTools(skip);
    const keys = join(OUT, 'release-key');
    rmSync(keys, { recursive: true, force: true });
    mkdirSync(keys, { recursive: true });
    const file = join(OUT, 'oppo.rpk');
    const lacking = writeSignedRpk({
      root: ROOT,
      folder: await folder(),
      file,
      key: { kind: 'release', folder: keys },
    });
    expect(lacking).toEqual({
      written: false,
      reason: expect.stringMatching(/lacks .*private\.pem and .*certificate\.pem/),
    });
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-subj',
        '/CN=release',
        '-keyout',
        join(keys, 'private.pem'),
        '-out',
        join(keys, 'certificate.pem'),
      ],
      { stdio: 'ignore' },
    );
    const signed = writeSignedRpk({
      root: ROOT,
      folder: await folder(),
      file,
      key: { kind: 'release', folder: keys },
    });
    expect(signed).toMatchObject({ written: true, key: 'release' });
    expect(checkRpk(readFileSync(file)).faults).toEqual([]);
  });

  it('says that openssl is missing, writes no archive and leaves the folder whole', async ({ skip }) => {
    needTools(skip);
    const before = filesUnder(await folder());
    const file = join(OUT, 'no-openssl.debug.rpk');
    const path = process.env.PATH;
    process.env.PATH = join(OUT, 'no-such-bin');
    try {
      const outcome = writeSignedRpk({ root: ROOT, folder: await folder(), file, key: { kind: 'debug' } });
      expect(outcome).toEqual({ written: false, reason: expect.stringMatching(/openssl is not on PATH/) });
    } finally {
      process.env.PATH = path;
    }
    expect(existsSync(file)).toBe(false);
    expect(filesUnder(await folder())).toEqual(before);
  });
});
