// Makes static/case-loop.webm, the looping clip of the video cases: an arch of flowers at
// dusk with drifting lights and falling petals. Every motion has the clip's length as its
// period, so the last frame runs seamlessly into the first.
// Remake: apt-get install -y ffmpeg && npx tsx server/media/make-video.ts
// (only this script needs ffmpeg; the server ships the committed file)

import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { makeRng } from './svg';

const W = 360, H = 640, FPS = 24, SECONDS = 4;
const FRAMES = FPS * SECONDS;
const OUT = join(dirname(fileURLToPath(import.meta.url)), 'static', 'case-loop.webm');

type RGB = [number, number, number];
const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;
const sky = (y: number): RGB => {
  const t = y / H;
  const top: RGB = [58, 44, 96], mid: RGB = [214, 128, 158], low: RGB = [250, 206, 170];
  return t < 0.55
    ? [lerp(top[0], mid[0], t / 0.55), lerp(top[1], mid[1], t / 0.55), lerp(top[2], mid[2], t / 0.55)]
    : [lerp(mid[0], low[0], (t - 0.55) / 0.45), lerp(mid[1], low[1], (t - 0.55) / 0.45), lerp(mid[2], low[2], (t - 0.55) / 0.45)];
};

/** The still part of the picture: sky, lawn, the arch and its flowers. */
function background(): Float32Array {
  const img = new Float32Array(W * H * 3);
  const r = makeRng(2024);
  const blooms: { x: number; y: number; s: number; c: RGB }[] = [];
  const colours: RGB[] = [[255, 255, 255], [247, 168, 184], [224, 82, 122], [255, 214, 224], [249, 223, 165]];
  const cx = W / 2, top = 190, aw = 120, base = 470;
  for (let i = 0; i < 140; i++) {
    const t = r();
    const len = Math.PI * aw + 2 * (base - top - aw);
    const side = base - top - aw;
    let d = t * len, x: number, y: number;
    if (d < side) { x = cx - aw; y = base - d; } else if (d < side + Math.PI * aw) {
      const a = Math.PI + (d - side) / aw; x = cx + Math.cos(a) * aw; y = top + aw + Math.sin(a) * aw;
    } else { d -= side + Math.PI * aw; x = cx + aw; y = top + aw + d; }
    blooms.push({ x: x + (r() - 0.5) * 22, y: y + (r() - 0.5) * 14, s: 7 + r() * 8, c: colours[Math.floor(r() * colours.length)]! });
  }
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      let c = sky(y);
      if (y > 455) {
        const g = (y - 455) / (H - 455);
        c = [lerp(150, 98, g), lerp(196, 150, g), lerp(128, 92, g)];
        if (Math.abs(x - cx) < 12 + (y - 455) * 0.35) c = [lerp(c[0], 255, 0.7), lerp(c[1], 250, 0.7), lerp(c[2], 245, 0.7)];
      }
      const o = (y * W + x) * 3;
      img[o] = c[0]; img[o + 1] = c[1]; img[o + 2] = c[2];
    }
  }
  // the arch's white frame
  const frame = (x: number, y: number): boolean => {
    if (y > base) return false;
    if (y > top + aw) return Math.abs(Math.abs(x - cx) - aw) < 4;
    return Math.abs(Math.hypot(x - cx, y - top - aw) - aw) < 4;
  };
  for (let y = top - 10; y <= base; y++) {
    for (let x = cx - aw - 10; x <= cx + aw + 10; x++) {
      if (!frame(x, y)) continue;
      const o = (y * W + x) * 3;
      img[o] = 250; img[o + 1] = 244; img[o + 2] = 238;
    }
  }
  for (const b of blooms) {
    for (let y = Math.floor(b.y - b.s); y <= b.y + b.s; y++) {
      for (let x = Math.floor(b.x - b.s); x <= b.x + b.s; x++) {
        const d = Math.hypot(x - b.x, y - b.y) / b.s;
        if (d > 1 || x < 0 || x >= W || y < 0 || y >= H) continue;
        const shade = 0.82 + 0.18 * Math.cos(d * 9);
        const o = (y * W + x) * 3;
        img[o] = b.c[0] * shade; img[o + 1] = b.c[1] * shade; img[o + 2] = b.c[2] * shade;
      }
    }
  }
  return img;
}

