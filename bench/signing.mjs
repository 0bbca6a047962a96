// Signature and avatar uploads against the demo server over HTTP: how long each hostile or
// extreme picture takes to be answered (target: under a second; the heaviest pictures
// allowed are measured too, without a target), and how long a feed request takes while the
// heaviest one is being stamped or decoded (target: under 200 ms).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';
import { PNG } from 'pngjs';
import sharp from 'sharp';
import { freePort, startDemoServer } from './lib/demo-server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const ANSWER_TARGET_MS = 1000;
const FEED_TARGET_MS = 200;
const API = '/installment/v5.0.0/release/index.php/api/mp/v5';
const ORDER = 'ZR2026011800101'; // awaits its signature

const chunk = (type, data) => {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
};
const header = (w, h, depth = 8, colour = 6) => {
  const d = Buffer.alloc(13);
  d.writeUInt32BE(w, 0);
  d.writeUInt32BE(h, 4);
  d.writeUInt8(depth, 8);
  d.writeUInt8(colour, 9);
  return chunk('IHDR', d);
};
const MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const strip = (w, h, noisyColumns) => {
  const p = new PNG({ width: w, height: h });
  let seed = 7;
  for (let i = 0; i < w * h; i++) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    if (i % w < noisyColumns) p.data[i * 4 + 3] = seed & 255;
  }
  return PNG.sync.write(p);
};
const heavy = strip(4096, 1024, 700);
const cases = [
  ['cut short after its header', strip(600, 96, 600).subarray(0, 60)],
  ['data not compressed', Buffer.concat([MAGIC, header(120, 40), chunk('IDAT', Buffer.from('not compressed')), chunk('IEND', Buffer.alloc(0))])],
  ['compressed data cut short', Buffer.concat([MAGIC, header(600, 200), chunk('IDAT', deflateSync(Buffer.alloc(200 * 2401)).subarray(0, 30)), chunk('IEND', Buffer.alloc(0))])],
  ['header of 100000 x 100000', Buffer.concat([MAGIC, header(100_000, 100_000), chunk('IDAT', deflateSync(Buffer.alloc(1000))), chunk('IEND', Buffer.alloc(0))])],
  ['4096 x 4096', Buffer.concat([MAGIC, header(4096, 4096, 1, 0), chunk('IDAT', deflateSync(Buffer.alloc(4096 * 513))), chunk('IEND', Buffer.alloc(0))])],
  ['1 x 1', strip(1, 1, 1)],
  ['4096 x 1024, partly noise (the heaviest allowed)', heavy],
];
const untimed = new Set([heavy]);

// Avatars: every format the app takes, the largest allowed as noise, and hostile ones.
const noise = async (format, w, h, options = {}) => {
  const raw = Buffer.alloc(w * h * 3);
  let seed = 11;
  for (let i = 0; i < raw.length; i++) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    raw[i] = seed >> 16;
  }
  return sharp(raw, { raw: { width: w, height: h, channels: 3 } }).toFormat(format, options).toBuffer();
};
const blankRows = (w, h) => deflateSync(Buffer.alloc(h * (1 + Math.ceil(w / 8))));
// The most pixels allowed, as noise, at the quality that stays within the 5 MiB upload limit.
const heavyAvatar = await noise('jpeg', 3000, 3000, { quality: 70 });
const avatarCases = [
  ['PNG of 20000 x 20000 blank pixels', Buffer.concat([MAGIC, header(20_000, 20_000, 1, 0), chunk('IDAT', blankRows(20_000, 20_000)), chunk('IEND', Buffer.alloc(0))])],
  ['PNG 3001 x 300', await noise('png', 3001, 300)],
  ['JPEG cut short', (await noise('jpeg', 1200, 900)).subarray(0, 4000)],
  ['PNG 1200 x 900', await noise('png', 1200, 900)],
  ['WebP 1200 x 900', await noise('webp', 1200, 900)],
  ['GIF 1200 x 900', await noise('gif', 1200, 900)],
  ['JPEG 3000 x 3000 of noise (the heaviest allowed)', heavyAvatar],
];
const untimedAvatars = new Set([heavyAvatar]);

const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
const server = await startDemoServer(port, { ZORELLE_TEST_CONTROL: '1', ZORELLE_STATIC_DIR: join(root, 'bench', 'results', 'no-app'), ZORELLE_AVATAR_UPLOADS_PER_HOUR: '0' });

