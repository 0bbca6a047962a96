// Banquet hall pictures: a box-shaped room drawn in true perspective (back wall with a
// stage and flower arch, round tables, chandeliers, drapes), seen from a few camera spots;
// the open-air lawns get a garden with a flower arch, a long table and strings of lights.

import { HALLS, isLawn } from '../seedData';
import type { Palette } from './palettes';
import { captionPill } from './lettering';
import {
  bokeh, circle, ellipse, flower, linear, makeRng, n, poly, radial, rect, rose,
  type Rng, between, pick, svgDoc,
} from './svg';

interface Camera {
  /** Screen-space horizon as a share of the height. */
  horizon: number;
  camX: number;
  camH: number;
  /** How far forward the camera stands. */
  zShift: number;
  focal: number;
}

const ROOM = { halfWidth: 5, height: 4.2, depth: 8.5 };

export type HallView = 'overview' | 'stage' | 'table' | 'ceiling';
export const HALL_VIEWS: readonly HallView[] = ['overview', 'stage', 'table', 'ceiling'];

const CAMERAS: Record<HallView, Camera> = {
  overview: { horizon: 0.42, camX: 0, camH: 1.5, zShift: 0, focal: 0.55 },
  stage: { horizon: 0.5, camX: 0.3, camH: 1.3, zShift: 3.6, focal: 0.6 },
  table: { horizon: 0.4, camX: -2.75, camH: 1.7, zShift: 1.6, focal: 0.6 },
  ceiling: { horizon: 0.82, camX: 0, camH: 1.4, zShift: 0.4, focal: 0.5 },
};

interface Style {
  arch: 'ring' | 'frame' | 'wall';
  lights: 'crystal' | 'rings' | 'stars';
  rows: number;
}

function styleFor(hall: number, p: Palette): Style {
  const r = makeRng(hall * 7919 + 17);
  return {
    arch: pick(r, ['ring', 'frame', 'wall'] as const),
    lights: p.dark ? 'stars' : pick(r, ['crystal', 'rings', 'crystal'] as const),
    rows: 3 + Math.floor(r() * 2),
  };
}

class Projector {
  constructor(
    private readonly w: number,
    private readonly h: number,
    private readonly cam: Camera,
  ) {}
  private get f(): number {
    return this.w * this.cam.focal;
  }
  /** World (x across, y up, z forward) to screen; z is clamped so nothing flips behind the camera. */
  at(x: number, y: number, z: number): [number, number] {
    const d = Math.max(z - this.cam.zShift, 0.15);
    return [this.w / 2 + ((x - this.cam.camX) * this.f) / d, this.h * this.cam.horizon - ((y - this.cam.camH) * this.f) / d];
  }
  scale(z: number): number {
    return this.f / Math.max(z - this.cam.zShift, 0.15);
  }
  /** Tables too close to the lens would fill the frame with tablecloth. */
  visible(z: number): boolean {
    return z - this.cam.zShift > 1.2;
  }
}

function defsFor(id: string, p: Palette): string {
  return (
    linear(`${id}w`, [[0, p.wallTop], [1, p.wallBottom]]) +
    linear(`${id}f`, [[0, p.floor], [1, p.floor, 0.85]]) +
    linear(`${id}c`, [[0, p.ceiling], [1, p.ceiling, 0.8]]) +
    linear(`${id}d`, [[0, p.drape], [0.5, '#ffffff', 0.5], [1, p.drape]], 0, 0, 1, 0) +
    linear(`${id}s`, [[0, p.cloth], [1, p.wallBottom]]) +
    linear(`${id}b`, [[0, p.light, 0.9], [1, p.wallTop, 0.2]]) +
    radial(`${id}g`, [[0, p.light, 0.95], [0.35, p.light, 0.45], [1, p.light, 0]]) +
    radial(`${id}v`, [[0.55, '#000', 0], [1, '#1a1020', 0.35]], 0.5, 0.5, 0.75)
  );
}

