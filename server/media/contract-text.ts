// The demo's contract documents, one per order of the seed: a numbered contract, or a
// confirmation form for an order without one. Every character used here must be in the
// committed font subset (static/fonts/); make-font.sh rebuilds it, and a test checks it.

import { DEMO_USER, HALLS, HOTELS, ORDERS, type ContractKind, type OrderSeed } from '../seedData';

export interface Clause {
  heading: string;
  paragraphs: string[];
}

export interface ContractText {
  title: string;
  /** The contract number; null for a confirmation form, which has none of its own. */
  number: string | null;
  orderCode: string;
  service: string;
  venue: string;
  /** The parties, one line each. */
  parties: string[];
  /** Label and value lines of what the customer pays. */
  amounts: string[];
  clauses: Clause[];
  /** Whether the last page has the customer's signature box. */
  signable: boolean;
  /** The name already signed in the box, for a contract signed before the demo starts. */
  signedBy: string | null;
}

const GENERAL: Clause[] = [
  {
    heading: '费用支付',
    paragraphs: [
      '1. 乙方应按照本合同约定的金额与期限，通过Zorelle App支持的支付方式（微信支付、支付宝等）向甲方支付费用。乙方完成支付后，可在App的订单页面查看付款状态。',
      '2. 订单在付款期限届满前未完成支付的，订单状态变为超时，甲方不再为乙方保留相应的档期与资源；乙方如仍需服务，可重新下单。',
      '3. 甲方收到款项后，应按乙方要求提供合法有效的收款凭证。',
    ],
  },
  {
    heading: '变更与取消',
    paragraphs: [
      '1. 乙方需要变更婚期、桌数或服务内容的，应至少提前三十日以书面或App留言方式通知甲方，甲方在资源允许的范围内予以协调，由此产生的差价按实际结算。',
      '2. 乙方在婚期前九十日以上取消的，甲方扣除已实际发生的费用后退还其余款项；在婚期前三十日至九十日取消的，甲方可扣除合同总额百分之二十作为损失补偿；在婚期前三十日以内取消的，按已实际发生的费用与双方约定处理。',
      '3. 因不可抗力导致合同无法履行的，双方均不承担违约责任，已收取的费用在扣除实际发生的成本后退还乙方，或经协商顺延至新的日期。',
    ],
  },
  {
    heading: '双方的权利与义务',
    paragraphs: [
      '1. 甲方应按本合同及附件约定的标准、时间和地点提供服务，指派专属顾问全程跟进，并如实告知服务内容、价格构成与注意事项，不得擅自加价或降低标准。',
      '2. 乙方应如实提供婚礼日期、宾客人数、联系人等必要信息，按时支付费用，并配合甲方完成场地确认、流程彩排等工作。',
      '3. 乙方自带物品或自行邀请第三方服务的，应提前告知甲方，并自行承担相应的安全与质量责任。',
    ],
  },
  {
    heading: '个人信息保护',
    paragraphs: [
      '甲方仅为履行本合同之目的处理乙方的姓名、手机号、婚期等个人信息，采取必要的安全措施防止信息泄露、篡改或丢失，未经乙方同意不向无关第三方提供。乙方可通过App或客服热线查询、更正或删除其个人信息。',
    ],
  },
  {
    heading: '违约责任',
    paragraphs: [
      '1. 甲方未按约定提供服务或服务明显不符合约定标准的，应及时采取补救措施；给乙方造成损失的，应依法赔偿。',
      '2. 乙方逾期付款的，甲方有权催告；经催告后十日内仍未支付的，甲方可解除合同并按本合同第“变更与取消”条的约定处理。',
    ],
  },
  {
    heading: '争议解决',
    paragraphs: [
      '本合同在履行过程中发生争议的，双方应友好协商解决；协商不成的，任何一方均可向甲方所在地有管辖权的人民法院提起诉讼。',
    ],
  },
];

function otherTerms(o: OrderSeed): Clause {
  const effect =
    o.contractNo === null
      ? '2. 本确认单随订单生效，不另编合同号；乙方完成付款即视为确认。'
      : o.needOnlineSign
        ? '2. 本合同自乙方在Zorelle App内完成电子签字确认之日起生效。电子签字与手写签名具有同等效力，双方各自保存电子文本。'
        : '2. 本合同自双方签字（盖章）之日起生效，一式两份，双方各执一份。';
  return {
    heading: '其他约定',
    paragraphs: [
      '1. 本合同附件（包括订单明细、服务清单及双方确认的方案）为本合同不可分割的组成部分，与本合同具有同等法律效力。',
      effect,
      '3. 本合同为Zorelle演示系统生成的样本文件，仅用于功能演示，不构成真实的交易承诺。',
    ],
  };
}

