import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import type { FastifyRequest } from 'fastify';
import type { Ctx } from '../context';
import { int, loggedInUser, parseJson, refuse, text, type Absolute } from '../envelope';
import {
  AWAITING_PAYMENT, contractJson, findOrder, orderJson, type ContractFile, type ContractRow, type OrderRow,
} from '../orders';
import { formatDate } from '../seed';
import { SignatureError } from '../media/pdf';
import { PAY_TYPES } from '../seedData';
import { readUpload } from '../uploads';

const ORDER_CODE_MAX = 64;

const SIGNING_REFUSALS: Record<Exclude<SignatureError['code'], 'bad-pdf'>, string> = {
  'not-png': '签名图片无法识别，请重新签字',
  'bad-ratio': '参数格式不正确：devicePixelRatio',
  'too-large': '签名图片过大，请重新签字',
  timeout: '签名处理超时，请重新签字',
  busy: '签名服务繁忙，请稍后再试',
  failed: '签名处理失败，请重新签字',
};

/** The file behind a stored document address, if it lies inside one of our folders. */
function documentFile(ctx: Ctx, address: string): string | null {
  const inside = (root: string, rest: string): string | null => {
    const file = resolve(root, rest);
    return file.startsWith(resolve(root) + sep) ? file : null;
  };
  if (address.startsWith('/media/')) return inside(ctx.mediaDir, address.slice('/media/'.length));
  if (address.startsWith('/uploads/')) return inside(ctx.dataDir, address.slice('/uploads/'.length));
  return null;
}

export function registerOrders(ctx: Ctx): void {
  const { db, config } = ctx;
  /** Orders whose signing is running: claimed before the first await, so one order is stamped once. */
  const signing = new Set<string>();

  ctx.api('/app/weddingServices', (body, abs) => {
    const user = loggedInUser(db, body);
    const filter = int(body, 'filter');
    if (filter !== 0 && filter !== 1) return refuse('筛选条件不正确');
    const rows = db
      .prepare(`SELECT * FROM orders WHERE user_id = ? ${filter === 1 ? 'AND status = ?' : ''} ORDER BY sort`)
      .all(...(filter === 1 ? [user.id, AWAITING_PAYMENT] : [user.id])) as OrderRow[];
    return rows.map((o) => orderJson(o, abs));
  });

  ctx.api('/app/weddingServicePayType', (body) => {
    const order = findOrder(db, text(body, 'orderUnifiedCode', ORDER_CODE_MAX));
    if (order.status !== AWAITING_PAYMENT) return refuse('该订单当前无需付款');
    return parseJson<string[]>(order.pay_types).flatMap((payType) => {
      const known = PAY_TYPES[payType];
      return known ? [{ payType, title: known.title, description: known.description }] : [];
    });
  });

  ctx.api('/app/triplicates', (body, abs) => {
    const user = loggedInUser(db, body);
    return (db.prepare('SELECT * FROM contracts WHERE user_id = ? ORDER BY sort').all(user.id) as ContractRow[]).map((c) => contractJson(c, abs));
  });

  ctx.upload('/app/signWeddingService', async (request, abs) => {
    const upload = await readUpload(request, config.uploadLimitBytes);
    const code = upload.fields.orderUnifiedCode;
    if (code === undefined || code === '') return refuse('缺少参数：orderUnifiedCode');
    const ratioText = upload.fields.devicePixelRatio;
    if (ratioText === undefined || ratioText === '') return refuse('缺少参数：devicePixelRatio');
    const ratio = Number(ratioText);
    if (!Number.isFinite(ratio) || ratio < 0.5 || ratio > 8) return refuse('参数格式不正确：devicePixelRatio');
    const file = upload.file ?? refuse('请上传签名图片');
    if (file.image !== 'png') return refuse('签名图片须为PNG格式');

    const order = findOrder(db, code.slice(0, ORDER_CODE_MAX));
    if (order.need_online_sign !== 1) return refuse('该订单无需在线签署');
    if (order.is_signed === 1) return refuse('该合同已签署');
    if (signing.has(order.code)) return refuse(SIGNING_REFUSALS.busy);
    const source = documentFile(ctx, order.contract) ?? refuse('合同文件不存在');
    signing.add(order.code);
    try {
      return await signOrder(order, source, file.bytes, ratio, abs, request);
    } finally {
      signing.delete(order.code);
    }
  });

  async function signOrder(order: OrderRow, source: string, png: Buffer, ratio: number, abs: Absolute, request: FastifyRequest): Promise<{ contract: string }> {
    let signed: Uint8Array;
    try {
      signed = await ctx.stampSignature(readFileSync(source), png, ratio);
    } catch (error) {
      if (!(error instanceof SignatureError)) throw error;
      if (error.code === 'bad-pdf') throw error; // our own file is broken: a server fault
      if (error.code === 'failed') request.log.error({ err: error }, 'signing failed');
      return refuse(SIGNING_REFUSALS[error.code]);
    }

    const name = `${randomBytes(12).toString('hex')}.pdf`;
    const dir = join(ctx.dataDir, 'contracts');
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, name), signed);
    const address = `/uploads/contracts/${name}`;
    db.transaction(() => {
      db.prepare('UPDATE orders SET is_signed = 1, contract = ? WHERE code = ?').run(address, order.code);
      // The contract list opens the signed document from now on.
      const contract = db.prepare('SELECT no, files FROM contracts WHERE order_code = ?').get(order.code) as Pick<ContractRow, 'no' | 'files'> | undefined;
      if (contract) {
        const files = parseJson<ContractFile[]>(contract.files);
        const first = files[0];
        const updated = first ? [{ ...first, url: address }, ...files.slice(1)] : [{ url: address, name: `${order.title}合同.pdf` }];
        db.prepare('UPDATE contracts SET files = ?, sign_date = ? WHERE no = ?').run(JSON.stringify(updated), formatDate(config.now()), contract.no);
      }
    })();
    return { contract: abs(address) };
  }
}