function room(pr: Projector, id: string, p: Palette): string {
  const { halfWidth: W, height: H, depth: D } = ROOM;
  const near = 0.2;
  const bl = pr.at(-W, 0, D), br = pr.at(W, 0, D), tl = pr.at(-W, H, D), tr = pr.at(W, H, D);
  const nbl = pr.at(-W, 0, near), nbr = pr.at(W, 0, near), ntl = pr.at(-W, H, near), ntr = pr.at(W, H, near);
  let out = '';
  out += poly([ntl, ntr, tr, tl], `url(#${id}c)`);
  out += poly([nbl, nbr, br, bl], `url(#${id}f)`);
  out += poly([ntl, tl, bl, nbl], `url(#${id}w)`);
  out += poly([ntr, tr, br, nbr], `url(#${id}w)`);
  out += poly([tl, tr, br, bl], `url(#${id}w)`);
  // a soft shade on the side walls so the room reads as a box
  out += poly([ntl, tl, bl, nbl], '#000', ' opacity="0.06"');
  out += poly([ntr, tr, br, nbr], '#000', ' opacity="0.04"');
  // aisle runner
  const a0 = pr.at(-0.7, 0.001, 1), a1 = pr.at(0.7, 0.001, 1), a2 = pr.at(0.7, 0.001, D - 1.3), a3 = pr.at(-0.7, 0.001, D - 1.3);
  out += poly([a0, a1, a2, a3], p.aisle, ' opacity="0.9"');
  // drapes and pilasters along both side walls
  for (const side of [-1, 1]) {
    for (let z = 1.5; z < D; z += 1.5) {
      const x = side * W;
      const q0 = pr.at(x, H, z), q1 = pr.at(x, H, z + 0.9), q2 = pr.at(x, 0, z + 0.9), q3 = pr.at(x, 0, z);
      out += poly([q0, q1, q2, q3], `url(#${id}d)`, ' opacity="0.85"');
      const [sx, sy] = pr.at(x, 2.4, z + 1.2);
      out += circle(sx, sy, pr.scale(z + 1.2) * 0.35, `url(#${id}g)`);
    }
  }
  return out;
}

function stage(pr: Projector, id: string, p: Palette, st: Style, r: Rng): string {
  const D = ROOM.depth;
  const sz = D - 0.02;
  let out = '';
  // platform
  const s0 = pr.at(-3, 0.35, D - 1.2), s1 = pr.at(3, 0.35, D - 1.2), s2 = pr.at(3, 0.35, sz), s3 = pr.at(-3, 0.35, sz);
  const f0 = pr.at(-3, 0, D - 1.2), f1 = pr.at(3, 0, D - 1.2);
  out += poly([f0, f1, s1, s0], p.accent, ' opacity="0.75"');
  out += poly([s0, s1, s2, s3], p.cloth);
  // backdrop
  const b0 = pr.at(-3.4, 3.6, sz), b1 = pr.at(3.4, 0.35, sz);
  out += rect(b0[0], b0[1], b1[0] - b0[0], b1[1] - b0[1], `url(#${id}b)`, ` rx="${n(pr.scale(sz) * 0.15)}"`);
  const s = pr.scale(sz);
  const [cx, cy] = pr.at(0, 2.0, sz);
  const fl = p.flowers;
  if (st.arch === 'ring') {
    const R = s * 1.55;
    out += circle(cx, cy, R, 'none', ` stroke="${p.accent}" stroke-width="${n(s * 0.08)}" opacity="0.8"`);
    for (let i = 0; i < 34; i++) {
      const a = Math.PI * 0.15 + (i / 33) * Math.PI * 1.7;
      out += rose(cx + Math.cos(a) * R, cy + Math.sin(a) * R, s * between(r, 0.16, 0.26), pick(r, fl), '#ffffff55');
    }
  } else if (st.arch === 'frame') {
    const fw = s * 2.6, fh = s * 3.0;
    out += `<path d="M${n(cx - fw / 2)},${n(cy + fh / 2)} V${n(cy - fh / 6)} A${n(fw / 2)},${n(fw / 2)} 0 0,1 ${n(cx + fw / 2)},${n(cy - fh / 6)} V${n(cy + fh / 2)}" fill="none" stroke="${p.accent}" stroke-width="${n(s * 0.1)}"/>`;
    for (let i = 0; i < 14; i++) {
      out += flower(cx - fw / 2 + between(r, -0.1, 0.1) * s, cy + fh / 2 - i * s * 0.2, s * 0.2, pick(r, fl), p.accent, r() * 3);
      out += flower(cx + fw / 2 + between(r, -0.1, 0.1) * s, cy + fh / 2 - i * s * 0.2, s * 0.2, pick(r, fl), p.accent, r() * 3);
    }
  } else {
    for (let i = 0; i < 60; i++) {
      out += rose(cx + between(r, -3, 3) * s, cy + between(r, -1.2, 1.6) * s, s * between(r, 0.18, 0.3), pick(r, fl), '#ffffff44');
    }
  }
  // two intertwined rings as the stage's emblem
  out += circle(cx - s * 0.18, cy, s * 0.3, 'none', ` stroke="${p.accent}" stroke-width="${n(s * 0.06)}"`);
  out += circle(cx + s * 0.18, cy, s * 0.3, 'none', ` stroke="${p.accent}" stroke-width="${n(s * 0.06)}"`);
  // flower banks at the stage's front corners
  for (const x of [-2.6, 2.6]) {
    const [fx, fy] = pr.at(x, 0.6, D - 1.1);
    const fs = pr.scale(D - 1.1);
    for (let i = 0; i < 12; i++) out += rose(fx + between(r, -0.5, 0.5) * fs, fy + between(r, -0.3, 0.2) * fs, fs * 0.16, pick(r, fl), '#ffffff55');
  }
  return out;
}

