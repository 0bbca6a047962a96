import { describe, expect, it } from 'vitest';
import { sharedHarness } from '../test/harness';

const h = sharedHarness();

const PHONE = '13800138000';
const leads = async () => (JSON.parse((await h.get('/__test/leads')).body) as { data: { kind: string; path: string; userId: number | null; cellphone: string; fields: unknown }[] }).data;

describe('booking requests', () => {
  it.each([
    ['/booking/weddingCase', { caseId: 12 }],
    ['/booking/hotelHall', { productId: 3, productName: '江畔草坪' }],
    ['/booking/productPackage', { productPackageId: 2 }],
    ['/booking/newerBonus', {}],
    ['/booking/freeDesign', {}],
    ['/booking/smartPrice', { district: '杨浦', table: 10 }],
    ['/booking/recommendQA', { table: '10桌内', weddingDate: '3个月内', price: '6000元内', service: '酒店特价,免息额度,策划方案' }],
    ['/booking/recommendQA', { table: '20桌以上', weddingDate: '12个月内', price: '15000元内', service: '' }],
  ])('%s records a lead with the user, the phone and the fields', async (path, values) => {
    expect(await h.api(path, { cellphone: PHONE, ...values })).toEqual({ status: 1 });
    expect(await leads()).toEqual([{ id: 1, kind: expect.any(String), path, userId: 1, cellphone: PHONE, fields: values, createdAt: expect.any(Number) }]);
  });

  it.each([
    ['/booking/weddingCase', { caseId: 12 }, '请输入手机号'],
    ['/booking/weddingCase', { cellphone: '1380013800', caseId: 12 }, '手机号格式不正确'],
    ['/booking/weddingCase', { cellphone: '13711112222', caseId: 12 }, '用户不存在，请重新登录'],
    ['/booking/weddingCase', { cellphone: PHONE, caseId: 4242 }, '案例不存在'],
    ['/booking/weddingCase', { cellphone: PHONE, caseId: '12' }, '参数格式不正确：caseId'],
    ['/booking/hotelHall', { cellphone: PHONE, productId: 3 }, '缺少参数：productName'],
    ['/booking/hotelHall', { cellphone: PHONE, productId: 4242, productName: '不存在的厅' }, '宴会厅不存在'],
    ['/booking/productPackage', { cellphone: PHONE, productPackageId: 9 }, '套餐不存在或已下架'],
    ['/booking/smartPrice', { cellphone: PHONE, district: '杨浦', table: 0 }, '请填写您的预期桌数'],
    ['/booking/smartPrice', { cellphone: PHONE, district: '杨浦', table: '10' }, '参数格式不正确：table'],
    ['/booking/smartPrice', { cellphone: PHONE, table: 10 }, '缺少参数：district'],
    ['/booking/recommendQA', { cellphone: PHONE, table: '10桌内', weddingDate: '3个月内', price: '6000元内' }, '缺少参数：service'],
  ])('%s refuses %j and records nothing', async (path, body, message) => {
    expect(await h.api(path, body)).toEqual({ status: 0, message });
    expect(await leads()).toEqual([]);
  });

  it('refuses a body that is not a JSON object', async () => {
    const res = await h.post('/installment/v5.0.0/release/index.php/api/mp/v5/booking/freeDesign', ['13800138000']);
    expect(res.json()).toEqual({ status: 0, message: '请求格式不正确' });
    const bad = await h.server.app.inject({
      method: 'POST',
      url: '/installment/v5.0.0/release/index.php/api/mp/v5/booking/freeDesign',
      headers: { 'content-type': 'application/json' },
      payload: '{"cellphone":',
    });
    expect([bad.statusCode, bad.json()]).toEqual([200, { status: 0, message: '请求格式不正确' }]);
  });
});
