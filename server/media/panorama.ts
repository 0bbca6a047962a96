// Equirectangular panoramas of a banquet hall, ray-cast pixel by pixel: a box room with
// a flower-arch stage, round tables, an aisle and chandeliers, seen from the room's centre;
// an open-air lawn keeps the arch and the tables under the sky, ringed by trees.
// The viewer page re-projects this image, so straight walls must stay straight in 3D.

import { PNG } from 'pngjs';
import type { Palette } from './palettes';

type RGB = [number, number, number];

const hex = (c: string): RGB => {
  const v = parseInt(c.slice(1, 7), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
};
const mix = (a: RGB, b: RGB, t: number): RGB => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
const clamp01 = (v: number): number => (v < 0 ? 0 : v > 1 ? 1 : v);
/** Integer hash to [0, 1), for per-cell colour choices without a stored table. */
const hash = (a: number, b: number): number => {
  let h = Math.imul(a | 0, 374761393) ^ Math.imul(b | 0, 668265263);
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
};

const W = 6; // half width (x)
const D = 8; // half depth (z); the stage is at +z
const H = 4.2;
const EYE = 1.5;
const TABLE_R = 0.8;
const TABLE_TOP = 0.76;

/** Direction from the eye (unit vector) and distance. */
interface Light { x: number; y: number; z: number; dist: number }

export function panoramaTables(): [number, number][] {
  const out: [number, number][] = [];
  for (const z of [-4.5, -2.2, 0.1, 2.4, 4.6]) {
    for (const x of [-4.2, -2.2, 2.2, 4.2]) {
      if (Math.hypot(x, z) > 1.4) out.push([x, z]);
    }
  }
  return out;
}

const SKY_LOW: RGB = [253, 242, 230];
const SKY_HIGH: RGB = [150, 200, 250];
const GRASS: RGB = [140, 191, 122];
const LEAVES: RGB = [95, 150, 85];
const skyAt = (dy: number): RGB => mix(SKY_LOW, SKY_HIGH, clamp01(dy * 1.6));

export function renderPanorama(p: Palette, width: number, height: number, seed: number, outdoor = false): Buffer {
  const png = new PNG({ width, height });
  const data = png.data;
  const wallTop = hex(p.wallTop), wallBottom = hex(p.wallBottom), ceiling = hex(p.ceiling), floor = hex(p.floor);
  const aisle = hex(p.aisle), drape = hex(p.drape), accent = hex(p.accent), cloth = hex(p.cloth), light = hex(p.light);
  const flowers = p.flowers.map(hex);
  const white: RGB = [255, 255, 255];
  const tables = panoramaTables();
  const lights: Light[] = [];
  for (const z of outdoor ? [] : [-5, -1.7, 1.7, 5]) {
    for (const x of [-3, 0, 3]) {
      const y = H - 0.9 - EYE;
      const dist = Math.hypot(x, y, z);
      lights.push({ x: x / dist, y: y / dist, z: z / dist, dist });
    }
  }

  for (let py = 0; py < height; py++) {
    const lat = Math.PI / 2 - ((py + 0.5) / height) * Math.PI;
    const cl = Math.cos(lat), dy = Math.sin(lat);
    for (let px = 0; px < width; px++) {
      const lon = ((px + 0.5) / width) * Math.PI * 2 - Math.PI;
      const dx = cl * Math.sin(lon), dz = cl * Math.cos(lon);
      let col: RGB;
      // room box
      const tx = dx > 0 ? W / dx : dx < 0 ? -W / dx : Infinity;
      const tz = dz > 0 ? D / dz : dz < 0 ? -D / dz : Infinity;
      const ty = dy > 0 ? (H - EYE) / dy : dy < 0 ? -EYE / dy : Infinity;
      let t = Math.min(tx, tz, ty);
      const hx = dx * t, hy = EYE + dy * t, hz = dz * t;
      if (outdoor && t === ty && dy > 0) {
        col = skyAt(dy);
      } else if (outdoor && t === ty) {
        // grass, a pale aisle to the arch
        col = Math.abs(hx) < 0.7 && hz > -6 && hz < D - 1.3 ? aisle : mix(GRASS, LEAVES, hash(Math.floor(hx * 8), Math.floor(hz * 8)) * 0.35);
        for (const [cx, cz] of tables) {
          if (Math.abs(hx - cx) > TABLE_R * 1.3 || Math.abs(hz - cz) > TABLE_R * 1.3) continue;
          const dd = Math.hypot(hx - cx, hz - cz);
          if (dd < TABLE_R * 1.3) col = mix(col, [0, 0, 0], 0.2 * (1 - dd / (TABLE_R * 1.3)));
        }
      } else if (outdoor) {
        // the tree line round the lawn, sky above it, and the freestanding flower arch
        const along = t === tx ? hz : hx;
        const crown = 2.6 + 0.7 * Math.sin(along * 1.3 + seed) + 0.4 * Math.sin(along * 3.1 + seed * 2);
        col = hy < crown ? mix(LEAVES, GRASS, hash(Math.floor(along * 6), Math.floor(hy * 6)) * 0.5) : skyAt(dy);
        if (t === tz && dz > 0) {
          const ring = Math.hypot(hx, hy - 2.0);
          if (Math.abs(ring - 1.5) < 0.22 && hy > 0.35) {
            const cell = Math.floor(((Math.atan2(hy - 2.0, hx) + Math.PI) / (Math.PI * 2)) * 40);
            col = mix(flowers[Math.floor(hash(cell, seed) * flowers.length)]!, white, Math.abs(ring - 1.5) > 0.15 ? 0.3 : 0);
          }
        }
      } else if (t === ty && dy > 0) {
        // ceiling: coffers, and stars in dark rooms
        col = ceiling;
        const gx = Math.abs(((hx + 100) % 2) - 1), gz = Math.abs(((hz + 100) % 2) - 1);
        if (gx > 0.95 || gz > 0.95) col = mix(col, accent, 0.3);
        if (p.dark && hash(Math.floor(hx * 30), Math.floor(hz * 30)) > 0.992) col = mix(col, light, 0.9);
      } else if (t === ty) {
        // floor: carpet with a diamond pattern, a pale aisle to the stage
        if (Math.abs(hx) < 0.7 && hz > -6 && hz < D - 1.3) col = aisle;
        else {
          const dia = (Math.abs(((hx + hz + 100) % 1.2) - 0.6) + Math.abs(((hx - hz + 100) % 1.2) - 0.6)) / 1.2;
          col = mix(floor, accent, dia > 0.8 ? 0.25 : 0);
        }
        if (Math.abs(hx) < 0.7 && hz > -6 && hz < D - 1.3 && hash(Math.floor(hx * 24), Math.floor(hz * 24)) > 0.96) {
          col = flowers[Math.floor(hash(Math.floor(hz * 24), 7) * flowers.length)]!;
        }
        // soft shadows under the tables
        for (const [cx, cz] of tables) {
          if (Math.abs(hx - cx) > TABLE_R * 1.3 || Math.abs(hz - cz) > TABLE_R * 1.3) continue;
          const dd = Math.hypot(hx - cx, hz - cz);
          if (dd < TABLE_R * 1.3) col = mix(col, [0, 0, 0], 0.25 * (1 - dd / (TABLE_R * 1.3)));
        }
      } else {
        // walls: gradient, drapes, and on +z the stage backdrop
        const v = clamp01(hy / H);
        col = mix(wallBottom, wallTop, v);
        const along = t === tx ? hz : hx;
        const fold = 0.5 + 0.5 * Math.sin(along * 9);
        const bay = ((along + 100) % 2.4) / 2.4;
        if (bay > 0.62) col = mix(col, mix(drape, white, fold * 0.5), 0.8);
        if (t === tz && dz > 0 && Math.abs(hx) < 3.4 && hy > 0.35 && hy < 3.6) {
          col = mix(light, wallTop, clamp01((3.6 - hy) / 3.2) * 0.7);
          const ring = Math.hypot(hx, hy - 2.0);
          if (Math.abs(ring - 1.5) < 0.22) {
            const a = Math.atan2(hy - 2.0, hx);
            if (a > -Math.PI * 0.35 || a < -Math.PI * 0.65) {
              const cell = Math.floor(((a + Math.PI) / (Math.PI * 2)) * 40);
              const f = flowers[Math.floor(hash(cell, seed) * flowers.length)]!;
              col = mix(f, white, Math.abs(ring - 1.5) > 0.15 ? 0.3 : 0);
            }
          }
          const r1 = Math.hypot(hx + 0.18, hy - 2.0), r2 = Math.hypot(hx - 0.18, hy - 2.0);
          if (Math.abs(r1 - 0.3) < 0.04 || Math.abs(r2 - 0.3) < 0.04) col = accent;
        }
        if (t === tz && dz > 0 && Math.abs(hx) < 3 && hy <= 0.35) col = mix(accent, white, 0.2);
        if (t === tz && dz < 0 && Math.abs(hx) < 1.3 && hy < 2.8) {
          // the entrance: a pair of doors behind the guests
          col = Math.abs(hx) < 0.04 || hy > 2.74 || Math.abs(hx) > 1.24 ? accent : mix(drape, accent, 0.35);
        }
        // sconces
        const sc = ((along + 100) % 2.4) - 1.0;
        const sd = Math.hypot(sc, hy - 2.4);
        if (sd < 0.5) col = mix(col, light, (1 - sd / 0.5) * 0.8);
      }
      // tables: tops and skirts, nearest wins
      if (dy < 0) {
        const tt = (TABLE_TOP - EYE) / dy;
        const qx = dx * tt, qz = dz * tt;
        let best = Infinity;
        let tcol: RGB | null = null;
        for (const [cx, cz] of tables) {
          // a ray that passes the table's centre line far off can hit neither top nor skirt
          const along = cx * dx + cz * dz;
          if (along <= 0) continue;
          const a = dx * dx + dz * dz;
          const off = Math.abs(cx * dz - cz * dx) / Math.sqrt(a);
          if (off > TABLE_R) continue;
          const dd = Math.hypot(qx - cx, qz - cz);
          if (dd < TABLE_R && tt < best) {
            best = tt;
            tcol = dd < 0.16 ? flowers[Math.floor(hash(Math.round(cx), Math.round(cz)) * flowers.length)]! : dd > 0.55 && dd < 0.66 && Math.abs(Math.sin(Math.atan2(qz - cz, qx - cx) * 5)) > 0.8 ? white : cloth;
          }
          // skirt: the vertical cylinder below the top
          const ox = -cx, oz = -cz;
          const b = 2 * (ox * dx + oz * dz);
          const c = ox * ox + oz * oz - TABLE_R * TABLE_R;
          const disc = b * b - 4 * a * c;
          if (disc > 0) {
            const ts = (-b - Math.sqrt(disc)) / (2 * a);
            const sy = EYE + dy * ts;
            if (ts > 0 && ts < best && sy >= 0 && sy <= TABLE_TOP) {
              best = ts;
              tcol = mix(cloth, wallBottom, 0.25 + 0.25 * Math.sin(Math.atan2(dz * ts - cz, dx * ts - cx) * 14));
            }
          }
        }
        if (tcol && best < t) {
          t = best;
          col = tcol;
        }
      }
      // chandeliers: a bright core and a wide glow
      let glow = 0;
      for (const l of lights) {
        const cos = dx * l.x + dy * l.y + dz * l.z;
        if (cos > 0.97) {
          const ang = Math.acos(Math.min(cos, 1)) * l.dist;
          if (ang < 0.35 && l.dist < t) col = mix(white, light, ang / 0.35);
          glow += Math.exp(-(ang * ang) / 0.6) * 0.6;
        }
      }
      col = mix(col, light, clamp01(glow));
      const o = (py * width + px) * 4;
      data[o] = col[0];
      data[o + 1] = col[1];
      data[o + 2] = col[2];
      data[o + 3] = 255;
    }
  }
  return PNG.sync.write(png, { colorType: 2 });
}
