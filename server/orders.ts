// Orders and contracts as the app reads them.

import type { Db } from './db';
import { parseJson, refuse, type Absolute } from './envelope';

export interface OrderRow {
  code: string;
  user_id: number;
  subtotal: string;
  discount: string;
  amount: string;
  pay_type: string | null;
  status: number;
  service_tel: string;
  cover: string;
  title: string;
  name: string;
  staff_name: string;
  staff_tel: string;
  price: string;
  contract: string;
  need_online_sign: number;
  is_signed: number;
  deadline: string;
  pay_types: string;
}

export const AWAITING_PAYMENT = 0;
export const PAID = 1;

export function findOrder(db: Db, code: string): OrderRow {
  return (db.prepare('SELECT * FROM orders WHERE code = ?').get(code) as OrderRow | undefined) ?? refuse('订单不存在');
}

export const orderJson = (o: OrderRow, abs: Absolute) => ({
  orderUnifiedCode: o.code,
  subtotal: o.subtotal,
  discount: o.discount,
  amount: o.amount,
  payType: o.pay_type,
  orderStatus: o.status,
  serviceTel: o.service_tel,
  cover: abs(o.cover),
  title: o.title,
  name: o.name,
  staffName: o.staff_name,
  staffTel: o.staff_tel,
  price: o.price,
  contract: abs(o.contract),
  needOnlineSign: o.need_online_sign === 1,
  isSigned: o.is_signed === 1,
  deadline: o.deadline,
});

export interface ContractRow {
  no: string;
  total: number;
  sign_date: string;
  wedding_date: string;
  user_name: string;
  files: string;
}

export interface ContractFile {
  url: string;
  name: string;
}

export const contractJson = (c: ContractRow, abs: Absolute) => ({
  no: c.no,
  total: c.total,
  signDate: c.sign_date,
  weddingDate: c.wedding_date,
  userName: c.user_name,
  files: parseJson<ContractFile[]>(c.files).map((f) => ({ ...f, url: abs(f.url) })),
});

/** Payment is open only for an order awaiting it whose contract, if it must be signed, is signed. */
export function assertPayable(o: OrderRow): void {
  if (o.status !== AWAITING_PAYMENT) refuse('该订单当前无需付款');
  if (o.need_online_sign === 1 && o.is_signed !== 1) refuse('请先签署服务合同');
}
