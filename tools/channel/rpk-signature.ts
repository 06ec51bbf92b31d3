import { createHash, createPublicKey, createVerify, X509Certificate } from 'node:crypto';
import { inflateRawSync } from 'node:zlib';

/**
 * Checks a signed quick-game archive (`.rpk`): a zip with a signing block between its files and its central
 * directory ("RPK Sig Block 42"), as the quick-app packer writes it. The block holds one signer (a SHA-256
 * digest of the archive's three parts, the certificate, an RSA-SHA256 signature and the public key) and a
 * list of every file's SHA-256, itself signed; `META-INF/CERT` inside repeats the digests as `hash.json`.
 */

/** One file of a zip, uncompressed. */
export interface ZipFile {
  path: string;
  content: Buffer;
}

/** What the check found: the files (without folders and `META-INF/CERT`) and every fault, empty when sound. */
export interface RpkCheck {
  files: ZipFile[];
  faults: string[];
}

const END_OF_DIRECTORY = 0x06054b50;
const DIRECTORY_ENTRY = 0x02014b50;
const LOCAL_HEADER = 0x04034b50;
const BLOCK_MAGIC = 'RPK Sig Block 42';
const SIGNER_BLOCK = 0x01000101;
const FILE_DIGESTS_BLOCK = 0x01000201;
const RSA_SHA256 = 0x0103;
export const CERT_PATH = 'META-INF/CERT';

interface ZipLayout {
  directoryStart: number;
  directoryEnd: number;
  endStart: number;
  entries: Array<{ path: string; method: number; compressedSize: number; localOffset: number }>;
}

function readLayout(zip: Buffer): ZipLayout {
  let end = zip.length - 22;
  while (end >= 0 && zip.readUInt32LE(end) !== END_OF_DIRECTORY) end -= 1;
  if (end < 0) throw new Error('not a zip: no end of central directory');
  const count = zip.readUInt16LE(end + 10);
  const directorySize = zip.readUInt32LE(end + 12);
  const directoryStart = zip.readUInt32LE(end + 16);
  const entries: ZipLayout['entries'] = [];
  let at = directoryStart;
  for (let index = 0; index < count; index += 1) {
    if (zip.readUInt32LE(at) !== DIRECTORY_ENTRY) throw new Error('broken central directory');
    const nameLength = zip.readUInt16LE(at + 28);
    entries.push({
      path: zip.toString('utf8', at + 46, at + 46 + nameLength),
      method: zip.readUInt16LE(at + 10),
      compressedSize: zip.readUInt32LE(at + 20),
      localOffset: zip.readUInt32LE(at + 42),
    });
    at += 46 + nameLength + zip.readUInt16LE(at + 30) + zip.readUInt16LE(at + 32);
  }
  return { directoryStart, directoryEnd: directoryStart + directorySize, endStart: end, entries };
}

/** Every file of a zip (folders left out), uncompressed. */
export function readZip(zip: Buffer): ZipFile[] {
  return readLayout(zip)
    .entries.filter((entry) => !entry.path.endsWith('/'))
    .map((entry) => {
      const at = entry.localOffset;
      if (zip.readUInt32LE(at) !== LOCAL_HEADER) throw new Error(`broken local header of ${entry.path}`);
      const start = at + 30 + zip.readUInt16LE(at + 26) + zip.readUInt16LE(at + 28);
      const stored = zip.subarray(start, start + entry.compressedSize);
      if (entry.method !== 0 && entry.method !== 8)
        throw new Error(`${entry.path} uses compression ${entry.method}`);
      return { path: entry.path, content: entry.method === 8 ? inflateRawSync(stored) : Buffer.from(stored) };
    });
}

/** A cursor over little-endian, length-prefixed fields. */
class Fields {
  public constructor(
    private readonly _bytes: Buffer,
    private _at = 0,
  ) {}

  public get left(): number {
    return this._bytes.length - this._at;
  }

  public uint32(): number {
    const value = this._bytes.readUInt32LE(this._at);
    this._at += 4;
    return value;
  }

