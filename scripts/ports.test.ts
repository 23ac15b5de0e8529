import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, test } from 'vitest';
import { freePortSync, listeningPort, testServerPort } from './ports';

const servers: Server[] = [];
const children: ChildProcess[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands over the servers, so none is closed twice.
  for (const server of servers.splice(0)) server.close();
  for (const child of children.splice(0)) child.kill();
});

/** A server holding a port (by default one the system hands out), as another checkout's test server would. */
function holdPort(port = 0): Promise<number> {
  const server = createServer();
  servers.push(server);
  // Resolves only once the server listens, so the port is truly taken when a test goes on.
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve((server.address() as { port: number }).port)));
}

/** Whether this process can listen on the port itself. */
function canListen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    // Answers after the close has finished, leaving the port free again.
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

describe('the test server\'s port', () => {
  test('is the one asked for while it is free, and another free one while a server holds it', async () => {
    const held = await holdPort();
    const other = freePortSync(held);
    expect(other).not.toBe(held);
    expect(await canListen(other)).toBe(true);
    // `pop` takes the server off the cleanup list, and the wait for its close keeps the next probe
    // from finding the port still held.
    await new Promise((resolve) => servers.pop()!.close(resolve));
    expect(freePortSync(held)).toBe(held);
  });

  test('is chosen once: a worker, which finds the port taken by the server, keeps the first process\'s choice', async () => {
    const held = await holdPort();
    const runner: NodeJS.ProcessEnv = { E2E_PORT: String(held) };
    const chosen = testServerPort(runner);
    expect(chosen).not.toBe(held);
    // The worker inherits the runner's environment once the test server has taken the chosen port.
    await holdPort(chosen);
    // The copy carries `E2E_PORT_CHOSEN`, written by the first call, so the second call probes
    // nothing.
    const worker = { ...runner };
    expect(testServerPort(worker)).toBe(chosen);
  });
});

describe('the port a process listens on', () => {
  test('is read back for a server that took any free port', async () => {
    // The child prints from its listen callback, so once the number arrives the socket is already
    // listening.
    const child = spawn(process.execPath, ['-e', "const s = require('node:net').createServer().listen(0, '127.0.0.1', () => console.log(s.address().port))"], { stdio: ['ignore', 'pipe', 'ignore'] });
    children.push(child);
    const said = await new Promise<number>((resolve) => child.stdout!.once('data', (chunk: Buffer) => resolve(Number(chunk.toString()))));
    expect(listeningPort(child.pid!)).toBe(said);
  });

  test('is none for a process that listens on nothing, or is gone', async () => {
    // The timer keeps the child alive without a socket for the first check.
    const child = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 10000)'], { stdio: 'ignore' });
    children.push(child);
    await new Promise((resolve) => child.once('spawn', resolve));
    expect(listeningPort(child.pid!)).toBeUndefined();
    child.kill();
    // After the exit `/proc/<pid>/fd` can no longer be read, which gives undefined by the other
    // path.
    await new Promise((resolve) => child.once('exit', resolve));
    expect(listeningPort(child.pid!)).toBeUndefined();
  });
});