const sign = async (bytes) => {
  const form = new FormData();
  form.append('devicePixelRatio', '3');
  form.append('orderUnifiedCode', ORDER);
  form.append('file', new Blob([bytes], { type: 'image/png' }), 'sign_123.png');
  const res = await fetch(`${origin}${API}/app/signWeddingService`, { method: 'POST', body: form });
  return res.json();
};
const avatar = async (bytes) => {
  const form = new FormData();
  form.append('file', new Blob([bytes], { type: 'application/octet-stream' }), 'me');
  const res = await fetch(`${origin}${API}/app/uploadAvatar`, { method: 'POST', body: form });
  return res.json();
};
const feed = async () => {
  const res = await fetch(`${origin}${API}/weddingCase/list`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ page: 0, type: '', platform: 'app' }) });
  return res.json();
};
const reset = () => fetch(`${origin}/__test/reset`, { method: 'POST' });
const stats = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return { median: Math.round(s[Math.floor(s.length / 2)]), max: Math.round(s[s.length - 1]) };
};

await sign(strip(1, 1, 1)); // starts the signing workers
const answers = {};
for (const [name, bytes] of cases) {
  const times = [];
  let reply;
  for (let i = 0; i < RUNS; i++) {
    await reset();
    const t = performance.now();
    reply = await sign(bytes);
    times.push(performance.now() - t);
  }
  answers[name] = { ...stats(times), reply: reply.status === 1 ? 'signed' : reply.message, target: untimed.has(bytes) ? null : ANSWER_TARGET_MS };
}

const avatarAnswers = {};
for (const [name, bytes] of avatarCases) {
  const times = [];
  let reply;
  for (let i = 0; i < RUNS; i++) {
    await reset();
    const t = performance.now();
    reply = await avatar(bytes);
    times.push(performance.now() - t);
  }
  avatarAnswers[name] = { ...stats(times), reply: reply.status === 1 ? 'stored' : reply.message, target: untimedAvatars.has(bytes) ? null : ANSWER_TARGET_MS };
}

/** Feed requests answered while `upload` runs, with their times. */
const feedDuring = async (upload) => {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    await reset();
    let uploading = true;
    const running = upload().finally(() => (uploading = false));
    await new Promise((r) => setTimeout(r, 50));
    while (uploading) {
      const t = performance.now();
      await feed();
      if (uploading) times.push(performance.now() - t);
    }
    await running;
  }
  return times;
};
const feedTimes = await feedDuring(() => sign(heavy));
const feedAvatarTimes = await feedDuring(() => avatar(heavyAvatar));
server.kill('SIGTERM');

let missed = 0;
for (const [name, a] of Object.entries(answers)) {
  const over = a.target !== null && a.max >= a.target;
  if (over) missed++;
  console.log(`signature ${name}: median ${a.median} ms, max ${a.max} ms (${a.reply})${over ? `  over ${a.target} ms` : ''}`);
}
for (const [name, a] of Object.entries(avatarAnswers)) {
  const over = a.target !== null && a.max >= a.target;
  if (over) missed++;
  console.log(`avatar ${name}: median ${a.median} ms, max ${a.max} ms (${a.reply})${over ? `  over ${a.target} ms` : ''}`);
}
const feedReport = (what, times) => {
  const f = stats(times);
  // No request answered during the upload means the upload did not run as it should.
  if (times.length === 0 || f.max >= FEED_TARGET_MS) missed++;
  console.log(`feed during ${what}: median ${f.median} ms, max ${f.max} ms over ${times.length} requests${f.max >= FEED_TARGET_MS ? `  over ${FEED_TARGET_MS} ms` : ''}`);
  return { ...f, requests: times.length };
};
const feedDuringStamping = feedReport('the heaviest stamping', feedTimes);
const feedDuringAvatar = feedReport('the heaviest avatar decoding', feedAvatarTimes);
mkdirSync(join(root, 'bench', 'results'), { recursive: true });
writeFileSync(
  join(root, 'bench', 'results', 'signing.json'),
  JSON.stringify({ runs: RUNS, answers, avatars: avatarAnswers, feedDuringStamping, feedDuringAvatar }, null, 2),
);
process.exit(missed === 0 ? 0 : 1);
