import { PDFArray, PDFDocument, PDFRawStream } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { PNG } from 'pngjs';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { blankPng, ihdr, png, pngFromChunks, PAGE_COUNT, sharedHarness, startHarness } from '../test/harness';

const h = sharedHarness();

type Order = { orderUnifiedCode: string; orderStatus: number; needOnlineSign: boolean; isSigned: boolean; contract: string; deadline: string; payType: string | null };
const orders = async (filter: number) => ((await h.api('/app/weddingServices', { userId: 1, filter })).data as Order[]);
const UNSIGNED = 'ZR2026011800101';
const NO_SIGNING = 'ZR2026011800102';

describe('order list', () => {
  it('answers the demo user orders in every status, with and without online signing', async () => {
    const all = await orders(0);
    expect(new Set(all.map((o) => o.orderStatus))).toEqual(new Set([0, 1, 2, 3, 5]));
    const awaiting = all.filter((o) => o.orderStatus === 0);
    expect(awaiting.some((o) => o.needOnlineSign && !o.isSigned)).toBe(true);
    expect(awaiting.some((o) => !o.needOnlineSign)).toBe(true);
    for (const o of awaiting) expect(o.deadline).toMatch(/前完成付款$/);
    for (const o of all) expect(o.contract).toMatch(/^http:\/\/.+\.pdf$/);
  });

  it('filter 1 keeps the orders awaiting payment, in the same order', async () => {
    const all = await orders(0);
    expect(await orders(1)).toEqual(all.filter((o) => o.orderStatus === 0));
  });

  it('answers an empty list for a user without orders', async () => {
    const user = await h.login('13912345678');
    expect(await h.api('/app/weddingServices', { userId: user.userId, filter: 0 })).toEqual({ status: 1, data: [] });
  });

  it.each([
    [{ userId: 1, filter: 2 }, '筛选条件不正确'],
    [{ userId: null, filter: 0 }, '请先登录'],
    [{ userId: 1 }, '缺少参数：filter'],
  ])('refuses %j', async (body, message) => {
    expect(await h.api('/app/weddingServices', body)).toEqual({ status: 0, message });
  });
});

