// Everything except the hall photos: case covers, avatars, package banners, the long
// detail images, the request-form pictures and the picture pages.

import { bannerPackage, CONSULTANTS, HALLS, HOTELS, isLawn, PACKAGES, packageFromPrice, SERVICE_HOTLINE } from '../seedData';
import { gardenArch, hallScene, venueScene, type HallView } from './hall-art';
import { captionPill, label, paragraph, wrapLines } from './lettering';
import { PALETTES, paletteFor, type Palette } from './palettes';
import {
  between, bokeh, circle, ellipse, flower, linear, makeRng, n, pick, radial,
  rect, rose, svgDoc, type Rng,
} from './svg';

// ---- motifs ---------------------------------------------------------------

function bouquet(cx: number, cy: number, s: number, p: Palette, r: Rng): string {
  let out = '';
  // stems and ribbon
  for (let i = -4; i <= 4; i++) {
    out += `<path d="M${n(cx + i * s * 0.05)},${n(cy)} L${n(cx + i * s * 0.012)},${n(cy + s * 1.05)}" stroke="#6f9a5c" stroke-width="${n(s * 0.025)}" stroke-linecap="round"/>`;
  }
  out += `<path d="M${n(cx - s * 0.14)},${n(cy + s * 0.62)} Q${n(cx)},${n(cy + s * 0.72)} ${n(cx + s * 0.14)},${n(cy + s * 0.62)} L${n(cx + s * 0.1)},${n(cy + s * 0.74)} Q${n(cx)},${n(cy + s * 0.8)} ${n(cx - s * 0.1)},${n(cy + s * 0.74)} Z" fill="${p.accent}"/>`;
  out += `<path d="M${n(cx)},${n(cy + s * 0.72)} q${n(-s * 0.15)},${n(s * 0.25)} ${n(-s * 0.28)},${n(s * 0.3)} M${n(cx)},${n(cy + s * 0.72)} q${n(s * 0.12)},${n(s * 0.22)} ${n(s * 0.26)},${n(s * 0.34)}" stroke="${p.accent}" stroke-width="${n(s * 0.03)}" fill="none" stroke-linecap="round"/>`;
  // leaves, then blooms from the back to the front
  for (let i = 0; i < 9; i++) {
    const a = between(r, Math.PI * 0.9, Math.PI * 2.1);
    const lx = cx + Math.cos(a) * s * 0.5, ly = cy + Math.sin(a) * s * 0.42;
    out += ellipse(lx, ly, s * 0.16, s * 0.06, '#86b273', ` transform="rotate(${n((a * 180) / Math.PI)} ${n(lx)} ${n(ly)})" opacity="0.9"`);
  }
  for (let i = 0; i < 16; i++) {
    const a = r() * Math.PI * 2, d = Math.sqrt(r()) * s * 0.38;
    const fx = cx + Math.cos(a) * d, fy = cy + Math.sin(a) * d * 0.8;
    if (r() < 0.6) out += rose(fx, fy, s * between(r, 0.1, 0.15), pick(r, p.flowers), '#ffffff66');
    else out += flower(fx, fy, s * 0.14, pick(r, p.flowers), '#f7d774', r() * 3);
  }
  for (let i = 0; i < 14; i++) out += circle(cx + between(r, -0.45, 0.45) * s, cy + between(r, -0.4, 0.35) * s, s * 0.02, '#ffffff', ' opacity="0.9"');
  return out;
}

function rings(cx: number, cy: number, s: number, p: Palette): string {
  const gold = '#d9b36a';
  return (
    ellipse(cx, cy + s * 0.55, s * 0.9, s * 0.12, '#000', ' opacity="0.08"') +
    circle(cx - s * 0.26, cy, s * 0.42, 'none', ` stroke="${gold}" stroke-width="${n(s * 0.09)}"`) +
    circle(cx + s * 0.26, cy + s * 0.06, s * 0.42, 'none', ` stroke="#e9e4dc" stroke-width="${n(s * 0.09)}"`) +
    `<path d="M${n(cx - s * 0.68)},${n(cy)} a${n(s * 0.42)},${n(s * 0.42)} 0 0,1 ${n(s * 0.2)},${n(-s * 0.36)}" stroke="#ffffff" stroke-width="${n(s * 0.03)}" fill="none" opacity="0.8"/>` +
    `<polygon points="${n(cx + s * 0.26)},${n(cy - s * 0.58)} ${n(cx + s * 0.16)},${n(cy - s * 0.44)} ${n(cx + s * 0.26)},${n(cy - s * 0.3)} ${n(cx + s * 0.36)},${n(cy - s * 0.44)}" fill="#f2fbff" stroke="${p.accent}" stroke-width="${n(s * 0.01)}"/>`
  );
}

function cake(cx: number, base: number, s: number, p: Palette, r: Rng): string {
  let out = ellipse(cx, base, s * 0.7, s * 0.08, '#000', ' opacity="0.1"');
  out += rect(cx - s * 0.7, base - s * 0.06, s * 1.4, s * 0.06, p.accent, ` rx="${n(s * 0.03)}"`);
  const tiers = [0.55, 0.42, 0.3];
  let y = base - s * 0.06;
  for (const t of tiers) {
    const th = s * 0.32;
    out += rect(cx - s * t, y - th, s * t * 2, th, p.cloth, ` rx="${n(s * 0.04)}" stroke="${p.wallBottom}" stroke-width="${n(s * 0.01)}"`);
    for (let k = 0; k < 6; k++) out += circle(cx - s * t + ((k + 0.5) / 6) * s * t * 2, y - th * 0.08, s * 0.025, '#ffffff');
    out += rect(cx - s * t, y - th * 0.45, s * t * 2, th * 0.08, p.accent, ' opacity="0.6"');
    y -= th;
  }
  for (let i = 0; i < 5; i++) out += rose(cx + between(r, -0.2, 0.2) * s, y - s * 0.02 + between(r, -0.03, 0.03) * s, s * 0.07, pick(r, p.flowers), '#ffffff66');
  return out;
}