function table(pr: Projector, p: Palette, x: number, z: number, r: Rng): string {
  if (!pr.visible(z)) return '';
  const s = pr.scale(z);
  const R = 0.8;
  const [cx, top] = pr.at(x, 0.76, z);
  const [, bottom] = pr.at(x, 0, z);
  const rx = R * s;
  // ry follows how steeply we look down at the table top
  const [, farY] = pr.at(x, 0.76, z + R);
  const [, nearY] = pr.at(x, 0.76, z - R);
  const ry = Math.max(Math.abs(nearY - farY) / 2, rx * 0.08);
  let out = ellipse(cx, bottom, rx * 1.15, ry * 0.8, '#000', ' opacity="0.12"');
  // chairs behind and beside the table
  for (const a of [-2.4, -1.6, -0.8, 0.8, 1.6, 2.4]) {
    const chx = cx + Math.sin(a) * rx * 1.12;
    const chy = top - Math.cos(a) * ry * 1.1;
    out += rect(chx - rx * 0.12, chy - s * 0.55, rx * 0.24, s * 0.75, p.cloth, ` rx="${n(rx * 0.08)}" opacity="0.95"`);
    out += rect(chx - rx * 0.12, chy - s * 0.3, rx * 0.24, s * 0.09, p.accent, ' opacity="0.8"');
  }
  out += `<path d="M${n(cx - rx)},${n(top)} L${n(cx - rx * 1.02)},${n(bottom - ry * 0.2)} Q${n(cx)},${n(bottom + ry * 0.9)} ${n(cx + rx * 1.02)},${n(bottom - ry * 0.2)} L${n(cx + rx)},${n(top)} Z" fill="${p.cloth}"/>`;
  out += `<path d="M${n(cx - rx)},${n(top)} Q${n(cx)},${n(top + ry * 2.2)} ${n(cx + rx)},${n(top)}" fill="none" stroke="${p.wallBottom}" stroke-width="${n(Math.max(s * 0.015, 0.5))}" opacity="0.7"/>`;
  out += ellipse(cx, top, rx, ry, p.cloth);
  // plates around the rim
  for (let i = 0; i < 10; i++) {
    const a = (i / 10) * Math.PI * 2;
    out += ellipse(cx + Math.cos(a) * rx * 0.78, top + Math.sin(a) * ry * 0.78, rx * 0.1, ry * 0.1, '#ffffff', ` stroke="${p.accent}" stroke-width="${n(Math.max(s * 0.006, 0.3))}"`);
  }
  // centrepiece: a slim vase and a cluster of blooms
  out += rect(cx - rx * 0.03, top - s * 0.45, rx * 0.06, s * 0.45, p.accent, ' opacity="0.7"');
  for (let i = 0; i < 7; i++) {
    out += circle(cx + between(r, -0.16, 0.16) * s, top - s * 0.5 + between(r, -0.12, 0.1) * s, s * 0.09, pick(r, p.flowers));
  }
  return out;
}

