// Loaded before a tool: every way out of the process is refused and noted, so a tool that tries a host
// fails at once (and is reported) instead of waiting on a network that is not there. The checks also run
// the tool in a network namespace of its own, which stops its child processes too.
const http = require('node:http');
const https = require('node:https');
const net = require('node:net');
const tls = require('node:tls');
const dns = require('node:dns');

/** Hosts the tool tried to reach, in order. */
const refused = [];

function refuse(what) {
  refused.push(what);
  throw new Error(`network is off for the vendor tools (${what})`);
}

function hostOf(target) {
  if (typeof target === 'string') return target;
  if (target instanceof URL) return target.host;
  return String(target?.host ?? target?.hostname ?? target?.path ?? target);
}

for (const module of [http, https]) {
  module.request = (target) => refuse(hostOf(target));
  module.get = (target) => refuse(hostOf(target));
}
net.connect = net.createConnection = (target) => refuse(hostOf(target));
tls.connect = (target) => refuse(hostOf(target));
dns.lookup = (host, ...rest) => {
  refused.push(host);
  const callback = rest.pop();
  process.nextTick(() => callback(new Error(`network is off for the vendor tools (${host})`)));
};
globalThis.fetch = async (target) => refuse(hostOf(target));

// Usage reporting off: Douyin's tool reads this before each report, and keeps its own files here.
process.env.ALLOW_REPORT_EVENT = 'no';

/** Runs `work` and prints its answer as the last line of output, with the hosts that were refused. */
function answer(work) {
  work()
    .then((result) => {
      process.stdout.write(`\n${JSON.stringify({ ok: true, result, refused })}\n`);
      process.exit(0);
    })
    .catch((error) => {
      process.stdout.write(
        `\n${JSON.stringify({ ok: false, error: String(error?.stack ?? error), refused })}\n`,
      );
      process.exit(1);
    });
}

module.exports = { answer, refused };