function candles(w: number, h: number, p: Palette, r: Rng): string {
  let out = rect(0, h * 0.7, w, h * 0.3, p.cloth) + rect(0, h * 0.7, w, h * 0.012, p.accent, ' opacity="0.5"');
  for (let i = 0; i < 7; i++) {
    const x = w * (0.1 + i * 0.13) + between(r, -0.02, 0.02) * w;
    const ch = h * between(r, 0.12, 0.3), cw = w * 0.045;
    const y = h * 0.74 - ch;
    out += circle(x, y - cw * 0.6, cw * 2.4, 'url(#glow)');
    out += rect(x - cw / 2, y, cw, ch, '#fff8ec', ` rx="${n(cw * 0.2)}"`);
    out += ellipse(x, y - cw * 0.5, cw * 0.22, cw * 0.5, '#ffcf6b');
    out += ellipse(x, y - cw * 0.4, cw * 0.1, cw * 0.25, '#fff6d8');
  }
  for (let i = 0; i < 10; i++) out += rose(between(r, 0.05, 0.95) * w, h * between(r, 0.76, 0.84), w * 0.03, pick(r, p.flowers), '#ffffff66');
  return out;
}

function lanterns(w: number, h: number, p: Palette, r: Rng): string {
  let out = '';
  for (let i = 0; i < 9; i++) {
    const x = between(r, 0.08, 0.92) * w, y = between(r, 0.12, 0.55) * h, s = w * between(r, 0.05, 0.09);
    out += `<line x1="${n(x)}" y1="0" x2="${n(x)}" y2="${n(y - s)}" stroke="${p.accent}" stroke-width="1.5" opacity="0.6"/>`;
    out += circle(x, y, s * 2.2, 'url(#glow)');
    out += ellipse(x, y, s * 0.8, s, pick(r, ['#f06a5b', '#f7b955', '#ffe3c2', p.accent]));
    out += rect(x - s * 0.4, y - s * 1.08, s * 0.8, s * 0.16, '#d4a546') + rect(x - s * 0.4, y + s * 0.92, s * 0.8, s * 0.16, '#d4a546');
  }
  return out;
}

function couple(cx: number, base: number, s: number, p: Palette): string {
  // two figures seen from behind, holding hands under the arch
  const dress = '#ffffff', suit = '#3b3550';
  return (
    circle(cx - s * 0.32, base - s * 1.55, s * 0.16, '#f1d2bc') +
    `<path d="M${n(cx - s * 0.32)},${n(base - s * 1.4)} L${n(cx - s * 0.8)},${n(base)} L${n(cx + s * 0.05)},${n(base)} Z" fill="${dress}"/>` +
    `<path d="M${n(cx - s * 0.48)},${n(base - s * 1.55)} q${n(-s * 0.1)},${n(s * 0.5)} ${n(-s * 0.05)},${n(s * 0.7)}" stroke="${p.flowers[1] ?? '#eee'}" stroke-width="${n(s * 0.06)}" fill="none"/>` +
    circle(cx + s * 0.32, base - s * 1.7, s * 0.15, '#e7c2a8') +
    rect(cx + s * 0.12, base - s * 1.55, s * 0.4, s * 0.85, suit, ` rx="${n(s * 0.1)}"`) +
    rect(cx + s * 0.14, base - s * 0.75, s * 0.16, s * 0.75, suit) +
    rect(cx + s * 0.34, base - s * 0.75, s * 0.16, s * 0.75, suit) +
    `<path d="M${n(cx - s * 0.12)},${n(base - s * 1.0)} Q${n(cx)},${n(base - s * 0.9)} ${n(cx + s * 0.14)},${n(base - s * 1.05)}" stroke="#f1d2bc" stroke-width="${n(s * 0.07)}" fill="none" stroke-linecap="round"/>`
  );
}

// ---- wedding-case covers ----------------------------------------------------

const COVER_THEMES = ['bouquet', 'rings', 'garden', 'cake', 'candles', 'hall', 'lanterns', 'couple'] as const;
const COVER_CAPTIONS: Record<(typeof COVER_THEMES)[number], string> = {
  bouquet: '手捧花', rings: '婚戒', garden: '草坪婚礼', cake: '婚礼蛋糕',
  candles: '烛光晚宴', hall: '宴会厅', lanterns: '灯笼夜宴', couple: '仪式时刻',
};

export function coverSvg(index: number, width: number, height: number): string {
  const r = makeRng(index * 977 + 5);
  const p = paletteFor(index * 3 + 1);
  const theme = COVER_THEMES[index % COVER_THEMES.length]!;
  const s = Math.min(width, height);
  let defs = linear('bg', [[0, p.wallTop], [1, p.wallBottom]]) + radial('glow', [[0, p.light, 0.9], [1, p.light, 0]]);
  let body = rect(0, 0, width, height, 'url(#bg)');
  body += bokeh(r, width, height, 14, '#ffffff', s * 0.08);
  switch (theme) {
    case 'bouquet': body += bouquet(width / 2, height * 0.42, s * 0.62, p, r); break;
    case 'rings': body += rings(width / 2, height * 0.5, s * 0.42, p) + bouquet(width * 0.2, height * 0.8, s * 0.25, p, r); break;
    case 'garden': body = rect(0, 0, width, height, 'url(#sky)') + gardenArch(width, height, p, r); defs += linear('sky', [[0, '#bfe0ff'], [1, '#fdf2e6']]); break;
    case 'cake': body += cake(width / 2, height * 0.8, s * 0.6, p, r); break;
    case 'candles': body = rect(0, 0, width, height, '#3a2a33') + bokeh(r, width, height * 0.7, 30, p.light, s * 0.06) + candles(width, height, p, r); break;
    case 'hall': {
      const scene = hallScene(index, p, (['overview', 'stage', 'ceiling'] as HallView[])[index % 3]!, width, height, 'c');
      defs += scene.defs;
      body = scene.body;
      break;
    }
    case 'lanterns': body = rect(0, 0, width, height, 'url(#night)') + lanterns(width, height, p, r); defs += linear('night', [[0, '#1e1b3a'], [1, '#5a2b3f']]); break;
    case 'couple': body += gardenArch(width, height, p, r) + couple(width / 2, height * 0.66, s * 0.22, p); break;
  }
  // The app crops covers to 184:249 around the centre; keep the caption inside what stays visible.
  const shownW = Math.min(width, (height * 184) / 249);
  const shownH = Math.min(height, (width * 249) / 184);
  const captionX = (width - shownW) / 2 + shownW * 0.05;
  const captionY = (height - shownH) / 2 + shownH * 0.05;
  body += captionPill(captionX, captionY, COVER_CAPTIONS[theme], s * 0.04, theme === 'candles' || theme === 'lanterns' || p.dark);
  return svgDoc(width, height, defs, body, COVER_CAPTIONS[theme]);
}