const SERVICE_CLAUSES: Record<ContractKind, { contract: string; form: string; clauses: Clause[] }> = {
  banquet: {
    contract: '婚宴预订服务合同',
    form: '婚宴预订确认单',
    clauses: [
      {
        heading: '服务内容',
        paragraphs: [
          '1. 甲方为乙方预订合作酒店的宴会厅一处，用于举办订单所列的宴会（婚宴、订婚宴或回门宴）。宴会厅名称见本合同首页，宴会日期、场次（午宴或晚宴）以订单明细为准。',
          '2. 宴会桌数以订单约定的保底桌数为准，每桌按十人计。乙方可在宴会前七日确认最终桌数，实际桌数不得低于保底桌数。',
          '3. 服务包括宴会厅场地使用、宴会菜品、酒水饮料（按套餐约定）、迎宾区布置、舞台基础灯光音响以及宴会服务人员。',
        ],
      },
      {
        heading: '菜品与标准',
        paragraphs: [
          '1. 宴会菜单按乙方选定的套餐执行，冷菜、热菜、汤品、点心及水果的道数与分量以菜单为准。乙方可在宴会前十五日提出调整，调整后的差价按实际结算。',
          '2. 甲方应督促酒店使用新鲜、安全的食材，遵守食品安全相关规定。乙方如有宾客存在饮食禁忌或过敏情况，应提前告知。',
          '3. 宴会当日的加桌、加菜及额外酒水，按酒店当日公示价格另行结算。',
        ],
      },
      {
        heading: '场地使用',
        paragraphs: [
          '1. 宴会厅的布置、彩排及撤场时间以酒店规定为准，甲方应提前向乙方说明。乙方自带布置物料的，应符合酒店的消防与安全要求。',
          '2. 乙方及宾客应爱护酒店设施，因乙方一方原因造成设施损坏的，由乙方承担相应的赔偿责任。',
        ],
      },
    ],
  },
  planning: {
    contract: '婚礼策划服务合同',
    form: '婚礼策划确认单',
    clauses: [
      {
        heading: '服务内容',
        paragraphs: [
          '1. 甲方根据乙方的需求与预算，为乙方提供婚礼整体策划方案，包括婚礼主题、色系、仪式流程、舞台及迎宾区布置设计。',
          '2. 甲方为乙方安排婚礼当日的四大人员：主持人、摄影师、摄像师和化妆师。人员名单在婚期前三十日确认，确认后如需更换，应征得乙方同意。',
          '3. 甲方负责婚礼当日的现场执行，包括布置搭建、流程彩排、仪式督导及撤场。',
        ],
      },
      {
        heading: '方案确认',
        paragraphs: [
          '1. 甲方应在乙方付清定金后十五日内向乙方提交初步方案，乙方可提出修改意见，甲方在合理范围内免费修改不超过三次。',
          '2. 最终方案经双方书面或App内确认后，作为本合同附件执行。婚期前七日内原则上不再调整方案，如乙方坚持调整，由此增加的费用由乙方承担。',
          '3. 花艺、道具等物料的颜色与样式以确认的方案为准，因季节原因无法采购的花材，甲方可用同等档次的花材替代，并提前告知乙方。',
        ],
      },
      {
        heading: '户外仪式',
        paragraphs: [
          '1. 户外仪式须准备雨天备案。甲方在婚期前七日起关注天气，婚礼当日上午十时前与乙方确认仪式在户外或备用场地举行。',
          '2. 改在备用场地举行的，布置方案按同等标准调整，不另收费用。',
        ],
      },
    ],
  },
  photo: {
    contract: '摄影摄像服务合同',
    form: '摄影摄像服务确认单',
    clauses: [
      {
        heading: '服务内容',
        paragraphs: [
          '1. 甲方按订单约定的拍摄项目为乙方提供摄影摄像服务，拍摄日期、时长与机位以订单明细为准，拍摄地点见本合同首页。',
          '2. 婚纱照拍摄含服装、化妆造型和外景交通；婚礼跟拍含婚礼当日从迎亲到晚宴的全程跟拍。',
          '3. 因乙方原因迟到的，拍摄时间不顺延；因甲方原因迟到的，甲方应补足拍摄时间。',
        ],
      },
      {
        heading: '天气与改期',
        paragraphs: [
          '1. 外景拍摄遇雨雪、大风等不宜拍摄的天气，双方可协商改期一次，甲方不收取改期费用。',
          '2. 乙方要求改期的，应至少提前七日通知甲方；临时改期产生的场地与人员费用由乙方承担。',
        ],
      },
      {
        heading: '成片交付',
        paragraphs: [
          '1. 婚纱照精修照片不少于六十张，婚礼跟拍精修照片不少于八十张并附影像成片一部，交付时间为拍摄后三十日内。',
          '2. 原片在交付后保存九十日，乙方可在此期间申请拷贝。',
          '3. 甲方在征得乙方同意前，不得将乙方的照片和影像用于任何宣传用途。',
        ],
      },
    ],
  },
};

/** "195536.00" as "￥195,536.00". */
export function yuan(amount: string): string {
  const [whole, fraction = '00'] = amount.split('.');
  return `￥${whole!.replace(/\B(?=(\d{3})+$)/g, ',')}.${fraction}`;
}