function lights(pr: Projector, id: string, p: Palette, st: Style, r: Rng): string {
  const H = ROOM.height;
  let out = '';
  if (st.lights === 'stars') {
    for (let i = 0; i < 140; i++) {
      const [sx, sy] = pr.at(between(r, -5, 5), H - 0.01, between(r, 0.5, ROOM.depth));
      out += circle(sx, sy, between(r, 0.6, 2.2), p.light, ` opacity="${n(between(r, 0.4, 1))}"`);
    }
  }
  for (const z of [2.5, 4.6, 6.7]) {
    for (const x of [-2.6, 0, 2.6]) {
      if (!pr.visible(z)) continue;
      const s = pr.scale(z);
      const [tx, ty] = pr.at(x, H, z);
      const [cx, cy] = pr.at(x, H - 0.8, z);
      out += `<line x1="${n(tx)}" y1="${n(ty)}" x2="${n(cx)}" y2="${n(cy)}" stroke="${p.accent}" stroke-width="${n(Math.max(s * 0.01, 0.4))}"/>`;
      out += circle(cx, cy, s * 0.9, `url(#${id}g)`);
      if (st.lights === 'rings') {
        out += ellipse(cx, cy, s * 0.5, s * 0.12, 'none', ` stroke="${p.accent}" stroke-width="${n(s * 0.04)}"`);
        out += ellipse(cx, cy + s * 0.15, s * 0.32, s * 0.08, 'none', ` stroke="${p.light}" stroke-width="${n(s * 0.04)}"`);
      } else {
        out += ellipse(cx, cy, s * 0.32, s * 0.1, p.light);
        for (let k = -3; k <= 3; k++) {
          const dx = k * s * 0.09;
          const len = s * (0.35 - Math.abs(k) * 0.05);
          out += `<line x1="${n(cx + dx)}" y1="${n(cy)}" x2="${n(cx + dx)}" y2="${n(cy + len)}" stroke="#ffffff" stroke-width="${n(Math.max(s * 0.02, 0.4))}" opacity="0.85"/>`;
          out += circle(cx + dx, cy + len, s * 0.025, '#ffffff');
        }
      }
    }
  }
  return out;
}

export const HALL_CAPTIONS: Record<HallView, string> = {
  overview: '宴会厅全景',
  stage: '仪式舞台',
  table: '主桌布置',
  ceiling: '水晶灯光',
};

export const LAWN_CAPTIONS: Record<HallView, string> = {
  overview: '草坪全景',
  stage: '证婚花门',
  table: '户外长桌宴',
  ceiling: '夜晚灯串',
};

/** Whether the seed's hall at this index is an open-air lawn. */
const lawnAt = (hall: number): boolean => {
  const seed = HALLS[hall];
  return seed !== undefined && isLawn(seed);
};


/** The hall scene as SVG markup (no outer element), so long images can embed it. */
export function hallScene(hall: number, p: Palette, view: HallView, w: number, h: number, id: string): { defs: string; body: string } {
  const cam = CAMERAS[view];
  const pr = new Projector(w, h, cam);
  const st = styleFor(hall, p);
  const r = makeRng(hall * 131 + HALL_VIEWS.indexOf(view) * 17 + 3);
  let body = room(pr, id, p);
  body += stage(pr, id, p, st, r);
  const rows: number[] = [];
  for (let i = 0; i < st.rows; i++) rows.push(ROOM.depth - 2.2 - i * 1.55);
  const tables: [number, number][] = [];
  for (const z of rows) for (const x of [-3.6, -1.9, 1.9, 3.6]) tables.push([x, z]);
  tables.sort((a, b) => b[1] - a[1]);
  for (const [x, z] of tables) body += table(pr, p, x, z, r);
  body += lights(pr, id, p, st, r);
  body += bokeh(r, w, h * 0.6, 18, p.light, w * 0.03);
  body += rect(0, 0, w, h, `url(#${id}v)`);
  return { defs: defsFor(id, p), body };
}