// ---- avatars ----------------------------------------------------------------

const SKIN = ['#f3d3bd', '#e9bf9f', '#d8a582', '#f6dcc8'];
const HAIR = ['#2d2330', '#4b3228', '#6b4a33', '#1f1f2b', '#8a5a3c'];

export function avatarSvg(index: number): string {
  const r = makeRng(index * 613 + 11);
  const size = 200;
  const p = PALETTES[index % PALETTES.length]!;
  const skin = pick(r, SKIN), hair = pick(r, HAIR);
  const longHair = index % 2 === 0;
  let body = rect(0, 0, size, size, 'url(#bg)');
  body += bokeh(r, size, size, 5, '#ffffff', 30);
  // shoulders
  body += `<path d="M30,200 Q34,138 100,132 Q166,138 170,200 Z" fill="${pick(r, [p.accent, '#ffffff', '#3b3550', p.drape])}"/>`;
  if (longHair) body += `<path d="M56,92 Q52,160 72,168 L128,168 Q148,160 144,92 Z" fill="${hair}"/>`;
  body += rect(88, 118, 24, 22, skin, ' rx="8"');
  body += ellipse(100, 92, 40, 46, skin);
  body += longHair
    ? `<path d="M58,92 Q60,44 100,44 Q140,44 142,92 Q128,66 100,64 Q76,66 58,92 Z" fill="${hair}"/>`
    : `<path d="M60,86 Q58,46 100,44 Q142,46 140,86 Q132,64 112,62 Q88,72 60,86 Z" fill="${hair}"/>`;
  body += circle(86, 96, 3.2, '#3a2d2d') + circle(114, 96, 3.2, '#3a2d2d');
  body += `<path d="M90,112 Q100,120 110,112" stroke="#c9776b" stroke-width="3" fill="none" stroke-linecap="round"/>`;
  body += circle(80, 108, 6, '#f3a7a0', ' opacity="0.35"') + circle(120, 108, 6, '#f3a7a0', ' opacity="0.35"');
  if (longHair) body += flower(138, 62, 14, pick(r, p.flowers), '#f7d774');
  return svgDoc(size, size, linear('bg', [[0, p.wallTop], [1, p.wallBottom]], 0, 0, 1, 1), body);
}

// ---- package banners and package pictures -----------------------------------

/** Each package's colours, and the motif of each of its covers in turn. */
const PACKAGE_LOOKS: readonly { palette: number; motifs: readonly ('bouquet' | 'cake' | 'rings' | 'garden' | 'lanterns')[] }[] = [
  { palette: 2, motifs: ['bouquet', 'rings', 'cake'] },
  { palette: 4, motifs: ['garden', 'bouquet'] },
  { palette: 6, motifs: ['lanterns'] },
];

/** The price a package's main cover shows, as its text and its halls state it. */
export const bannerPriceText = (price: number): string => `￥${price}起/桌`;

/** A package's cover: its main one (also its banner on the Hotel tab) names its price, the others its tagline. */
export function bannerSvg(index: number, width: number, height: number): string {
  const r = makeRng(index * 389 + 23);
  const owner = bannerPackage(index);
  const pkgIndex = owner ? PACKAGES.indexOf(owner.pkg) : index % PACKAGE_LOOKS.length;
  const look = PACKAGE_LOOKS[pkgIndex % PACKAGE_LOOKS.length]!;
  const coverNo = owner ? Math.max(owner.pkg.covers.indexOf(index), 0) : 0;
  const motif = look.motifs[coverNo % look.motifs.length]!;
  const p = paletteFor(look.palette);
  let defs = linear('bg', [[0, p.wallTop], [1, p.wallBottom]]) + radial('glow', [[0, p.light, 0.9], [1, p.light, 0]]);
  let body = rect(0, 0, width, height, 'url(#bg)');
  body += bokeh(r, width, height, 16, '#ffffff', width * 0.07);
  if (motif === 'garden') {
    defs += linear('sky', [[0, '#bfe0ff'], [1, '#fdf2e6']]);
    body = rect(0, 0, width, height, 'url(#sky)') + gardenArch(width, height, p, r);
  } else if (motif === 'lanterns') {
    defs += linear('night', [[0, '#3a1020'], [1, '#8c2323']]);
    body = rect(0, 0, width, height, 'url(#night)') + lanterns(width, height, p, r);
  } else {
    body += circle(width / 2, height * 0.44, width * 0.36, '#ffffff', ' opacity="0.35"');
    if (motif === 'bouquet') body += bouquet(width / 2, height * 0.4, width * 0.5, p, r);
    else if (motif === 'cake') body += cake(width / 2, height * 0.62, width * 0.55, p, r);
    else body += rings(width / 2, height * 0.42, width * 0.28, p) + bouquet(width * 0.22, height * 0.62, width * 0.22, p, r);
  }
  body += rect(0, height * 0.74, width, height * 0.26, p.dark ? '#14122b' : '#ffffff', ' opacity="0.82"');
  const ink = p.dark ? '#ffffff' : '#4a3b35';
  const title = owner?.pkg.note ?? '婚宴套餐';
  body += label(width * 0.08, height * 0.84, title, width * 0.075, ink, { weight: 600 });
  const price = owner ? packageFromPrice(owner.pkg) : null;
  if (owner?.main && price !== null) {
    body += label(width * 0.08, height * 0.93, bannerPriceText(price), width * 0.06, '#ff4133', { weight: 600 });
  } else if (owner) {
    body += label(width * 0.08, height * 0.925, owner.pkg.tagline, width * 0.04, p.accent);
  }
  return svgDoc(width, height, defs, body, title);
}