interface Mote { x: number; y: number; r: number; phase: number; amp: number }
interface Petal { x: number; y: number; laps: number; sway: number; phase: number; size: number; c: RGB }

function frames(): Buffer[] {
  const bg = background();
  const r = makeRng(77);
  const motes: Mote[] = Array.from({ length: 16 }, () => ({ x: r() * W, y: r() * H * 0.7, r: 10 + r() * 24, phase: r() * Math.PI * 2, amp: 6 + r() * 14 }));
  const petals: Petal[] = Array.from({ length: 26 }, () => ({
    x: r() * W, y: r() * H, laps: 1 + Math.floor(r() * 2), sway: 8 + r() * 18, phase: r() * Math.PI * 2, size: 3 + r() * 3,
    c: ([[255, 214, 224], [247, 168, 184], [255, 255, 255]] as RGB[])[Math.floor(r() * 3)]!,
  }));
  const out: Buffer[] = [];
  for (let f = 0; f < FRAMES; f++) {
    const t = f / FRAMES; // 0..1, one full period
    const img = Float32Array.from(bg);
    for (const m of motes) {
      const mx = m.x + Math.cos(t * Math.PI * 2 + m.phase) * m.amp;
      const my = m.y + Math.sin(t * Math.PI * 2 + m.phase) * m.amp;
      const glow = 0.35 + 0.25 * Math.sin(t * Math.PI * 4 + m.phase);
      for (let y = Math.max(0, Math.floor(my - m.r)); y < Math.min(H, my + m.r); y++) {
        for (let x = Math.max(0, Math.floor(mx - m.r)); x < Math.min(W, mx + m.r); x++) {
          const d = Math.hypot(x - mx, y - my) / m.r;
          if (d >= 1) continue;
          const a = glow * (1 - d * d);
          const o = (y * W + x) * 3;
          img[o] = lerp(img[o]!, 255, a); img[o + 1] = lerp(img[o + 1]!, 240, a); img[o + 2] = lerp(img[o + 2]!, 214, a);
        }
      }
    }
    for (const p of petals) {
      const py = (p.y + t * p.laps * (H + 20)) % (H + 20) - 10;
      const px = p.x + Math.sin(t * Math.PI * 2 * p.laps + p.phase) * p.sway;
      const ang = t * Math.PI * 2 * p.laps + p.phase;
      const ca = Math.cos(ang), sa = Math.sin(ang);
      for (let y = Math.floor(py - p.size * 2); y <= py + p.size * 2; y++) {
        for (let x = Math.floor(px - p.size * 2); x <= px + p.size * 2; x++) {
          if (x < 0 || x >= W || y < 0 || y >= H) continue;
          const u = ((x - px) * ca + (y - py) * sa) / (p.size * 1.6);
          const v = (-(x - px) * sa + (y - py) * ca) / p.size;
          if (u * u + v * v > 1) continue;
          const o = (y * W + x) * 3;
          img[o] = p.c[0]; img[o + 1] = p.c[1]; img[o + 2] = p.c[2];
        }
      }
    }
    const buf = Buffer.alloc(W * H * 3);
    for (let i = 0; i < img.length; i++) buf[i] = Math.max(0, Math.min(255, Math.round(img[i]!)));
    out.push(buf);
  }
  return out;
}

const ff = spawn('ffmpeg', [
  '-y', '-loglevel', 'error', '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-s', `${W}x${H}`, '-r', String(FPS), '-i', '-',
  '-c:v', 'libvpx-vp9', '-b:v', '0', '-crf', '38', '-deadline', 'good', '-row-mt', '1', '-pix_fmt', 'yuv420p',
  '-an', '-metadata', 'title=Zorelle case loop', OUT,
], { stdio: ['pipe', 'inherit', 'inherit'] });
for (const frame of frames()) ff.stdin.write(frame);
ff.stdin.end();
ff.on('close', (code) => {
  if (code !== 0) process.exitCode = code ?? 1;
  else console.log(`wrote ${OUT}`);
});
