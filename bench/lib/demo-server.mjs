// The demo server as the benchmarks run it: its own process on a free loopback port.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export const freePort = () =>
  new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });

/** Starts `server/main.ts` on `port` with a temporary database and the given settings; resolves once it listens. */
export async function startDemoServer(port, env) {
  const server = spawn(process.execPath, [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(root, 'server', 'main.ts')], {
    cwd: root,
    env: { ...process.env, ZORELLE_PORT: String(port), ZORELLE_DB: ':temp:', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // However the benchmark ends, the server goes with it.
  process.on('exit', () => server.kill('SIGTERM'));
  await new Promise((resolve, reject) => {
    server.once('exit', (code) => reject(new Error(`the demo server stopped (${code})`)));
    server.stdout.on('data', (chunk) => {
      if (String(chunk).includes(`:${port}/`)) resolve();
    });
  });
  return server;
}
