import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, readlinkSync } from 'node:fs';

// Ports for the browser tests' servers, so two runs on one machine never share one.

// Run in a child process so the config, which Playwright loads synchronously, can wait for the answer.
const probe = `
const net = require('node:net');
const listen = (port, otherwise) => {
  const server = net.createServer();
  server.once('error', otherwise);
  server.listen(port, '127.0.0.1', () => {
    const { port: got } = server.address();
    server.close(() => process.stdout.write(String(got)));
  });
};
listen(Number(process.argv[1]), () => listen(0, (error) => { throw error; }));
`;

/** `wanted` when nothing on this machine listens on it, else a free port the system hands out. */
export function freePortSync(wanted: number): number {
  const port = Number(execFileSync(process.execPath, ['-e', probe, String(wanted)], { encoding: 'utf8', timeout: 10_000 }));
  if (!Number.isInteger(port) || port <= 0) throw new Error(`no free port found (asked for ${wanted})`);
  return port;
}

/**
 * The test server's port, chosen once by the first process and inherited by the workers it starts
 * (which would otherwise find the port taken by the server and choose another).
 */
export function testServerPort(env: NodeJS.ProcessEnv = process.env): number {
  env.E2E_PORT_CHOSEN ??= String(freePortSync(Number(env.E2E_PORT ?? 4174)));
  return Number(env.E2E_PORT_CHOSEN);
}

/**
 * The TCP port a process listens on, from Linux's /proc, or undefined: a server told to take any free
 * port (WebKit's driver) does not say which, and one chosen for it could be taken before it starts.
 */
export function listeningPort(pid: number): number | undefined {
  const sockets = new Set<string>();
  let fds: string[];
  try { fds = readdirSync(`/proc/${pid}/fd`); } catch { return undefined; /* gone */ }
  for (const fd of fds) {
    let link = '';
    try { link = readlinkSync(`/proc/${pid}/fd/${fd}`); } catch { /* closed meanwhile */ }
    const inode = /^socket:\[(\d+)\]$/.exec(link)?.[1];
    if (inode) sockets.add(inode);
  }
  for (const line of readFileSync('/proc/net/tcp', 'utf8').split('\n').slice(1)) {
    // sl, local address, remote address, state (0A: listening), ..., inode
    const fields = line.trim().split(/\s+/);
    if (fields[3] === '0A' && sockets.has(fields[9] ?? '')) return parseInt(fields[1]!.split(':')[1]!, 16);
  }
  return undefined;
}