// ---- open-air lawns ----------------------------------------------------------------

/** A lawn with a flower arch, white chairs either side of the aisle and a tree line behind. */
export function gardenArch(w: number, h: number, p: Palette, r: Rng): string {
  let out = rect(0, h * 0.62, w, h * 0.38, '#9fcf8c') + rect(0, h * 0.62, w, h * 0.05, '#b7dda4');
  for (let i = 0; i < 12; i++) out += ellipse(between(r, 0, w), h * 0.62, between(r, w * 0.08, w * 0.18), h * between(r, 0.04, 0.08), '#8cbf7a', ' opacity="0.9"');
  const cx = w / 2, top = h * 0.28, aw = w * 0.3, base = h * 0.66;
  out += `<path d="M${n(cx - aw)},${n(base)} V${n(top + aw)} A${n(aw)},${n(aw)} 0 0,1 ${n(cx + aw)},${n(top + aw)} V${n(base)}" fill="none" stroke="#ffffff" stroke-width="${n(w * 0.02)}"/>`;
  for (let i = 0; i < 40; i++) {
    const t = i / 39;
    const len = Math.PI * aw + 2 * (base - top - aw);
    let d = t * len, x: number, y: number;
    const side = base - top - aw;
    if (d < side) { x = cx - aw; y = base - d; } else if (d < side + Math.PI * aw) {
      const a = Math.PI + (d - side) / aw;
      x = cx + Math.cos(a) * aw; y = top + aw + Math.sin(a) * aw;
    } else { d -= side + Math.PI * aw; x = cx + aw; y = top + aw + d; }
    out += rose(x + between(r, -0.01, 0.01) * w, y, w * between(r, 0.018, 0.03), pick(r, p.flowers), '#ffffff66');
  }
  // rows of white chairs either side of the aisle
  for (let row = 0; row < 4; row++) {
    const y = h * (0.72 + row * 0.065), s = w * (0.028 + row * 0.006);
    for (let k = 1; k <= 3; k++) {
      for (const side of [-1, 1]) {
        const x = cx + side * (w * 0.08 + k * s * 2.2);
        out += rect(x - s * 0.6, y - s * 1.3, s * 1.2, s * 1.3, '#ffffff', ` rx="${n(s * 0.3)}"`);
        out += rect(x - s * 0.6, y - s * 0.5, s * 1.2, s * 0.2, p.accent, ' opacity="0.7"');
      }
    }
  }
  out += `<path d="M${n(cx - w * 0.06)},${n(h)} L${n(cx - w * 0.02)},${n(base)} L${n(cx + w * 0.02)},${n(base)} L${n(cx + w * 0.06)},${n(h)} Z" fill="#ffffff" opacity="0.85"/>`;
  return out;
}

/** A catenary of small bulbs from (x1, y1) to (x2, y2), sagging by `sag`. */
function lightString(x1: number, y1: number, x2: number, y2: number, sag: number, bulbs: number, color: string, r: number, wire: string): string {
  const at = (t: number): [number, number] => [x1 + (x2 - x1) * t, y1 + (y2 - y1) * t + sag * 4 * t * (1 - t)];
  const [mx, my] = at(0.5);
  let out = `<path d="M${n(x1)},${n(y1)} Q${n(mx)},${n(my * 2 - (y1 + y2) / 2)} ${n(x2)},${n(y2)}" stroke="${wire}" stroke-width="1.2" fill="none" opacity="0.6"/>`;
  for (let i = 1; i < bulbs; i++) {
    const [bx, by] = at(i / bulbs);
    out += circle(bx, by + r, r * 3, color, ' opacity="0.25"') + circle(bx, by + r, r, color);
  }
  return out;
}

function treeLine(w: number, top: number, h: number, r: Rng, dark: boolean): string {
  let out = '';
  for (let i = 0; i < 14; i++) {
    const x = (i / 13) * w + between(r, -20, 20);
    out += ellipse(x, top + h * 0.5, w * between(r, 0.07, 0.11), h * between(r, 0.5, 0.8), dark ? '#24392c' : pick(r, ['#7fb069', '#8cbf7a', '#6fa35d']));
  }
  return out;
}