  public uint16(): number {
    const value = this._bytes.readUInt16LE(this._at);
    this._at += 2;
    return value;
  }

  public bytes(length: number): Buffer {
    if (length > this.left) throw new Error('a field runs past its block');
    const value = this._bytes.subarray(this._at, this._at + length);
    this._at += length;
    return value;
  }

  /** A field with its length before it. */
  public prefixed(): Fields {
    return new Fields(this.bytes(this.uint32()));
  }

  public rest(): Buffer {
    return this.bytes(this.left);
  }
}

const sha256 = (...parts: Buffer[]): Buffer => {
  const hash = createHash('sha256');
  for (const part of parts) hash.update(part);
  return hash.digest();
};

/** SHA-256 of one part of the archive, with its kind byte and length before it. */
function partDigest(part: Buffer): Buffer {
  const head = Buffer.alloc(5);
  head[0] = 0xa5;
  head.writeInt32LE(part.length, 1);
  return sha256(head, part);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** The packer's CRC-32 of a file name (over its character codes), as a signed 32-bit number. */
function nameCrc(name: string): number {
  let crc = -1;
  for (let index = 0; index < name.length; index += 1)
    crc = (crc >>> 8) ^ CRC_TABLE[(crc ^ name.charCodeAt(index)) & 0xff]!;
  return ~crc | 0;
}

interface SigningBlock {
  /** Where the block starts: the central directory's offset before signing. */
  start: number;
  pairs: Map<number, Buffer>;
}

function readSigningBlock(zip: Buffer, layout: ZipLayout): SigningBlock {
  const blockEnd = layout.directoryStart;
  if (blockEnd < 24 || zip.toString('latin1', blockEnd - 16, blockEnd) !== BLOCK_MAGIC)
    throw new Error('the archive has no signing block before its central directory');
  const size = zip.readUInt32LE(blockEnd - 24);
  const start = blockEnd - size - 8;
  if (start < 0 || zip.readUInt32LE(start) !== size) throw new Error('the signing block has a broken size');
  const pairs = new Map<number, Buffer>();
  const fields = new Fields(zip.subarray(start + 8, blockEnd - 24));
  while (fields.left > 0) {
    const length = fields.uint32();
    fields.uint32();
    const pair = new Fields(fields.bytes(length));
    pairs.set(pair.uint32(), pair.rest());
  }
  return { start, pairs };
}

/** The digest the signer signs: the files' part, the central directory and its end (pointing at the block). */
function archiveDigest(zip: Buffer, layout: ZipLayout, blockStart: number): Buffer {
  const end = Buffer.from(zip.subarray(layout.endStart));
  end.writeUInt32LE(blockStart, 16);
  const parts = [
    zip.subarray(0, blockStart),
    zip.subarray(layout.directoryStart, layout.directoryEnd),
    end,
  ].map(partDigest);
  const head = Buffer.alloc(5);
  head[0] = 0x5a;
  head.writeInt32LE(parts.length, 1);
  return sha256(head, ...parts);
}

const verifies = (data: Buffer, signature: Buffer, key: ReturnType<typeof createPublicKey>): boolean =>
  createVerify('RSA-SHA256').update(data).verify(key, signature);

/** Checks the signer: the archive's digest, the certificate and the signature over them. */
function checkSigner(
  value: Buffer,
  digest: Buffer,
  faults: string[],
): ReturnType<typeof createPublicKey> | null {
  const signers = new Fields(value).prefixed();
  const signer = signers.prefixed();
  const signedData = signer.prefixed().rest();
  const signatures = signer.prefixed();
  const publicKey = createPublicKey({ key: signer.prefixed().rest(), format: 'der', type: 'spki' });

  const signed = new Fields(signedData);
  const digests = signed.prefixed();
  const entry = digests.prefixed();
  const algorithm = entry.uint32();
  const signedDigest = entry.prefixed().rest();
  if (algorithm !== RSA_SHA256) faults.push(`the signer's digest uses algorithm ${algorithm}`);
  if (!signedDigest.equals(digest)) faults.push('the signed digest is not the archive’s: its bytes changed');
  const certificate = new X509Certificate(signed.prefixed().prefixed().rest());
  if (
    !certificate.publicKey
      .export({ format: 'der', type: 'spki' })
      .equals(publicKey.export({ format: 'der', type: 'spki' }))
  )
    faults.push('the certificate does not hold the signing key');

  const signature = signatures.prefixed();
  if (signature.uint32() !== RSA_SHA256) faults.push('the signature is not RSA-SHA256');
  if (!verifies(signedData, signature.prefixed().rest(), publicKey)) {
    faults.push('the signature over the archive’s digest does not verify');
    return null;
  }
  return publicKey;
}

/** Checks the file digests: signed by the same key, one for every file, each the file's SHA-256. */
function checkFileDigests(
  value: Buffer,
  key: ReturnType<typeof createPublicKey>,
  files: readonly ZipFile[],
  faults: string[],
): void {
  const outer = new Fields(value).prefixed();
  const listed = outer.prefixed().rest();
  const signature = outer.prefixed();
  if (signature.uint32() !== RSA_SHA256) faults.push('the file digests are not signed with RSA-SHA256');
  if (!verifies(listed, signature.prefixed().rest(), key))
    faults.push('the signature over the file digests does not verify');
  const digests = new Map<number, Buffer>();
  const list = new Fields(listed);
  if (list.uint32() !== RSA_SHA256) faults.push('the file digests are not SHA-256');
  while (list.left > 0) {
    const crc = list.uint32() | 0;
    digests.set(crc, Buffer.from(list.bytes(list.uint16())));
  }
  for (const file of files) {
    const listedDigest = digests.get(nameCrc(file.path));
    if (!listedDigest) faults.push(`${file.path} is not covered by the signature`);
    else if (!listedDigest.equals(sha256(file.content))) faults.push(`${file.path} changed after signing`);
  }
}

/** Checks `META-INF/CERT`'s `hash.json`: every file listed with its SHA-256, and nothing else. */
function checkHashList(cert: Buffer | undefined, files: readonly ZipFile[], faults: string[]): void {
  if (!cert) {
    faults.push(`the archive has no ${CERT_PATH}`);
    return;
  }
  const list = readZip(cert).find((file) => file.path === 'hash.json');
  if (!list) {
    faults.push(`${CERT_PATH} holds no hash.json`);
    return;
  }
  const parsed = JSON.parse(list.content.toString('utf8')) as { digests?: Record<string, string> };
  const digests = parsed.digests ?? {};
  for (const file of files) {
    if (digests[file.path] !== sha256(file.content).toString('hex'))
      faults.push(`${CERT_PATH} has no right digest of ${file.path}`);
  }
  const known = new Set(files.map((file) => file.path));
  for (const path of Object.keys(digests))
    if (!known.has(path)) faults.push(`${CERT_PATH} lists ${path}, which is not in the archive`);
}

/** Checks that the archive's signature holds and covers every file in it. */
export function checkRpk(rpk: Buffer): RpkCheck {
  const faults: string[] = [];
  let files: ZipFile[] = [];
  try {
    const layout = readLayout(rpk);
    const all = readZip(rpk);
    files = all.filter((file) => file.path !== CERT_PATH);
    const block = readSigningBlock(rpk, layout);
    const signer = block.pairs.get(SIGNER_BLOCK);
    const fileDigests = block.pairs.get(FILE_DIGESTS_BLOCK);
    if (!signer) faults.push('the signing block has no signer');
    const key = signer ? checkSigner(signer, archiveDigest(rpk, layout, block.start), faults) : null;
    if (!fileDigests) faults.push('the signing block lists no file digests');
    else if (key) checkFileDigests(fileDigests, key, files, faults);
    checkHashList(all.find((file) => file.path === CERT_PATH)?.content, files, faults);
  } catch (error) {
    faults.push(`the archive cannot be read: ${error instanceof Error ? error.message : String(error)}`);
  }
  return { files, faults };
}