export function packageImageSvg(index: number, width: number, height: number): string {
  const p = paletteFor(index + 4);
  const view = (['stage', 'table', 'overview'] as HallView[])[index % 3]!;
  const scene = hallScene(100 + index, p, view, width, height, 'p');
  const caption = captionPill(width * 0.04, height - width * 0.1, ['主舞台', '宴会桌布置', '全场效果'][index % 3]!, width * 0.032);
  return svgDoc(width, height, scene.defs, scene.body + caption);
}

// ---- long information sheets -------------------------------------------------

function sheetHeading(w: number, y: number, title: string, p: Palette): string {
  return (
    rect(w / 2 - 150, y - 34, 300, 50, '#ffffff', ' rx="25" opacity="0.75"') +
    label(w / 2, y, title, 26, p.accent, { anchor: 'middle', weight: 600, spacing: 4 }) +
    circle(w / 2 - 170, y - 9, 5, p.accent) + circle(w / 2 + 170, y - 9, 5, p.accent)
  );
}

function embeddedScene(hall: number, p: Palette, view: HallView, x: number, y: number, w: number, h: number, id: string): { defs: string; body: string } {
  const scene = venueScene(hall, p, view, w, h, id);
  return {
    defs: scene.defs + `<clipPath id="${id}k"><rect x="0" y="0" width="${w}" height="${h}" rx="24"/></clipPath>`,
    body: `<svg x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" viewBox="0 0 ${n(w)} ${n(h)}"><g clip-path="url(#${id}k)">${scene.body}</g></svg>`,
  };
}

/** Seating plan of round tables (pews for a hall without tables), the most asked-for figure of a banquet hall. */
function floorPlan(x: number, y: number, w: number, h: number, p: Palette, tables: number | null, stage: string): string {
  let out = rect(x, y, w, h, '#ffffff', ` rx="24" stroke="${p.accent}" stroke-width="2" stroke-opacity="0.4"`);
  out += rect(x + w * 0.3, y + 24, w * 0.4, 40, p.accent, ' rx="8" opacity="0.75"');
  out += label(x + w / 2, y + 51, stage, 20, '#ffffff', { anchor: 'middle' });
  const note = tables === null ? '仪式座位示意' : tables > PLAN_TABLES ? `示意图，最多可容纳${tables}桌` : `最多可容纳${tables}桌`;
  out += label(x + w / 2, y + h - 20, note, 18, p.accent, { anchor: 'middle' });
  const top = y + 84, bottom = y + h - 44;
  if (tables === null) {
    // two blocks of pews either side of the aisle
    const rows = Math.max(Math.floor((bottom - top) / 34), 1);
    for (let i = 0; i < rows; i++) {
      for (const [from, to] of [[0.08, 0.44], [0.56, 0.92]] as const) {
        out += rect(x + w * from, top + i * 34, w * (to - from), 16, p.wallTop, ` rx="8" stroke="${p.accent}" stroke-width="1.5"`);
      }
    }
    return out;
  }
  const shown = Math.min(tables, PLAN_TABLES);
  const cols = 6;
  const rows = Math.ceil(shown / cols);
  const gw = (w - 80) / cols, gh = (bottom - top) / rows;
  for (let i = 0; i < shown; i++) {
    const c = i % cols, rr = Math.floor(i / cols);
    // the aisle runs between the third and fourth columns
    const cx = x + 30 + gw * (c + 0.5) + (c >= 3 ? 20 : 0), cy = top + gh * (rr + 0.5);
    const tr = Math.min(gw, gh) * 0.28;
    out += circle(cx, cy, tr, p.wallTop, ` stroke="${p.accent}" stroke-width="2"`);
    for (let k = 0; k < 10; k++) {
      const a = (k / 10) * Math.PI * 2;
      out += circle(cx + Math.cos(a) * tr * 1.35, cy + Math.sin(a) * tr * 1.35, tr * 0.16, p.accent, ' opacity="0.45"');
    }
  }
  return out;
}

/** More tables than this are drawn as a sample of the room. */
const PLAN_TABLES = 30;

/** Sample menus by the hall's price per table. */
const MENUS: readonly { from: number; sections: readonly [string, string][] }[] = [
  {
    from: 9000,
    sections: [
      ['冷菜八道', '鸿运乳猪拼盘、琥珀核桃、水晶肴肉、桂花糖藕、酱香牛腱、葱油鸡、凉拌海蜇、陈醋木耳'],
      ['热菜十道', '清蒸东星斑、芝士焗波士顿龙虾、鲍汁扣花胶、黑椒牛仔骨、白灼基围虾、蒜蓉粉丝蒸扇贝、红烧狮子头、松鼠桂鱼、上汤时蔬、八宝鸭'],
      ['汤品', '花胶炖鸡汤'],
      ['点心', '蟹粉小笼、桂花年糕'],
      ['甜品与水果', '杨枝甘露、时令果盘'],
    ],
  },
  {
    from: 6000,
    sections: [
      ['冷菜八道', '鸿运乳猪拼盘、琥珀核桃、水晶肴肉、桂花糖藕、酱香牛腱、葱油鸡、凉拌海蜇、陈醋木耳'],
      ['热菜十道', '清蒸鲈鱼、蒜蓉粉丝蒸扇贝、白灼基围虾、黑椒牛仔骨、红烧狮子头、松鼠桂鱼、蜜汁叉烧、香酥鸭、上汤时蔬、鲜虾炒饭'],
      ['汤品', '老鸭笋干汤'],
      ['点心', '三丁包、桂花年糕'],
      ['甜品与水果', '红豆沙、时令果盘'],
    ],
  },
  {
    from: 0,
    sections: [
      ['冷菜八道', '白切鸡、琥珀核桃、水晶肴肉、桂花糖藕、酱牛肉、凉拌海蜇、素鸭、糖醋小排'],
      ['热菜十道', '清蒸鲈鱼、油爆虾、红烧狮子头、糖醋里脊、梅菜扣肉、香酥鸭、蒜蓉西兰花、上汤时蔬、扬州炒饭、百叶结烧肉'],
      ['汤品', '腌笃鲜'],
      ['点心', '生煎包、桂花年糕'],
      ['甜品与水果', '酒酿圆子、时令果盘'],
    ],
  },
];

