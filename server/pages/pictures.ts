// The two picture pages the app opens in its browser: the instalment offer and the
// service promise. Long pictures with a short text, so the page reads even where the
// pictures' captions cannot be drawn.

import type { SizedMedia } from '../media/catalog';
import { html, type Html } from './html';

export interface PicturePage {
  title: string;
  lead: string;
  points: string[];
}

export const INSTALLMENT_PAGE: PicturePage = {
  title: '婚宴12期免息分期',
  lead: '在Zorelle合作酒店预订婚宴，婚宴费用可分12期支付，0利息、0手续费。',
  points: [
    '选择酒店：在App中挑选心仪的宴会厅，预约进店实地看厅。',
    '签订合同：与专属顾问确认婚期、桌数和菜单，在App内签署服务合同。',
    '申请分期：提交分期申请，审核通过后首期在订单付款期限内支付。',
    '按月还款：其余各期每月同一日支付，可随时提前还清，不收取额外费用。',
  ],
};

export const ASSURED_PAGE: PicturePage = {
  title: 'Zorelle服务保障',
  lead: '从选厅到婚礼当天，Zorelle专属顾问全程陪伴，让婚宴筹备省心、透明、有保障。',
  points: [
    '专属顾问一对一：一位顾问跟进到底，及时回应您的每个问题。',
    '百家酒店实地考察：合作宴会厅经顾问实地考察，图片与数据真实可查。',
    '价格透明不加价：报价逐项列明，签约后不临时加价。',
    '签约保障全程无忧：电子合同在线签署，变更与退款按合同约定办理。',
  ],
};

export const PICTURE_STYLE = `
main{padding:0 0 32px}
.pics img{display:block;width:100%;height:auto}
.text{padding:8px 16px}
ol li{margin:8px 0}
`;

export function pictureBody(page: PicturePage, images: readonly SizedMedia[]): Html {
  const pics = images.map((m, i) => html`<img src="${m.path}" width="${m.width}" height="${m.height}" alt="${page.title} ${i + 1}"${i === 0 ? '' : html` loading="lazy"`}>`);
  return html`<main><div class="pics">${pics}</div><div class="text"><h1>${page.title}</h1><p>${page.lead}</p><ol>${page.points.map((p) => html`<li>${p}</li>`)}</ol></div></main>`;
}
