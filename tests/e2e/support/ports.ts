import { execFileSync } from 'node:child_process';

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
