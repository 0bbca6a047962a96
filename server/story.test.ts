// The demo's content tells one story: what a picture, a document or a record says agrees
// with every other place that says it.

import fontkit from '@pdf-lib/fontkit';
import { readFileSync } from 'node:fs';
import { decodePDFRawStream, PDFArray, PDFDocument, PDFRawStream } from 'pdf-lib';
import { beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from './db';
import { assuredSvg, bannerSvg, footSvg, FOOT_SIZE, hallLongSvg, hotelLongSvg } from './media/art';
import { HALL_CAPTIONS, hallPhotoSvg, HALL_VIEWS, LAWN_CAPTIONS } from './media/hall-art';
import { paletteFor } from './media/palettes';
import { mediaCatalog } from './media/catalog';
import { CONTRACTS, yuan } from './media/contract-text';
import { buildContractPdf } from './media/contracts';
import { DEMO_FONT } from './media/lettering';
import { formatDate, occasionDates, seed } from './seed';
import { CONSULTANTS, HALLS, HOTELS, isLawn, ORDERS, PACKAGES } from './seedData';
import { sharedHarness } from './test/harness';

const h = sharedHarness();

const data = async <T>(path: string, body?: unknown): Promise<T> => {
  const reply = await h.api(path, body);
  if (reply.status !== 1) throw new Error(`${path} refused: ${String(reply.message)}`);
  return reply.data as T;
};

/** The words a picture draws, from the labels its outlined texts carry. */
const words = (svg: string): string[] => [...svg.matchAll(/aria-label="([^"]*)"/g)].map((m) => m[1]!);

/** Index of a numbered catalogue file from its address: ".../banner-03.svg" is 2. */
const fileIndex = (address: string): number => Number(/-(\d+)\.\w+$/.exec(address)![1]) - 1;

const font = fontkit.create(readFileSync(DEMO_FONT));
/** Glyph number to character, the font's character map read backwards. */
const characterOf = new Map(font.characterSet.map((cp) => [font.glyphForCodePoint(cp).id, String.fromCodePoint(cp)]));

/** The text each page of a PDF draws, read back through the font's glyphs. */
async function pdfPages(bytes: Uint8Array): Promise<string[]> {
  const doc = await PDFDocument.load(bytes);
  return doc.getPages().map((page) => {
    const c = page.node.Contents();
    const refs = c instanceof PDFArray ? c.asArray() : c ? [c] : [];
    const stream = refs
      .map((r) => {
        const s = doc.context.lookup(r);
        return s instanceof PDFRawStream ? Buffer.from(decodePDFRawStream(s).decode()).toString('latin1') : '';
      })
      .join('\n');
    return [...stream.matchAll(/<([0-9A-Fa-f]*)>\s*Tj/g)]
      .map((m) => m[1]!.match(/.{4}/g)?.map((g) => characterOf.get(parseInt(g, 16)) ?? '\ufffd').join('') ?? '')
      .join('\n');
  });
}

describe('packages', () => {
  type Block = { type: string; title: string | null; data: unknown };
  type Package = { content: Block[]; cover: string; coverArr: string[] };

  it.each(PACKAGES.map((p, i) => [p.note, i + 1] as const))('%s shows one price on its cover, in its text and by its halls', async (note, id) => {
    const pkg = await data<Package>('/hotel/productPackage', { id, version: 'v5' });
    const hallPrices = pkg.content.filter((b) => b.type === 'hotelHall').map((b) => (b.data as { zorNormalPrice: number }).zorNormalPrice);
    const text = pkg.content.filter((b) => b.type === 'text').map((b) => String(b.data)).join('');
    const stated = [...text.matchAll(/每桌(\d+)元起/g)].map((m) => Number(m[1]));
    const cover = words(bannerSvg(fileIndex(pkg.cover), 672, 896));
    const coverPrices = cover.flatMap((w) => [.../￥(\d+)起\/桌/.exec(w)?.slice(1) ?? []]).map(Number);

    expect(hallPrices.length).toBeGreaterThan(0);
    expect(stated).toEqual([Math.min(...hallPrices)]);
    expect(coverPrices).toEqual(stated);
    expect(cover).toContain(note);
  });

  it('gives every package covers of its own, the first being its banner, and prices only on that one', async () => {
    const banners = (await data<{ productPackageList: { id: number; cover: string }[] }>('/hotel/tabPage2024', { platform: 'app' })).productPackageList;
    const seen = new Set<string>();
    for (const [i, p] of PACKAGES.entries()) {
      const pkg = await data<Package>('/hotel/productPackage', { id: i + 1, version: 'v5' });
      expect(banners.find((b) => b.id === i + 1)!.cover).toBe(pkg.cover);
      expect(pkg.coverArr[0]).toBe(pkg.cover);
      for (const [k, address] of pkg.coverArr.entries()) {
        expect(seen.has(address), address).toBe(false);
        seen.add(address);
        const drawn = words(bannerSvg(fileIndex(address), 672, 896));
        expect(drawn).toContain(p.note);
        expect(drawn.some((w) => w.includes('￥'))).toBe(k === 0);
      }
    }
  });
});

describe('orders and their documents', () => {
  type Order = { orderUnifiedCode: string; title: string; price: string; amount: string; contract: string; needOnlineSign: boolean; isSigned: boolean };
  type Contract = { no: string; total: number; userName: string; signDate: string; files: { url: string }[] };
  let orders: Order[];
  let contracts: Contract[];
  let pages: Map<string, string[]>;

  beforeAll(async () => {
    await h.post('/__test/reset');
    orders = await data<Order[]>('/app/weddingServices', { userId: 1, filter: 0 });
    contracts = await data<Contract[]>('/app/triplicates', { userId: 1 });
    // the documents as the generator draws them, by the address each order opens
    const fontBytes = readFileSync(DEMO_FONT);
    pages = new Map();
    for (const o of orders) {
      const path = new URL(o.contract).pathname;
      expect(mediaCatalog.contracts).toContain(path);
      pages.set(path, await pdfPages(await buildContractPdf(CONTRACTS[fileIndex(path)]!, fontBytes)));
    }
  });

  const pagesOf = (url: string): string[] => pages.get(new URL(url).pathname)!;

  it('opens a document of its own for every order, and each contract row opens its order\'s', () => {
    expect(new Set(orders.map((o) => o.contract)).size).toBe(orders.length);
    const rows = h.server.ctx.db.prepare('SELECT no, order_code FROM contracts').all() as { no: string; order_code: string }[];
    expect(rows).toHaveLength(contracts.length);
    for (const row of rows) {
      const order = orders.find((o) => o.orderUnifiedCode === row.order_code)!;
      expect(contracts.find((c) => c.no === row.no)!.files[0]!.url).toBe(order.contract);
    }
  });

  it('prints in each contract its own number, order, customer and amounts', () => {
    const rows = h.server.ctx.db.prepare('SELECT no, order_code FROM contracts').all() as { no: string; order_code: string }[];
    for (const c of contracts) {
      const order = orders.find((o) => o.orderUnifiedCode === rows.find((r) => r.no === c.no)!.order_code)!;
      const text = pagesOf(c.files[0]!.url).join('\n');
      expect(text, c.no).toContain(`合同编号：${c.no}`);
      expect(text, c.no).toContain(`订单号：${order.orderUnifiedCode}`);
      expect(text, c.no).toContain(order.title);
      expect(text, c.no).toContain(`乙方（客户）：${c.userName}`);
      expect(text, c.no).toContain(`合同金额：${yuan(order.price)}`);
      expect(Math.round(Number(order.price))).toBe(c.total);
      expect(text, c.no).toContain(yuan(order.amount));
      for (const other of contracts.filter((x) => x.no !== c.no)) expect(text).not.toContain(other.no);
    }
  });

  it('shows a signature exactly in the contracts already signed, and a box to sign in the one the app asks to sign', () => {
    for (const c of contracts) {
      const last = pagesOf(c.files[0]!.url).at(-1)!;
      expect(last).toContain('乙方签字确认');
      expect(last.includes(c.userName), c.no).toBe(c.signDate !== '');
    }
    const toSign = orders.filter((o) => o.needOnlineSign && !o.isSigned);
    expect(toSign.length).toBeGreaterThan(0);
    for (const o of toSign) expect(contracts.find((c) => c.files[0]!.url === o.contract)?.signDate).toBe('');
  });

  it('gives an order without a contract a confirmation form with its order code and no contract number', () => {
    const listed = new Set(contracts.map((c) => c.files[0]!.url));
    const unlisted = orders.filter((o) => !listed.has(o.contract));
    expect(unlisted.length).toBeGreaterThan(0);
    for (const o of unlisted) {
      const text = pagesOf(o.contract).join('\n');
      expect(text).toContain(`订单号：${o.orderUnifiedCode}`);
      expect(text).toContain(`订单金额：${yuan(o.price)}`);
      expect(text).not.toContain('合同编号');
      expect(text).not.toContain('乙方签字确认');
      // nothing to sign, so the app must not ask for it
      expect(o.needOnlineSign).toBe(false);
    }
  });

  it('names only the operator\'s consultants as the orders\' staff', () => {
    const names = CONSULTANTS.map((c) => c.name);
    for (const o of ORDERS) expect(names).toContain(o.staffName);
    const size = mediaCatalog.pageImages.assured[2]!;
    const page = words(assuredSvg(2, size.width, size.height));
    for (const name of names) expect(page).toContain(name);
  });
});

describe('dates', () => {
  it.each([
    ['the day the order codes were made', Date.UTC(2026, 0, 18, 2)],
    ['just over half a year before 18 October', Date.UTC(2026, 3, 21, 2)],
    ['the day after the wedding day', Date.UTC(2026, 9, 19, 2)],
    ['late in the year', Date.UTC(2026, 11, 20, 2)],
  ])('seeded on %s, the couple\'s days lie ahead in order and no deadline or signature is out of place', (_name, now) => {
    const dates = occasionDates(now);
    const today = formatDate(now);
    expect(dates.wedding.slice(5)).toBe('10-18');
    expect(dates.engagement.slice(5)).toBe('05-20');
    expect(today < dates.engagement && dates.engagement < dates.wedding && dates.wedding < dates.homecoming).toBe(true);
    expect(Date.parse(dates.wedding) - now).toBeGreaterThan(170 * 86_400_000);

    const opened = openDatabase(':temp:');
    try {
      seed(opened.db, now);
      const rows = opened.db.prepare(`SELECT c.sign_date, c.wedding_date, o.deadline, o.status, o.need_online_sign, o.is_signed
        FROM contracts c JOIN orders o ON o.code = c.order_code`).all() as {
        sign_date: string; wedding_date: string; deadline: string; status: number; need_online_sign: number; is_signed: number;
      }[];
      for (const r of rows) {
        expect(Object.values(dates)).toContain(r.wedding_date);
        if (r.need_online_sign === 1 && r.is_signed === 0) expect(r.sign_date).toBe('');
        else expect(r.sign_date <= today && r.sign_date !== '').toBe(true);
        const deadline = /^请于(\d{4}-\d{2}-\d{2}) /.exec(r.deadline)?.[1];
        if (r.status === 0) expect(deadline! >= today && deadline! < r.wedding_date).toBe(true);
      }
    } finally {
      opened.close();
    }
  });
});

describe('pictures', () => {
  it('gives the free design its own steps, as its form shows them, apart from the smart quote and the service promise', () => {
    const design = words(footSvg('freeDesign', FOOT_SIZE.width, FOOT_SIZE.height));
    const quote = words(footSvg('smartPrice', FOOT_SIZE.width, FOOT_SIZE.height));
    const promiseSize = mediaCatalog.pageImages.assured[1]!;
    const promise = words(assuredSvg(1, promiseSize.width, promiseSize.height));
    for (const step of ['电话回访', '记录需求', '量身定制', '优化方案']) expect(design).toContain(step);
    for (const item of ['婚宴酒店', '场地布置', '四大人员']) expect(quote).toContain(item);
    // the cards' figures 1 to 4 aside, no words in common
    const shared = (a: string[], b: string[]): string[] => a.filter((w) => !/^\d$/.test(w) && b.includes(w));
    expect(shared(design, quote)).toEqual([]);
    expect(shared(design, promise)).toEqual([]);
    expect(shared(quote, promise)).toEqual([]);
  });

  it.each(HALLS.map((hall, i) => [hall.name, i] as const))('%s: the long pictures state its own table count and menu', (name, i) => {
    const hall = HALLS[i]!;
    const [first, second] = mediaCatalog.hallLongImages[i]!;
    const plan = words(hallLongSvg(i, 0, first!.width, first!.height)).join('');
    expect(plan).toContain(hall.maximumTable === null ? '仪式座位示意' : `最多可容纳${hall.maximumTable}桌`);
    const menu = words(hallLongSvg(i, 1, second!.width, second!.height));
    expect(menu).toContain('菜单示例');
    expect(menu).toContain(`${name} · 每桌十人`);
    expect(menu).toContain('冷菜八道');
  });

  it.each(HALLS.map((hall, i) => [hall.name, i] as const))('%s: its photos show the kind of venue it is', (_name, i) => {
    const [own, other] = isLawn(HALLS[i]!) ? [LAWN_CAPTIONS, HALL_CAPTIONS] : [HALL_CAPTIONS, LAWN_CAPTIONS];
    HALL_VIEWS.forEach((view) => {
      const caption = words(hallPhotoSvg(i, paletteFor(i), view, 1000, 800)).join('');
      expect(caption).toContain(own[view]);
      expect(caption).not.toContain(other[view]);
    });
  });

  it.each(HOTELS.map((hotel, i) => [hotel.name, i] as const))('%s: the long picture gives its address and number', (name, i) => {
    const hotel = HOTELS[i]!;
    const size = mediaCatalog.hotelLongImages[i]![0]!;
    const text = words(hotelLongSvg(i, size.width, size.height)).join('');
    expect(text).toContain(name);
    expect(text).toContain(`地址：${hotel.address}`);
    expect(text).toContain(`咨询：${hotel.zorTelephone ?? '400-820-5200'}`);
  });
});