/** An open-air lawn from one of the camera spots, as SVG markup without its outer element. */
export function lawnScene(hall: number, p: Palette, view: HallView, w: number, h: number, id: string): { defs: string; body: string } {
  const r = makeRng(hall * 151 + HALL_VIEWS.indexOf(view) * 23 + 7);
  const night = view === 'ceiling';
  const defs =
    linear(`${id}s`, night ? [[0, '#141a3a'], [1, '#6b4a6a']] : [[0, '#bfe0ff'], [1, '#fdf2e6']]) +
    linear(`${id}g`, night ? [[0, '#2f4a35'], [1, '#1d2e22']] : [[0, '#b7dda4'], [1, '#8cbf7a']]);
  let body = rect(0, 0, w, h, `url(#${id}s)`);
  if (view === 'overview') {
    body += gardenArch(w, h, p, r);
  } else if (view === 'stage') {
    // the arch from close by, framing the couple's spot
    body += `<g transform="translate(${n(-w * 0.35)} ${n(-h * 0.42)}) scale(1.7)">${gardenArch(w, h, p, r)}</g>`;
  } else {
    const ground = h * (night ? 0.7 : 0.55);
    body += treeLine(w, ground - h * 0.16, h * 0.2, r, night) + rect(0, ground, w, h - ground, `url(#${id}g)`);
    if (night) body += bokeh(r, w, ground * 0.8, 40, '#fff8dc', w * 0.006);
    // strings of lights across the lawn
    for (let i = 0; i < 3; i++) {
      body += lightString(-w * 0.05, h * (0.06 + i * 0.09), w * 1.05, h * (0.1 + i * 0.07), h * (0.12 + i * 0.03), 14, night ? '#ffe9a8' : p.light, w * 0.004, night ? '#d8cfc0' : '#5b4a3c');
    }
    // a long table running away from the camera, white chairs along it
    const near = h * 0.98, far = ground + h * 0.04;
    body += poly([[w * 0.28, near], [w * 0.72, near], [w * 0.54, far], [w * 0.46, far]], p.cloth);
    for (let k = 0; k < 7; k++) {
      const t = k / 7;
      const y = near - (near - far) * t, half = w * (0.22 - 0.14 * t), s = w * (0.04 - 0.025 * t);
      for (const side of [-1, 1]) {
        const x = w / 2 + side * (half + s * 0.8);
        body += rect(x - s * 0.5, y - s * 1.6, s, s * 1.6, '#ffffff', ` rx="${n(s * 0.2)}"`);
      }
      body += circle(w / 2 + between(r, -0.5, 0.5) * half * 0.6, y - s * 0.4, s * 0.35, pick(r, p.flowers));
      body += rect(w / 2 + half * 0.3, y - s * 1.2, s * 0.14, s * 0.8, '#fff8ec');
      body += ellipse(w / 2 + half * 0.3 + s * 0.07, y - s * 1.3, s * 0.08, s * 0.16, '#ffcf6b');
    }
  }
  body += rect(0, 0, w, h, `url(#${id}v)`);
  return { defs: defs + radial(`${id}v`, [[0.6, '#000', 0], [1, '#1a1020', 0.25]], 0.5, 0.5, 0.75), body };
}

/** The venue's own kind of scene: a lawn in the open air, any other hall as a room. */
export function venueScene(hall: number, p: Palette, view: HallView, w: number, h: number, id: string): { defs: string; body: string } {
  return lawnAt(hall) ? lawnScene(hall, p, view, w, h, id) : hallScene(hall, p, view, w, h, id);
}

export function hallPhotoSvg(hall: number, p: Palette, view: HallView, w: number, h: number): string {
  const { defs, body } = venueScene(hall, p, view, w, h, 'h');
  const caption = (lawnAt(hall) ? LAWN_CAPTIONS : HALL_CAPTIONS)[view];
  const pill = captionPill(w * 0.04, h - h * 0.04 - w * 0.05, `${p.name} · ${caption}`, w * 0.026);
  return svgDoc(w, h, defs, body + pill, `${p.name}${caption}`);
}
