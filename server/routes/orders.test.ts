import { PDFArray, PDFDocument, PDFRawStream } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { png, PAGE_COUNT, sharedHarness } from '../test/harness';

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

  it('refuses a form without the picture', async () => {
    expect(await h.upload('/app/signWeddingService', { devicePixelRatio: '3', orderUnifiedCode: UNSIGNED })).toEqual({ status: 0, message: '请上传签名图片' });
  });
});