/** The menu's sections, each a heading and its dishes, as many whole ones as fit above `bottom`. */
function menuText(x: number, y: number, w: number, bottom: number, price: number, color: string): string {
  const menu = MENUS.find((m) => price >= m.from)!;
  let out = '';
  let at = y;
  for (const [heading, dishes] of menu.sections) {
    const lines = wrapLines(dishes, 20, w);
    const height = 30 + lines.length * 30 + 10;
    if (at + height > bottom) break;
    out += label(x, at + 22, heading, 22, color, { weight: 600 });
    out += paragraph(x, at + 56, dishes, 20, '#5b4a55', w, 30);
    at += height;
  }
  return out;
}

function dishes(x: number, y: number, w: number, p: Palette, r: Rng): string {
  let out = '';
  const foods = ['#e9a15b', '#c8553d', '#7fb069', '#f2d0a4', '#b56576', '#e6c229'];
  for (let i = 0; i < 6; i++) {
    const cx = x + (w / 3) * ((i % 3) + 0.5), cy = y + 110 + Math.floor(i / 3) * 210;
    out += circle(cx, cy + 6, 78, '#000', ' opacity="0.06"');
    out += circle(cx, cy, 78, '#ffffff', ` stroke="${p.accent}" stroke-width="3"`);
    out += circle(cx, cy, 58, '#f7f3ee');
    for (let k = 0; k < 7; k++) out += circle(cx + between(r, -30, 30), cy + between(r, -26, 26), between(r, 10, 20), pick(r, foods));
    out += circle(cx + 22, cy - 24, 6, '#7fb069');
  }
  return out;
}

export function hallLongSvg(hall: number, part: number, width: number, height: number): string {
  const p = paletteFor(hall);
  const r = makeRng(hall * 53 + part);
  const info = HALLS[hall % HALLS.length]!;
  let defs = linear('bg', [[0, p.wallTop], [1, '#ffffff']]);
  let body = rect(0, 0, width, height, 'url(#bg)');
  if (part === 0) {
    body += sheetHeading(width, 70, '场地实景', p);
    // a short sheet gives the plan its room by a flatter view
    const sceneH = Math.min((width - 80) * 0.62, height - 580);
    const sc = embeddedScene(hall, p, 'overview', 40, 110, width - 80, sceneH, 'a');
    defs += sc.defs;
    body += sc.body;
    const planTop = 110 + sceneH + 50;
    body += sheetHeading(width, planTop + 40, '桌位示意', p);
    const stage = isLawn(info) ? '证婚花门' : info.maximumTable === null ? '仪式台' : '舞台';
    body += floorPlan(40, planTop + 80, width - 80, height - planTop - 120, p, info.maximumTable, stage);
  } else {
    body += sheetHeading(width, 70, '婚宴菜品', p);
    body += dishes(40, 110, width - 80, p, r);
    const t = 110 + 430;
    body += rect(40, t, width - 80, height - t - 40, '#ffffff', ' rx="24" opacity="0.85"');
    body += label(80, t + 56, '菜单示例', 24, p.accent, { weight: 600 });
    body += label(width - 80, t + 56, `${info.name} · 每桌十人`, 18, '#8a7a85', { anchor: 'end' });
    body += menuText(80, t + 80, width - 160, height - 60, info.price, p.accent);
  }
  return svgDoc(width, height, defs, body);
}

export function hotelLongSvg(hotel: number, width: number, height: number): string {
  const p = paletteFor(hotel + 3);
  const r = makeRng(hotel * 71 + 9);
  const defs = linear('sky', [[0, '#b9dcff'], [1, '#fff4e8']]) + linear('glass', [[0, '#dfefff'], [1, '#8fb3d9']]);
  let body = rect(0, 0, width, height, 'url(#sky)');
  const info = HOTELS[hotel % HOTELS.length]!;
  body += sheetHeading(width, 70, info.name, p);
  // tower with a grid of windows, a podium and an entrance canopy
  const bx = width * 0.22, bw = width * 0.56, top = 130, ground = height * 0.6;
  body += rect(bx, top, bw, ground - top, '#f4efe8', ' rx="6"');
  const cols = 6, rows = Math.floor((ground - top - 120) / 46);
  for (let c = 0; c < cols; c++) {
    for (let rr = 0; rr < rows; rr++) {
      body += rect(bx + 18 + c * ((bw - 36) / cols), top + 20 + rr * 46, (bw - 36) / cols - 10, 30, 'url(#glass)', r() < 0.2 ? ' opacity="0.6"' : '');
    }
  }
  body += rect(width * 0.1, ground - 110, width * 0.8, 110, '#e8dfd2');
  body += rect(width * 0.38, ground - 70, width * 0.24, 70, '#8fb3d9');
  body += rect(width * 0.34, ground - 90, width * 0.32, 18, p.accent);
  for (const tx of [0.06, 0.16, 0.84, 0.94]) {
    body += rect(width * tx - 5, ground - 60, 10, 60, '#7a5a3c');
    body += circle(width * tx, ground - 80, 38, '#7fb069') + circle(width * tx + 16, ground - 66, 26, '#8fc57a');
  }
  body += rect(0, ground, width, height - ground, '#f7f1e8');
  // a little route map beside the directions
  const my = ground + 40, mh = height - my - 40;
  const landmark = HALLS.find((h) => h.hotel === hotel % HOTELS.length)?.landmark ?? null;
  body += rect(40, my, width - 80, mh, '#ffffff', ' rx="24"');
  body += label(80, my + 50, '交通指引', 24, p.accent, { weight: 600 });
  const roadY = my + mh * 0.62, roadX = width * 0.3, mapRight = width * 0.5;
  body += `<path d="M60,${n(roadY)} H${n(mapRight)} M${n(roadX)},${n(my + 76)} V${n(my + mh - 20)}" stroke="#e2dccf" stroke-width="26"/>`;
  if (landmark !== null) body += label((roadX + 13 + mapRight) / 2, roadY + 6, landmark, 15, '#8a7a85', { anchor: 'middle' });
  body += `<path d="M80,${n(roadY)} H${n(roadX)} V${n(my + mh * 0.36)}" stroke="${p.accent}" stroke-width="6" fill="none" stroke-dasharray="12 8"/>`;
  body += circle(roadX, my + mh * 0.36 - 22, 18, '#ff4133') + circle(roadX, my + mh * 0.36 - 22, 7, '#ffffff');
  const lines = [
    `地址：${info.address}`,
    ...(landmark === null ? [] : [`商圈：${landmark}`]),
    '停车：酒店停车场，宴会宾客免费停车',
    `咨询：${info.zorTelephone ?? SERVICE_HOTLINE}`,
  ];
  const textX = mapRight + 30, textW = width - 60 - textX;
  let at = my + 96;
  for (const line of lines) {
    const wrapped = wrapLines(line, 20, textW);
    if (at + (wrapped.length - 1) * 28 > my + mh - 24) break;
    body += paragraph(textX, at, line, 20, '#5b4a55', textW, 28);
    at += wrapped.length * 28 + 12;
  }
  return svgDoc(width, height, defs, body);
}

