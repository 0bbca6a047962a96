// A load run against the demo server with its default limits, from one loopback address: a
// mix of the app shell, a picture and three catalogue operations over kept-alive connections
// (as many as one address may hold). Reports requests a second, latency percentiles, errors
// and the server's memory (RSS, largest seen and at the end). No target: figures to compare.
import { readFileSync, readdirSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort, startDemoServer } from './lib/demo-server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SECONDS = Number(process.env.BENCH_LOAD_SECONDS ?? 20);
const CONNECTIONS = Number(process.env.BENCH_LOAD_CONNECTIONS ?? 32);
const WARM_UP_MS = 2000;
const API = '/installment/v5.0.0/release/index.php/api/mp/v5';

const port = await freePort();
const appDir = join(root, 'dist');
const server = await startDemoServer(port, existsSync(join(appDir, 'index.html')) ? { ZORELLE_STATIC_DIR: appDir } : { ZORELLE_STATIC_DIR: join(root, 'bench', 'results', 'no-app') });

// The server runs in a child of tsx's own process: its memory is that of the whole tree.
const tree = (pid) => {
  const children = [];
  for (const task of readdirSync(`/proc/${pid}/task`)) {
    children.push(...readFileSync(`/proc/${pid}/task/${task}/children`, 'utf8').split(' ').filter(Boolean).map(Number));
  }
  return [pid, ...children.flatMap(tree)];
};
const rssMb = () => {
  let kb = 0;
  for (const pid of tree(server.pid)) {
    const m = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    if (m) kb += Number(m[1]);
  }
  return Math.round(kb / 1024);
};

const post = (path, body) => ({ method: 'POST', path: API + path, body: JSON.stringify(body) });
const mix = [
  { method: 'GET', path: '/' },
  { method: 'GET', path: '/media/avatars/avatar-01.svg' },
  post('/weddingCase/list', { page: 0, type: '', platform: 'app' }),
  post('/hotel/tabPageProduct', { page: 1, filter: 0, platform: 'app' }),
  post('/hotel/productDetail', { productId: 3, userId: null }),
];

const agent = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS });
const send = (r) =>
  new Promise((resolve) => {
    const req = http.request(
      { host: '127.0.0.1', port, agent, method: r.method, path: r.path, headers: r.body ? { 'content-type': 'application/json' } : {} },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode >= 200 && res.statusCode < 300));
      },
    );
    req.on('error', () => resolve(false));
    req.end(r.body);
  });

// Every request of the mix answers before the run starts, so errors are the load's own.
for (const r of mix) if (!(await send(r))) throw new Error(`${r.method} ${r.path} is not answered`);

const latencies = [];
let errors = 0;
let peakRss = 0;
const started = performance.now();
const end = started + WARM_UP_MS + SECONDS * 1000;
const sampler = setInterval(() => (peakRss = Math.max(peakRss, rssMb())), 500);
await Promise.all(
  Array.from({ length: CONNECTIONS }, async (_, c) => {
    for (let i = c; performance.now() < end; i++) {
      const t = performance.now();
      const ok = await send(mix[i % mix.length]);
      if (t - started < WARM_UP_MS) continue;
      latencies.push(performance.now() - t);
      if (!ok) errors++;
    }
  }),
);
clearInterval(sampler);
const endRss = rssMb();
agent.destroy();
server.kill('SIGTERM');

latencies.sort((a, b) => a - b);
const at = (q) => Math.round(latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] * 10) / 10;
const result = {
  seconds: SECONDS,
  connections: CONNECTIONS,
  requests: latencies.length,
  requestsPerSecond: Math.round(latencies.length / SECONDS),
  errors,
  latencyMs: { p50: at(0.5), p99: at(0.99), max: at(1) },
  rssMb: { peak: Math.max(peakRss, endRss), end: endRss },
};
console.log(
  `load: ${result.requestsPerSecond} requests/s over ${SECONDS} s on ${CONNECTIONS} connections, ${errors} errors; ` +
    `p50 ${result.latencyMs.p50} ms, p99 ${result.latencyMs.p99} ms, max ${result.latencyMs.max} ms; server RSS ${result.rssMb.peak} MB at most, ${endRss} MB at the end`,
);
mkdirSync(join(root, 'bench', 'results'), { recursive: true });
writeFileSync(join(root, 'bench', 'results', 'load.json'), JSON.stringify(result, null, 2));
process.exit(errors === 0 ? 0 : 1);