describe('payment methods and contracts', () => {
  it('offers all four methods for the first order and refuses orders that need no payment', async () => {
    const types = (await h.api('/app/weddingServicePayType', { orderUnifiedCode: UNSIGNED })).data as { payType: string; title: string }[];
    expect(types.map((t) => t.payType)).toEqual(['ALIPAY', 'WXPAY', 'CMBPAY', 'APPLEPAY']);
    for (const t of types) expect(t.title).not.toBe('');
    expect(await h.api('/app/weddingServicePayType', { orderUnifiedCode: 'ZR2025120600088' })).toEqual({ status: 0, message: '该订单当前无需付款' });
    expect(await h.api('/app/weddingServicePayType', { orderUnifiedCode: 'NOPE' })).toEqual({ status: 0, message: '订单不存在' });
  });

  it('lists the contracts with their PDF files, which are served', async () => {
    const contracts = (await h.api('/app/triplicates', { userId: 1 })).data as { no: string; total: number; files: { url: string }[] }[];
    expect(contracts.length).toBeGreaterThan(1);
    for (const c of contracts) {
      expect(Number.isInteger(c.total)).toBe(true);
      const file = await h.get(new URL(c.files[0]!.url).pathname);
      expect(file.statusCode).toBe(200);
      expect(file.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    }
    expect(await h.api('/app/triplicates', { userId: null })).toEqual({ status: 0, message: '请先登录' });
  });
});

describe('signing', () => {
  const sign = (fields: Record<string, string>, bytes: Uint8Array = png(600, 96)) =>
    h.upload('/app/signWeddingService', fields, { filename: 'sign_123.png', contentType: 'image/png', bytes });

  it('stamps the signature onto the last page of the contract and marks the order signed', async () => {
    const before = (await orders(0)).find((o) => o.orderUnifiedCode === UNSIGNED)!;
    const original = await PDFDocument.load((await h.get(new URL(before.contract).pathname)).rawPayload);

    const reply = await sign({ devicePixelRatio: '3', orderUnifiedCode: UNSIGNED });
    expect(reply.status).toBe(1);
    const address = (reply.data as { contract: string }).contract;
    expect(address).toMatch(/^http:\/\/.+\/uploads\/contracts\/[0-9a-f]{24}\.pdf$/);

    const signed = await PDFDocument.load((await h.get(new URL(address).pathname)).rawPayload);
    expect(signed.getPageCount()).toBe(PAGE_COUNT);
    // The page's drawing instructions, as stored: unchanged streams are copied byte for byte.
    const contentOf = (doc: PDFDocument, i: number): string => {
      const contents = doc.getPage(i).node.Contents();
      const refs = contents instanceof PDFArray ? contents.asArray() : contents ? [contents] : [];
      return refs
        .map((ref) => {
          const stream = doc.context.lookup(ref);
          return stream instanceof PDFRawStream ? Buffer.from(stream.contents).toString('hex') : String(stream);
        })
        .join('|');
    };
    expect(contentOf(signed, PAGE_COUNT - 1)).not.toBe(contentOf(original, PAGE_COUNT - 1));
    expect(signed.getPage(PAGE_COUNT - 1).node.Resources()?.toString()).toContain('XObject');
    expect(contentOf(signed, 0)).toBe(contentOf(original, 0));

    const after = (await orders(0)).find((o) => o.orderUnifiedCode === UNSIGNED)!;
    expect(after).toEqual({ ...before, isSigned: true, contract: address });
    const contracts = (await h.api('/app/triplicates', { userId: 1 })).data as { files: { url: string }[] }[];
    expect(contracts.some((c) => c.files[0]!.url === address)).toBe(true);
  });

  it.each([
    ['no order code', { devicePixelRatio: '3' }, undefined, '缺少参数：orderUnifiedCode'],
    ['an unknown order', { devicePixelRatio: '3', orderUnifiedCode: 'NOPE' }, undefined, '订单不存在'],
    ['a ratio that is no number', { devicePixelRatio: 'abc', orderUnifiedCode: UNSIGNED }, undefined, '参数格式不正确：devicePixelRatio'],
    ['no ratio', { orderUnifiedCode: UNSIGNED }, undefined, '缺少参数：devicePixelRatio'],
    ['a JPEG instead of a PNG', { devicePixelRatio: '2', orderUnifiedCode: UNSIGNED }, Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]), '签名图片须为PNG格式'],
    ['a PNG that cannot be decoded', { devicePixelRatio: '2', orderUnifiedCode: UNSIGNED }, Buffer.concat([png(10, 10).subarray(0, 40)]), '签名图片无法识别，请重新签字'],
    ['an order that needs no signing', { devicePixelRatio: '2', orderUnifiedCode: NO_SIGNING }, undefined, '该订单无需在线签署'],
    ['an order already signed', { devicePixelRatio: '2', orderUnifiedCode: 'ZR2026011800103' }, undefined, '该合同已签署'],
  ])('refuses %s and changes nothing', async (_name, fields, bytes, message) => {
    const before = await orders(0);
    expect(await sign(fields, bytes)).toEqual({ status: 0, message });
    expect(await orders(0)).toEqual(before);
  });

  it('signs an order once when many ask at the same time; the others are refused', async () => {
    const replies = await Promise.all(Array.from({ length: 30 }, () => sign({ devicePixelRatio: '3', orderUnifiedCode: UNSIGNED })));
    const signed = replies.filter((r) => r.status === 1);
    expect(signed).toHaveLength(1);
    for (const r of replies.filter((x) => x.status !== 1)) expect(['该合同已签署', '签名服务繁忙，请稍后再试']).toContain(r.message);
    const address = (signed[0]!.data as { contract: string }).contract;
    expect((await orders(0)).find((o) => o.orderUnifiedCode === UNSIGNED)!.contract).toBe(address);
    expect(readdirSync(join(h.server.ctx.dataDir, 'contracts'))).toEqual([address.split('/').pop()]);
    expect(await sign({ devicePixelRatio: '3', orderUnifiedCode: UNSIGNED })).toEqual({ status: 0, message: '该合同已签署' });
  });

  it('refuses a form without the picture', async () => {
    expect(await h.upload('/app/signWeddingService', { devicePixelRatio: '3', orderUnifiedCode: UNSIGNED })).toEqual({ status: 0, message: '请上传签名图片' });
  });
});

