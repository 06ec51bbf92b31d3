// WeChat's compile of a mini-game folder, as its upload does, written to a folder:
//   node wx-compile.cjs '{"project":"dist/wx","out":"…","minify":true}'
// Answers the files the compile gave and the project's attributes it was handed.
const { answer } = require('./offline.cjs');
const { mkdirSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const { dirname, join, resolve } = require('node:path');

const input = JSON.parse(process.argv[2]);
const ci = require('miniprogram-ci');

/**
 * What WeChat's server answers about an app (`getattr`), given here instead: a mini game with the
 * platform's published code-size limits in MB.
 */
const LOCAL_ATTRIBUTES = {
  platform: false,
  appType: 0,
  gameApp: true,
  isSandbox: false,
  released: false,
  setting: {
    MaxCodeSize: 4,
    MaxSubpackageSubCodeSize: 4,
    MaxSubpackageFullCodeSize: 20,
    NavigateMiniprogramLimit: 10,
    MaxSubPackageLimit: 100,
    MinTabbarCount: 2,
    MaxTabbarCount: 5,
    MaxCustomTabbarCount: 5,
    MaxTabbarIconSize: 40,
  },
};

class LocalProject extends ci.Project {
  async attr() {
    return LOCAL_ATTRIBUTES;
  }
}

answer(async () => {
  const projectPath = resolve(input.project);
  const config = JSON.parse(readFileSync(join(projectPath, 'project.config.json'), 'utf8'));
  const project = new LocalProject({
    appid: config.appid,
    type: 'miniGame',
    projectPath,
    // The compile reads no key; the tool's constructor wants one.
    privateKey: 'unused offline',
    ignores: [],
  });
  const minify = input.minify === true;
  const files = await ci.getCompiledResult({
    project,
    setting: { es6: false, minify, minifyJS: minify },
    onProgressUpdate: () => {},
  });
  const out = resolve(input.out);
  rmSync(out, { recursive: true, force: true });
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(dirname(join(out, path)), { recursive: true });
    writeFileSync(join(out, path), content);
  }
  return { files: Object.keys(files).sort(), attributes: LOCAL_ATTRIBUTES };
});
