import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

import { io as connect, type Socket } from 'socket.io-client';

/**
 * The stand-in's own process, as the demo leaves it: a signal stops it whatever is still
 * connected (the event socket over WebSocket and over long polling, a keep-alive HTTP
 * connection).
 */

const root = path.resolve(__dirname, '..');

/** Starts the process on a free port; resolves with its address once it prints it. */
function start(): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'standin/main.ts', '--port', '0', '--dist', 'no-web-build-here'],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const url = /https?:\/\/[\d.]+:\d+/.exec(out)?.[0];
      if (url) resolve({ child, url });
    });
    child.once('exit', (code) => reject(new Error(`exited with ${code} before it listened`)));
  });
}

const exited = (child: ChildProcess) =>
  new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));

function connected(url: string, transport: 'websocket' | 'polling'): Promise<Socket> {
  const socket = connect(url, { transports: [transport], reconnection: false });
  return new Promise((resolve) => socket.once('connect', () => resolve(socket)));
}

/** A GET over a keep-alive connection; resolves with the status once the body is read. */
function keepAliveGet(agent: http.Agent, url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    http
      .get(url + '/api/v1/nothing-here', { agent }, (res) => {
        res.resume();
        res.once('end', () => resolve(res.statusCode ?? 0));
      })
      .once('error', reject);
  });
}

describe("the stand-in's process", () => {
  let child: ChildProcess | undefined;
  const sockets: Socket[] = [];
  const agent = new http.Agent({ keepAlive: true });
  afterEach(() => {
    for (const s of sockets) s.disconnect();
    agent.destroy();
    if (child?.exitCode === null) child.kill('SIGKILL');
  });

  it.each(['SIGTERM', 'SIGINT'] as const)(
    'ends on %s with sockets and a keep-alive connection open',
    async (signal) => {
      const started = await start();
      child = started.child;
      sockets.push(await connected(started.url, 'websocket'));
      sockets.push(await connected(started.url, 'polling'));
      expect(await keepAliveGet(agent, started.url)).toBe(404);
      // The keep-alive connection is left idle in the agent's pool.
      expect(Object.keys(agent.freeSockets)).toHaveLength(1);

      const exit = exited(child);
      child.kill(signal);
      expect(await exit).toBe(0);
    },
    30_000,
  );
});
