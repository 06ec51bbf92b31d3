// `npm run build`: the web site by Vite, which owns it; with `--channel <c>` a channel's package, or the
// native app's project for `android` and `ios`. `--automation` makes a build for tests, with the handle.
import { spawnSync } from 'node:child_process';
import { isAppPlatform, runAppBuild } from '../src/app/app-command';
import { runChannelBuild } from './channel/channel-command';

async function main(given: readonly string[]): Promise<number> {
  const automation = given.includes('--automation');
  const args = given.filter((arg) => arg !== '--automation');
  const at = args.indexOf('--channel');
  if (at < 0) {
    const env = automation ? { ...process.env, VITE_AUTOMATION: '1' } : process.env;
    return spawnSync('npx', ['vite', 'build', ...args], { stdio: 'inherit', env }).status ?? 1;
  }
  const platform = args[at + 1];
  if (isAppPlatform(platform)) return runAppBuild(platform, args, automation);
  return runChannelBuild(args, automation);
}

main(process.argv.slice(2)).then((code) => process.exit(code));
