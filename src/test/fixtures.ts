// Sample server objects for tests: each the smallest that every reader accepts.
import type { JsonObject } from '../models/json';

export const caseDigestJson: JsonObject = { caseId: 11, title: '草坪婚礼', type: 'normal', cover: 'https://img/c.jpg' };

export const xImageJson: JsonObject = { url: 'https://img/h1.jpg', w: 750, h: 500 };

export const productJson: JsonObject = {
  productId: 42,
  productName: '水晶厅',
  description: '挑高八米',
  zorNormalPrice: 5888,
  hotelOfficialPrice: 6888,
  area: 386.5,
  floorHeight: 8,
  interest: '',
  hotel: { address: '外滩1号', outdoor: 1 },
};

export const newerBonusJson: JsonObject = {
  text: '新客立减',
  bonus: 500,
  deadline: 30,
  deadlineStr: '2025-12-31',
  scope: '婚宴',
};

export const packageJson: JsonObject = {
  id: 3,
  content: [{ type: 'text', title: null, data: '套餐说明' }],
  zorTelephone: '400-820-5200',
  cover: 'https://img/p.jpg',
  coverArr: ['https://img/p1.jpg'],
};

export const orderJson: JsonObject = {
  orderUnifiedCode: 'WS20250101',
  subtotal: '9000.00',
  discount: '200.00',
  amount: '8800.00',
  payType: null,
  orderStatus: 0,
  serviceTel: '400-820-5200',
  cover: 'https://img/o.jpg',
  title: '婚礼策划',
  name: '全案',
  staffName: '王',
  staffTel: '13900000000',
  price: '9000.00',
  contract: 'https://files/contract.pdf',
  needOnlineSign: true,
  isSigned: false,
  deadline: '2025-01-08',
};

export const triplicateJson: JsonObject = {
  no: 'HT-001',
  total: 9000,
  signDate: '2025-01-01',
  weddingDate: '2025-10-01',
  userName: '李',
  files: [{ url: 'https://files/contract.pdf' }],
};

export const payTypeJson: JsonObject = { payType: 'WXPAY', title: '微信支付' };

export const userJson: JsonObject = { userId: 7, nickName: null, avatar: null, phone: '13800001111' };

export function pageJson(list: JsonObject[]): JsonObject {
  return { curPage: 1, lastPage: 3, total: 25, list };
}
