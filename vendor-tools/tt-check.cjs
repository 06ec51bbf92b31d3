// Douyin's own checks of a mini-game folder, as its upload makes them before sending:
//   node tt-check.cjs '{"project":"dist/tt","home":"…"}'
// Answers the package-size check's objection ("" for none), the tool's sizes and the upload zip's files.
const { answer } = require('./offline.cjs');
const { readFileSync } = require('node:fs');
const { join, resolve } = require('node:path');

const input = JSON.parse(process.argv[2]);
// The tool keeps its settings and session files here, not in the home folder.
process.env.TMA_CLI_HOME = resolve(input.home);
const tma = require('tt-ide-cli');

/** Names of the files in a zip, read from its central directory. */
function zipEntries(zip) {
  const names = [];
  let end = zip.length - 22;
  while (end >= 0 && zip.readUInt32LE(end) !== 0x06054b50) end -= 1;
  if (end < 0) throw new Error('the upload zip has no end of central directory');
  const count = zip.readUInt16LE(end + 10);
  let at = zip.readUInt32LE(end + 16);
  for (let index = 0; index < count; index += 1) {
    if (zip.readUInt32LE(at) !== 0x02014b50) throw new Error('the upload zip has a broken central directory');
    const nameLength = zip.readUInt16LE(at + 28);
    const extraLength = zip.readUInt16LE(at + 30);
    const commentLength = zip.readUInt16LE(at + 32);
    names.push(zip.toString('utf8', at + 46, at + 46 + nameLength));
    at += 46 + nameLength + extraLength + commentLength;
  }
  return names;
}

answer(async () => {
  const projectPath = resolve(input.project);
  const config = JSON.parse(readFileSync(join(projectPath, 'project.config.json'), 'utf8'));
  // What the tool's own project object answers for a project.config.json without `packOptions`.
  const projectConfig = {
    projectPath,
    getPackOptions: () => ({ ignore: [], include: [], ...config.packOptions }),
  };
  const objection = await tma.microgame.verifyPkgSize(projectPath, projectConfig);
  const sizes = await tma.getProjectSize(projectPath, true);
  // The zip the mini-game upload sends: the same call with the same arguments.
  const stream = await tma.folderToZipStream(projectPath, { whiteList: [], useTypeScript: false }, true);
  const chunks = [];
  stream.on('data', (chunk) => chunks.push(chunk));
  await new Promise((done, fail) => {
    stream.on('end', done);
    stream.on('error', fail);
  });
  const zipped = zipEntries(Buffer.concat(chunks)).filter((name) => !name.endsWith('/'));
  return { objection, sizes, zipped: zipped.sort() };
});