// ---- request-form pictures ------------------------------------------------------

function headBase(width: number, height: number, p: Palette, r: Rng, title: string, sub: string): { defs: string; body: string } {
  const defs = linear('bg', [[0, p.wallTop], [1, p.wallBottom]], 0, 0, 1, 1) + radial('glow', [[0, p.light, 0.9], [1, p.light, 0]]);
  let body = rect(0, 0, width, height, 'url(#bg)');
  body += bokeh(r, width, height, 18, '#ffffff', height * 0.12);
  body += label(width * 0.07, height * 0.34, title, height * 0.11, p.dark ? '#fff' : '#3d2f3a', { weight: 600, spacing: 2 });
  body += label(width * 0.07, height * 0.47, sub, height * 0.055, p.accent, { spacing: 1 });
  return { defs, body };
}

export const FORM_HEAD_SIZE = { width: 786, height: 480 } as const;

/** What the smart quote prices, item by item. */
const QUOTE_ITEMS = ['婚宴酒店', '场地布置', '四大人员', '酒水饮料', '服务费用'];

/** A check mark centred at cx, cy. */
function tick(cx: number, cy: number, r: number, color: string): string {
  return `<path d="M${n(cx - r)},${n(cy)} L${n(cx - r * 0.3)},${n(cy + r * 0.7)} L${n(cx + r)},${n(cy - r * 0.7)}" stroke="${color}" stroke-width="${n(r * 0.36)}" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
}

export function smartPriceHeadSvg(): string {
  const { width, height } = FORM_HEAD_SIZE;
  const p = paletteFor(0);
  const r = makeRng(401);
  const { defs, body } = headBase(width, height, p, r, '智能报价', '百项明细 · 价格透明');
  let art = '';
  // the quote's items, each ticked, and a coin stack
  const cx = width * 0.72, cy = height * 0.42;
  art += rect(cx - 110, cy - 120, 220, 260, '#ffffff', ' rx="20" opacity="0.95"');
  QUOTE_ITEMS.forEach((item, i) => {
    const y = cy - 78 + i * 44;
    art += label(cx - 85, y, item, 20, '#3d2f3a');
    art += tick(cx + 70, y - 7, 9, '#ff4133');
  });
  for (let i = 0; i < 6; i++) art += ellipse(cx - 150, cy + 110 - i * 16, 42, 14, '#f7c35a', ' stroke="#d49b2a" stroke-width="2"');
  art += label(cx - 150, cy + 40, '￥', 40, '#d49b2a', { anchor: 'middle', weight: 600 });
  return svgDoc(width, height, defs, body + art);
}

export function qaHeadSvg(): string {
  const { width, height } = FORM_HEAD_SIZE;
  const p = paletteFor(2);
  const r = makeRng(402);
  const { defs, body } = headBase(width, height, p, r, '酒店推荐', '星级特色婚宴酒店 · 一键筛选');
  let art = '';
  for (let i = 0; i < 3; i++) {
    const bx = width * 0.56 + i * 96, bh = 150 + i * 50, base = height * 0.78;
    art += rect(bx, base - bh, 80, bh, '#ffffff', ' rx="8" opacity="0.92"');
    for (let k = 0; k < Math.floor(bh / 34); k++) art += rect(bx + 14, base - bh + 16 + k * 34, 52, 16, '#bcd9ff', ' rx="3"');
  }
  for (let i = 0; i < 5; i++) {
    const sx = width * 0.1 + i * 46, sy = height * 0.66;
    art += `<polygon points="${[0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((k) => { const a = -Math.PI / 2 + (k * Math.PI) / 5; const rr = k % 2 === 0 ? 18 : 8; return `${n(sx + Math.cos(a) * rr)},${n(sy + Math.sin(a) * rr)}`; }).join(' ')}" fill="#f7c35a"/>`;
  }
  return svgDoc(width, height, defs, body + art);
}

export function freeDesignHeadSvg(): string {
  const { width, height } = FORM_HEAD_SIZE;
  const p = paletteFor(1);
  const r = makeRng(403);
  const { defs, body } = headBase(width, height, p, r, '免费婚礼设计', '一对一定制 · 方案免费出');
  // a design sheet: the plan's headings and a row of its colours
  let sheet = rect(width * 0.56, height * 0.18, 260, 300, '#ffffff', ' rx="16"');
  const left = width * 0.56 + 26;
  sheet += label(left, height * 0.18 + 46, '婚礼设计方案', 22, '#3d2f3a', { weight: 600 });
  DESIGN_SHEET.forEach((line, i) => {
    sheet += label(left, height * 0.18 + 86 + i * 30, line, 17, '#5b4a55');
  });
  p.flowers.forEach((c, i) => {
    sheet += circle(left + 12 + i * 32, height * 0.18 + 212, 11, c, ` stroke="${p.accent}" stroke-width="1.5"`);
  });
  let art = `<g transform="rotate(-6 560 230)">${sheet}</g>`;
  art += `<path d="M${n(width * 0.9)},${n(height * 0.2)} L${n(width * 0.74)},${n(height * 0.8)}" stroke="#f7c35a" stroke-width="16" stroke-linecap="round"/>`;
  art += bouquet(width * 0.56, height * 0.72, 120, p, r);
  return svgDoc(width, height, defs, body + art);
}

/** The sample plan on the free design's head picture. */
const DESIGN_SHEET = ['主题：江畔森系', '色系：白绿 · 香槟金', '仪式：草坪证婚', '晚宴：长桌花艺'];

function promiseCard(x: number, y: number, w: number, card: Card, p: Palette): string {
  return (
    rect(x, y, w, 150, '#ffffff', ' rx="24"') +
    circle(x + 80, y + 75, 44, p.wallTop) +
    (card.icon === null ? tick(x + 80, y + 75, 20, p.accent) : label(x + 80, y + 91, card.icon, 42, p.accent, { anchor: 'middle', weight: 600 })) +
    label(x + 150, y + 62, card.title, 28, '#3d2f3a', { weight: 600 }) +
    paragraph(x + 150, y + 100, card.text, 20, '#6b5b66', w - 190, 28, 2)
  );
}

interface Card {
  title: string;
  text: string;
  /** A figure in the circle; null draws a check mark. */
  icon: string | null;
}

/** The service promise: what the promise page and the questionnaire's pictures lead to. */
const PROMISES: readonly Card[] = [
  { title: '专属顾问一对一', text: '从选酒店到婚礼当天，一位顾问跟到底', icon: null },
  { title: '百家酒店实地考察', text: '合作酒店均经顾问实地考察，场地信息真实', icon: null },
  { title: '价格透明不加价', text: '报价逐项列明，签约后不再加收任何费用', icon: null },
  { title: '签约保障全程无忧', text: '合同在线签署，服务未履约可申请退款', icon: null },
];

/** What a smart quote lists, matching the services ticked on its form. */
const QUOTE_CARDS: readonly Card[] = [
  { title: '婚宴酒店', text: '桌数、菜单、酒水和服务费逐项列明', icon: '1' },
  { title: '场地布置', text: '舞台、花艺、灯光和迎宾区按方案计价', icon: '2' },
  { title: '四大人员', text: '主持、摄影、摄像、化妆，一项一价', icon: '3' },
  { title: '价格透明', text: '报价即签约价，不加价、不捆绑', icon: '4' },
];

/** The free design's four steps, as its form shows them. */
const DESIGN_STEPS: readonly Card[] = [
  { title: '电话回访', text: '策划师24小时内致电，了解婚期、预算与宾客人数', icon: '1' },
  { title: '记录需求', text: '记下喜欢的风格、色系、仪式流程和特别的心愿', icon: '2' },
  { title: '量身定制', text: '3个工作日内出设计方案与效果图，全程免费', icon: '3' },
  { title: '优化方案', text: '按你们的意见修改，满意后再决定是否签约', icon: '4' },
];

export function footSvg(kind: 'smartPrice' | 'freeDesign', width: number, height: number): string {
  const p = paletteFor(kind === 'smartPrice' ? 0 : 1);
  const defs = linear('bg', [[0, '#ffffff'], [1, p.wallTop]]);
  let body = rect(0, 0, width, height, 'url(#bg)', ' rx="24"');
  body += sheetHeading(width, 70, kind === 'smartPrice' ? '报价包含' : '服务流程', p);
  (kind === 'smartPrice' ? QUOTE_CARDS : DESIGN_STEPS).forEach((card, i) => {
    body += promiseCard(40, 120 + i * 180, width - 80, card, p);
  });
  return svgDoc(width, height, defs, body);
}

export const QA_CONTENT = [
  { title: '酒店特价', sub: '合作酒店婚宴专享价' },
  { title: '免息额度', sub: '婚宴费用可分12期' },
  { title: '策划方案', sub: '资深策划师免费出方案' },
];

export function qaContentSvg(index: number, width: number, height: number): string {
  const p = paletteFor(index + 2);
  const r = makeRng(500 + index);
  const item = QA_CONTENT[index % QA_CONTENT.length]!;
  const defs = linear('bg', [[0, p.wallTop], [1, p.wallBottom]], 0, 0, 1, 1);
  let body = rect(0, 0, width, height, 'url(#bg)', ' rx="24"');
  body += bokeh(r, width, height, 10, '#ffffff', 50);
  body += label(48, 100, item.title, 44, '#3d2f3a', { weight: 600, spacing: 2 });
  body += label(48, 150, item.sub, 26, p.accent);
  body += rect(48, 190, 160, 52, p.accent, ' rx="26"') + label(128, 224, '了解详情', 22, '#ffffff', { anchor: 'middle' });
  body += index === 0 ? rings(width * 0.76, height * 0.52, 110, p) : index === 1 ? cake(width * 0.76, height * 0.86, 170, p, r) : bouquet(width * 0.76, height * 0.44, 190, p, r);
  return svgDoc(width, height, defs, body, item.title);
}

export const QA_CONTENT_SIZE = { width: 750, height: 400 } as const;
export const FOOT_SIZE = { width: 750, height: 880 } as const;

// ---- picture pages: instalments and the service promise -------------------------

/** The instalment offer, as the halls' instalment tips state it: twelve months, 10% down. */
const INSTALLMENT_TERMS = [
  '适用：合作酒店婚宴，满1万元即可申请',
  '期数：3、6、12期可选，0利息0手续费',
  '首付：最低为婚宴费用的10%',
  '审核：提交申请后1个工作日内出结果',
];

const INSTALLMENT_STEPS: readonly [string, string][] = [
  ['选择酒店', '在Zorelle挑选合作酒店和婚期'],
  ['签订合同', '在App内在线签署婚宴合同'],
  ['申请分期', '提交身份信息，1个工作日内完成审核'],
  ['按月还款', '每月同一日还款，可随时提前还清'],
];

const INSTALLMENT_EXAMPLE = { total: 120000, first: 12000, each: 9000 } as const;

export function installmentSvg(index: number, width: number, height: number): string {
  const p = paletteFor(3);
  const r = makeRng(600 + index);
  const defs = linear('bg', [[0, '#f3eaff'], [1, '#ffffff']]) + linear('hero', [[0, '#6699ff'], [1, '#7733ff']], 0, 0, 1, 1);
  let body = rect(0, 0, width, height, 'url(#bg)');
  if (index === 0) {
    body += rect(0, 0, width, height * 0.62, 'url(#hero)');
    body += bokeh(r, width, height * 0.6, 16, '#ffffff', 60);
    body += label(width / 2, 230, '12', 220, '#ffffff', { anchor: 'middle', weight: 700 });
    body += label(width / 2, 320, '期免息', 64, '#ffffff', { anchor: 'middle', weight: 600, spacing: 8 });
    body += label(width / 2, 400, '婚宴费用 轻松分期', 32, '#ffffff', { anchor: 'middle', opacity: 0.85 });
    body += rect(60, height * 0.68, width - 120, height * 0.26, '#ffffff', ' rx="24"');
    INSTALLMENT_TERMS.forEach((line, i) => {
      body += label(100, height * 0.68 + 58 + i * 44, line, 24, '#3d2f3a');
    });
  } else if (index === 1) {
    body += sheetHeading(width, 80, '分期流程', p);
    INSTALLMENT_STEPS.forEach(([t, text], i) => {
      const y = 150 + i * 230;
      body += rect(60, y, width - 120, 190, '#ffffff', ' rx="24"');
      body += circle(150, y + 95, 52, 'url(#hero)') + label(150, y + 113, String(i + 1), 48, '#fff', { anchor: 'middle', weight: 700 });
      body += label(240, y + 80, t, 34, '#3d2f3a', { weight: 600 });
      body += paragraph(240, y + 124, text, 22, '#6b5b66', width - 340, 32, 2);
    });
  } else {
    body += sheetHeading(width, 80, '还款示例', p);
    const { total, first, each } = INSTALLMENT_EXAMPLE;
    body += label(width / 2, 136, `以婚宴费用${total}元为例：首付${first}元，`, 22, '#6b5b66', { anchor: 'middle' });
    body += label(width / 2, 166, `余款${total - first}元分12期，每期${each}元，0利息`, 22, '#6b5b66', { anchor: 'middle' });
    // twelve equal monthly payments
    for (let m = 0; m < 12; m++) {
      const x = 60 + (m % 4) * ((width - 120) / 4), y = 196 + Math.floor(m / 4) * 180;
      body += rect(x + 8, y, (width - 120) / 4 - 16, 160, '#ffffff', ' rx="18"');
      body += rect(x + 8, y, (width - 120) / 4 - 16, 44, 'url(#hero)', ' rx="18"');
      body += label(x + (width - 120) / 8, y + 32, `第${m + 1}期`, 22, '#fff', { anchor: 'middle' });
      body += label(x + (width - 120) / 8, y + 100, `${each}元`, 26, '#7733ff', { anchor: 'middle', weight: 600 });
      body += label(x + (width - 120) / 8, y + 136, '0息', 20, '#8a7a85', { anchor: 'middle' });
    }
  }
  return svgDoc(width, height, defs, body);
}

const ASSURANCE =
  'Zorelle为每一对新人提供签约保障：合作酒店均经顾问实地考察，报价逐项列明；合同在App内在线签署，服务未履约可申请退款。';

export function assuredSvg(index: number, width: number, height: number): string {
  const p = paletteFor(4);
  const r = makeRng(700 + index);
  const defs = linear('bg', [[0, '#fff6ec'], [1, '#ffffff']]) + linear('hero', [[0, '#ffb199'], [1, '#ff0945']], 0, 0, 1, 1);
  let body = rect(0, 0, width, height, 'url(#bg)');
  if (index === 0) {
    body += rect(0, 0, width, height * 0.6, 'url(#hero)') + bokeh(r, width, height * 0.6, 14, '#ffffff', 60);
    // a shield with a tick
    const cx = width / 2, cy = height * 0.28;
    body += `<path d="M${cx},${n(cy - 150)} L${cx + 130},${n(cy - 100)} V${n(cy + 10)} Q${cx + 120},${n(cy + 120)} ${cx},${n(cy + 170)} Q${cx - 120},${n(cy + 120)} ${cx - 130},${n(cy + 10)} V${n(cy - 100)} Z" fill="#ffffff" opacity="0.95"/>`;
    body += `<path d="M${cx - 60},${n(cy + 5)} L${cx - 15},${n(cy + 50)} L${cx + 70},${n(cy - 45)}" stroke="#ff4b5c" stroke-width="26" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
    body += label(cx, height * 0.54, 'Zorelle 服务保障', 44, '#ffffff', { anchor: 'middle', weight: 600, spacing: 2 });
    body += rect(60, height * 0.66, width - 120, height * 0.28, '#ffffff', ' rx="24"');
    body += paragraph(100, height * 0.66 + 60, ASSURANCE, 24, '#3d2f3a', width - 200, 40, 5);
  } else if (index === 1) {
    body += sheetHeading(width, 80, '四大承诺', p);
    PROMISES.forEach((card, i) => {
      body += promiseCard(60, 140 + i * 250, width - 120, card, p);
    });
  } else {
    body += sheetHeading(width, 80, '专属顾问', p);
    CONSULTANTS.forEach((c, i) => {
      const x = 60 + i * ((width - 120) / 3);
      const inner = (width - 120) / 3 - 80;
      body += rect(x + 10, 140, (width - 120) / 3 - 20, 460, '#ffffff', ' rx="24"');
      body += `<svg x="${n(x + 40)}" y="170" width="${n(inner)}" height="${n(inner)}" viewBox="0 0 200 200">${avatarSvg(c.avatar).replace(/^<svg[^>]*>/, '').replace(/<\/svg>\n$/, '').replace(/id="bg"/, `id="bg${i}"`).replace(/url\(#bg\)/, `url(#bg${i})`)}</svg>`;
      body += label(x + (width - 120) / 6, 410, c.name, 26, '#3d2f3a', { anchor: 'middle', weight: 600 });
      body += label(x + (width - 120) / 6, 444, c.role, 18, p.accent, { anchor: 'middle' });
      c.lines.forEach((line, k) => {
        body += label(x + (width - 120) / 6, 490 + k * 32, line, 17, '#6b5b66', { anchor: 'middle' });
      });
    });
  }
  return svgDoc(width, height, defs, body);
}