describe('signature pictures that could hold the server', () => {
  const sign = (bytes: Uint8Array, code = UNSIGNED) =>
    h.upload('/app/signWeddingService', { devicePixelRatio: '3', orderUnifiedCode: code }, { filename: 'sign_123.png', contentType: 'image/png', bytes });
  const feed = () => h.api('/weddingCase/list', { page: 0, type: '', platform: 'app' });
  const unsigned = async () => expect((await orders(0)).find((o) => o.orderUnifiedCode === UNSIGNED)!.isSigned).toBe(false);
  const end = { type: 'IEND', data: Buffer.alloc(0) };
  const good = png(120, 40);
  const badCrc = Buffer.from(good);
  badCrc[badCrc.length - 20] = badCrc[badCrc.length - 20]! ^ 0xff; // inside the image data, so its checksum no longer matches
  const notZlib = pngFromChunks([ihdr(120, 40), { type: 'IDAT', data: Buffer.from('not compressed data at all') }, end]);
  // 600 x 200 RGBA rows: 200 of 2401 bytes each, filter byte first.
  const rows = Buffer.alloc(200 * 2401);
  const shortData = pngFromChunks([ihdr(600, 200), { type: 'IDAT', data: deflateSync(rows.subarray(0, 10 * 2401)) }, end]);
  const cutData = pngFromChunks([ihdr(600, 200), { type: 'IDAT', data: deflateSync(rows).subarray(0, 30) }, end]);
  const moreData = pngFromChunks([ihdr(8, 8, 8, 6, 1), { type: 'IDAT', data: deflateSync(Buffer.alloc(10_000_000)) }, end]);
  const noEnd = pngFromChunks([ihdr(120, 40), { type: 'IDAT', data: deflateSync(Buffer.alloc(40 * (1 + 120 * 4))) }]);
  const hugeHeader = pngFromChunks([ihdr(100_000, 100_000), { type: 'IDAT', data: deflateSync(Buffer.alloc(1000)) }, end]);
  const manyBytes = Buffer.concat([good, Buffer.alloc(2 * 1024 * 1024)]);

  it.each([
    ['cut short after its header', png(600, 96).subarray(0, 60), '签名图片无法识别，请重新签字'],
    ['with a broken checksum', badCrc, '签名图片无法识别，请重新签字'],
    ['interlaced, with far more data than its header promises', moreData, '签名图片无法识别，请重新签字'],
    ['without its end', noEnd, '签名图片无法识别，请重新签字'],
    ['whose header claims 100000 x 100000 pixels', hugeHeader, '签名图片过大，请重新签字'],
    ['of 4096 x 4096 pixels', blankPng(4096, 4096), '签名图片过大，请重新签字'],
    ['over 2 MiB', manyBytes, '签名图片过大，请重新签字'],
  ])('refuses a PNG %s, answering other requests meanwhile', async (_name, bytes, message) => {
    const before = await orders(0);
    const [signed, other] = await Promise.all([sign(bytes), feed()]);
    expect(signed).toEqual({ status: 0, message });
    expect(other.status).toBe(1);
    expect(await orders(0)).toEqual(before);
  });

  // A decoder that does not notice broken data fills the gap with whatever memory held,
  // which then went into the contract; so each is sent several times.
  it.each([
    ['whose data is not compressed', notZlib],
    ['with less data than its header promises', shortData],
    ['whose compressed data is cut short', cutData],
  ])('never signs with a PNG %s, however often it is sent', async (_name, bytes) => {
    const replies = [];
    for (let i = 0; i < 8; i++) replies.push(await sign(bytes));
    expect(replies).toEqual(Array(8).fill({ status: 0, message: '签名图片无法识别，请重新签字' }));
    await unsigned();
  });

  it('signs with a 1 x 1 picture, answering other requests meanwhile', async () => {
    const [signed, other] = await Promise.all([sign(png(1, 1)), feed()]);
    expect(signed.status).toBe(1);
    expect(other.status).toBe(1);
    expect((await orders(0)).find((o) => o.orderUnifiedCode === UNSIGNED)!.isSigned).toBe(true);
  });

  it('answers a feed request within 200 ms while a picture of the most work allowed is being stamped', async () => {
    // 4096 x 1024, partly noise: the largest strip allowed, slow to decode, re-encode and embed.
    const heavy = new PNG({ width: 4096, height: 1024 });
    let seed = 7;
    for (let i = 0; i < 4096 * 1024; i++) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      if (i % 4096 < 700) heavy.data[i * 4 + 3] = seed & 255;
    }
    let uploading = true;
    const upload = sign(PNG.sync.write(heavy)).finally(() => {
      uploading = false;
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
    const started = performance.now();
    const other = await feed();
    const took = performance.now() - started;
    const stillUploading = uploading;
    expect((await upload).status).toBe(1);
    expect(other.status).toBe(1);
    expect(stillUploading).toBe(true);
    expect(took).toBeLessThan(200);
  });

  it('stops a stamping that runs over its time limit and refuses it, and the next one is answered too', async () => {
    const slow = await startHarness({ signTimeLimitMs: 1 });
    try {
      const attempt = () =>
        slow.upload('/app/signWeddingService', { devicePixelRatio: '3', orderUnifiedCode: UNSIGNED }, { filename: 'sign_1.png', contentType: 'image/png', bytes: good });
      expect(await attempt()).toEqual({ status: 0, message: '签名处理超时，请重新签字' });
      expect(await attempt()).toEqual({ status: 0, message: '签名处理超时，请重新签字' });
    } finally {
      await slow.close();
    }
  });
});