const cents = (amount: string): number => Math.round(Number(amount) * 100);
const fromCents = (c: number): string => `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`;

function amountLines(o: OrderSeed, form: boolean): string[] {
  const lines = [`服务总价：${yuan(o.subtotal)}`];
  if (cents(o.discount) > 0) lines.push(`优惠金额：${yuan(o.discount)}`);
  lines.push(`${form ? '订单金额' : '合同金额'}：${yuan(o.price)}`);
  const rest = cents(o.price) - cents(o.amount);
  lines.push(rest > 0 ? `首期应付：${yuan(o.amount)}，余款${yuan(fromCents(rest))}于服务日前七日内付清` : `应付金额：${yuan(o.amount)}`);
  return lines;
}

export function contractFor(o: OrderSeed): ContractText {
  const form = o.contractNo === null;
  const kind = SERVICE_CLAUSES[o.kind];
  const hall = HALLS[o.hall]!;
  const hotel = HOTELS[hall.hotel]!;
  const word = (text: string): string => (form ? text.replaceAll('本合同', '本确认单') : text);
  const clauses = [...kind.clauses, ...GENERAL, otherTerms(o)].map((c) => ({ heading: c.heading, paragraphs: c.paragraphs.map(word) }));
  return {
    title: form ? kind.form : kind.contract,
    number: o.contractNo,
    orderCode: o.code,
    service: `${o.title} · ${o.service ?? o.name}`,
    venue: `${hotel.name} ${hall.name}（${hotel.address}）`,
    parties: [
      '甲方（服务方）：Zorelle婚礼服务（演示）',
      '地址：上海市示例路88号 Zorelle婚礼服务中心',
      `专属顾问：${o.staffName}`,
      `乙方（客户）：${DEMO_USER.userName}`,
      '联系电话：以乙方在Zorelle App登录的手机号为准',
    ],
    amounts: amountLines(o, form),
    clauses,
    signable: !form,
    signedBy: !form && o.signedDaysAgo !== null ? DEMO_USER.userName : null,
  };
}

/** The document of each order, in the order of ORDERS (and of the catalogue's contracts). */
export const CONTRACTS: readonly ContractText[] = ORDERS.map(contractFor);

export const CONTRACT_PREAMBLE =
  '甲乙双方根据《中华人民共和国民法典》及相关法律法规，本着平等自愿、诚实信用的原则，经协商一致，就乙方委托甲方提供婚礼相关服务事宜订立本合同，共同遵守。';
export const FORM_PREAMBLE =
  '乙方通过Zorelle App下单，委托甲方提供下列服务。本确认单列明服务内容与双方约定，随订单一并生效。';

export const SIGN_BOX_LABEL = '乙方签字确认';
export const SIGN_NOTE = '乙方已完整阅读并确认本合同及其附件的全部内容。';
export const STAMP_TEXT = 'Zorelle 演示专用章';
export const NO_MORE_TEXT = '（以下无正文，为签署页）';
export const FORM_END_TEXT = '（以下无正文）';
export const STAMP_LABEL = '甲方（盖章）：Zorelle婚礼服务（演示）';
export const DATE_LABEL = '签订日期：以电子签字时间为准';
export const PAGE_WORDS = { before: '第', middle: '页 / 共', after: '页' } as const;
export const FOOTER_BRAND = 'Zorelle 演示合同';
export const SERVICE_LABEL = '服务项目：';
export const NUMBER_LABEL = '合同编号：';
export const ORDER_LABEL = '订单号：';
export const VENUE_LABEL = '服务地点：';
export const FORM_NOTE = '本确认单无需签字，乙方完成付款即视为确认。';
export const SIGNED_NOTE = '乙方已签字确认';
export const CLAUSE_NUMBERS = '一二三四五六七八九十';

/** Every text the contract generator draws, for the font subset and its test. */
export function contractCharacters(): string {
  const parts: string[] = [
    CONTRACT_PREAMBLE, FORM_PREAMBLE, STAMP_TEXT, NO_MORE_TEXT, FORM_END_TEXT, SIGN_BOX_LABEL, SIGN_NOTE, STAMP_LABEL, DATE_LABEL,
    PAGE_WORDS.before, PAGE_WORDS.middle, PAGE_WORDS.after, FOOTER_BRAND, SERVICE_LABEL, NUMBER_LABEL, ORDER_LABEL,
    VENUE_LABEL, FORM_NOTE, SIGNED_NOTE, CLAUSE_NUMBERS, '第条', '0123456789',
  ];
  for (const c of CONTRACTS) {
    parts.push(c.title, c.number ?? '', c.orderCode, c.service, c.venue, c.signedBy ?? '', ...c.parties, ...c.amounts);
    for (const cl of c.clauses) parts.push(cl.heading, ...cl.paragraphs);
  }
  return [...new Set(parts.join(''))].sort().join('');
}
