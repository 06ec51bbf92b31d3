// Packs a quick-game folder into a signed `.rpk` with the quick-app packer's own signing:
//   node rpk-pack.cjs '{"project":"dist/oppo","out":"dist/oppo.debug.rpk","privateKey":"…/private.pem","certificate":"…/certificate.pem"}'
// Every file of the folder goes in, with its digest in META-INF/CERT, and the whole archive is signed.
const { answer } = require('./offline.cjs');
const { createHash } = require('node:crypto');
const { readdirSync, readFileSync, writeFileSync } = require('node:fs');
const { join, relative, resolve, sep } = require('node:path');
const { createAndSignBuffer } = require('@hap-toolkit/packager/lib/signature/index.js');

const input = JSON.parse(process.argv[2]);

function filesUnder(root) {
  const found = [];
  const walk = (folder) => {
    for (const item of readdirSync(folder, { withFileTypes: true })) {
      const full = join(folder, item.name);
      if (item.isDirectory()) walk(full);
      else found.push(relative(root, full).split(sep).join('/'));
    }
  };
  walk(root);
  return found.sort();
}

answer(async () => {
  const root = resolve(input.project);
  const files = filesUnder(root);
  // The packer's own list of what an archive holds: each file, where it goes, and its SHA-256.
  const resourceList = files.map((path) => {
    const content = readFileSync(join(root, path));
    return {
      fileBuildPath: path,
      fileContentBuffer: content,
      fileContentDigest: createHash('sha256').update(content).digest(),
    };
  });
  const rpk = await createAndSignBuffer(
    { resourceList, comment: null },
    readFileSync(resolve(input.privateKey)),
    readFileSync(resolve(input.certificate)),
  );
  if (!rpk) throw new Error('the packer could not sign the archive');
  writeFileSync(resolve(input.out), rpk);
  return { files, bytes: rpk.length };
});
