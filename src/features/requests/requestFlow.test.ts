import { beforeEach, describe, expect, it } from 'vitest';
import { Api } from '../../api/api';
import { installHttpTransportForTests } from '../../api/client';
import { apiAddress, loggedIn, setUpFakeServer, ZH_NETWORK_ERROR, zhMessages } from '../../test/operationCases';
import type { HttpReply, HttpTransport } from '../../platform/http';
import { jsonAnswer, type FakeHttpTransport } from '../../platform/http/fake';
import { FakePreferences } from '../../platform/preferences/fake';
import { Application } from '../../state/application';
import type { User } from '../../state/profile';
import { DAY_MS, HOUR_MS, type BookingRequest } from './bookingRequests';
import { forgetRequestsInFlightForTests, runRequest, type FlowEnvironment } from './requestFlow';

const T0 = Date.UTC(2026, 4, 20, 10, 0, 0);

let server: FakeHttpTransport;
let prefs: FakePreferences;
let clock: number;
let shown: string[];
let events: string[];
let logins: number;
let open: boolean;

function env(): FlowEnvironment {
  return {
    user: () => Application.profile.user,
    preferences: prefs,
    now: () => clock,
    api: new Api(zhMessages),
    openLogin: () => void logins++,
    showMessage: (text) => {
      shown.push(text);
      events.push('message');
    },
    showWaiting: () => void events.push('waiting'),
    hideWaiting: () => void events.push('hidden'),
    isOpen: () => open,
  };
}

beforeEach(() => {
  server = setUpFakeServer();
  server.answer(jsonAnswer({ status: 1 }));
  prefs = new FakePreferences();
  clock = T0;
  shown = [];
  events = [];
  logins = 0;
  open = true;
  forgetRequestsInFlightForTests();
});
const press = (request: BookingRequest) => runRequest(request, env());
const sentPaths = () => server.sent.map((r) => r.url);
const sentBody = (i = server.sent.length - 1) => JSON.parse(server.sent[i]!.text!) as unknown;
const logInAs = (user: User | null) => {
  Application.profile.user = user;
};

interface KeyCase {
  name: string;
  request: BookingRequest;
  key: string;
  waitMs: number;
  path: string;
  body: object;
  success: string;
  alreadySent: string;
}

const CLAIMED = '获取成功，稍后Zorelle专属客服为您提供进一步服务！';
const CLAIMED_BEFORE = '您已经获取成功了哦，稍后Zorelle专属客服为您提供进一步服务！';
const phone = loggedIn.phone;

const keyCases: KeyCase[] = [
  {
    name: 'store visit for a case',
    request: { kind: 'weddingCase', caseId: 12 },
    key: 'bookWeddingCase_12',
    waitMs: 12 * HOUR_MS,
    path: '/booking/weddingCase',
    body: { cellphone: phone, caseId: 12 },
    success: '预约成功',
    alreadySent: '您已经成功预约过了哦～',
  },
  {
    name: 'schedule check of a hall',
    request: { kind: 'hall', productId: 3, productName: '星河厅' },
    key: 'bookProduct_3',
    waitMs: 12 * HOUR_MS,
    path: '/booking/hotelHall',
    body: { cellphone: phone, productId: 3, productName: '星河厅' },
    success: '查询档期已提交，稍后Zorelle将为您安排专业的婚礼策划师致电您，提供咨询服务~',
    alreadySent: '您已经成功提交过查询，Zorelle策划师稍后会与您电话联系～',
  },
  {
    name: 'store visit for a package',
    request: { kind: 'productPackage', productPackageId: 5 },
    key: 'bookProductPackage_5',
    waitMs: 12 * HOUR_MS,
    path: '/booking/productPackage',
    body: { cellphone: phone, productPackageId: 5 },
    success: '预约成功，稍后Zorelle将为您安排专业的婚礼策划师致电您~',
    alreadySent: '您已经成功提交了，Zorelle策划师稍后会与您电话联系～',
  },
  {
    name: 'new-customer coupon of 7 days',
    request: { kind: 'newerBonus', deadline: 7 },
    key: 'newerBonus',
    waitMs: 7 * DAY_MS,
    path: '/booking/newerBonus',
    body: { cellphone: phone },
    success: CLAIMED,
    alreadySent: CLAIMED_BEFORE,
  },
  {
    name: 'smart price quote',
    request: { kind: 'smartPrice', table: 10, district: '杨浦' },
    key: 'smartPrice_10_杨浦',
    waitMs: 12 * HOUR_MS,
    path: '/booking/smartPrice',
    body: { cellphone: phone, district: '杨浦', table: 10 },
    success: CLAIMED,
    alreadySent: CLAIMED_BEFORE,
  },
  {
    name: 'hotel recommendation',
    request: { kind: 'recommendQA', table: '20-30桌', weddingDate: '2026年', price: '5000-6000', service: '婚礼策划' },
    key: 'recommendQA',
    waitMs: 12 * HOUR_MS,
    path: '/booking/recommendQA',
    body: { cellphone: phone, table: '20-30桌', weddingDate: '2026年', price: '5000-6000', service: '婚礼策划' },
    success: CLAIMED,
    alreadySent: CLAIMED_BEFORE,
  },
  {
    name: 'free wedding design',
    request: { kind: 'freeDesign' },
    key: 'freeDesign',
    waitMs: 12 * HOUR_MS,
    path: '/booking/freeDesign',
    body: { cellphone: phone },
    success: '获取成功，稍后Zorelle将为您安排专业的婚礼策划师与您沟通！',
    alreadySent: '您已经获取成功,稍后Zorelle将为您安排专业的婚礼策划师与您沟通！',
  },
];

describe.each(keyCases)('$name', (c) => {
  it('sends, then stores the time of the answer under its key and shows the success', async () => {
    server.answer(() => {
      clock += 250; // the answer takes a while; the time stored is the answer's
      return jsonAnswer({ status: 1 });
    });
    expect(await press(c.request)).toBe('sent');
    expect(sentPaths()).toEqual([apiAddress(c.path)]);
    expect(sentBody()).toEqual(c.body);
    expect(prefs.writes).toEqual([{ key: c.key, value: String(T0 + 250) }]);
    expect(events).toEqual(['waiting', 'hidden', 'message']);
    expect(shown).toEqual([c.success]);
  });

  it.each([
    ['1 ms before the waiting time is up', (stored: number) => stored + c.waitMs - 1, 'waiting'],
    ['exactly when it is up', (stored: number) => stored + c.waitMs, 'sent'],
    ['with the clock set back before the stored time', (stored: number) => stored - 1, 'waiting'],
    ['with the clock set back a year', (stored: number) => stored - 365 * DAY_MS, 'waiting'],
  ] as const)('a second press %s', async (_when, at, outcome) => {
    await press(c.request);
    const stored = clock;
    clock = at(stored);
    shown = [];
    expect(await press(c.request)).toBe(outcome);
    if (outcome === 'waiting') {
      expect(server.sent).toHaveLength(1);
      expect(shown).toEqual([c.alreadySent]);
      expect(prefs.values.get(c.key)).toBe(String(stored));
    } else {
      expect(server.sent).toHaveLength(2);
      expect(prefs.values.get(c.key)).toBe(String(clock));
    }
  });

  it.each([
    ['the server refuses', jsonAnswer({ status: 0, message: '服务繁忙，请稍后再试' }), '服务繁忙，请稍后再试'],
    ['there is no answer', 'network-error' as const, ZH_NETWORK_ERROR],
    ['the server breaks down', jsonAnswer({ error: 'x' }, 500), ZH_NETWORK_ERROR],
  ])('stores nothing when %s, and the next press sends again', async (_name, answer, message) => {
    server.answer(answer);
    expect(await press(c.request)).toBe('failed');
    expect(events).toEqual(['waiting', 'hidden', 'message']);
    expect(shown).toEqual([message]);
    expect(prefs.writes).toEqual([]);
    server.answer(jsonAnswer({ status: 1 }));
    expect(await press(c.request)).toBe('sent');
    expect(server.sent).toHaveLength(2);
  });

  it('opens the login page for nobody, and checks nothing else', async () => {
    logInAs(null);
    expect(await press(c.request)).toBe('login');
    expect(logins).toBe(1);
    expect(server.sent).toEqual([]);
    expect(shown).toEqual([]);
    expect(prefs.writes).toEqual([]);
  });

  it.each([null, ''])('refuses a user whose phone is %j', async (missing) => {
    logInAs({ ...loggedIn, phone: missing });
    expect(await press(c.request)).toBe('noPhone');
    expect(shown).toEqual(['无效的手机号']);
    expect(server.sent).toEqual([]);
  });

  it('keeps its waiting time across logout and another account', async () => {
    await press(c.request);
    logInAs(null);
    await press(c.request);
    logInAs({ userId: 99, nickName: null, avatar: null, phone: '13900002222' });
    clock += 1000;
    expect(await press(c.request)).toBe('waiting');
    expect(server.sent).toHaveLength(1);
  });
});

describe('keys', () => {
  it('case 12 and case 13 wait apart; the video page books the same key as the article page', async () => {
    await press({ kind: 'weddingCase', caseId: 12 });
    expect(await press({ kind: 'weddingCase', caseId: 13 })).toBe('sent');
    expect(await press({ kind: 'weddingCase', caseId: 12 })).toBe('waiting');
    expect([...prefs.values.keys()]).toEqual(['bookWeddingCase_12', 'bookWeddingCase_13']);
  });

  it('smart price has one key per table count and district', async () => {
    const quote = (table: number, district: string): BookingRequest => ({ kind: 'smartPrice', table, district });
    expect(await press(quote(10, '杨浦'))).toBe('sent');
    expect(await press(quote(12, '杨浦'))).toBe('sent');
    expect(await press(quote(10, '黄浦'))).toBe('sent');
    expect(await press(quote(10, '杨浦'))).toBe('waiting');
    expect([...prefs.values.keys()]).toEqual(['smartPrice_10_杨浦', 'smartPrice_12_杨浦', 'smartPrice_10_黄浦']);
  });

  it('one coupon key for every hall, waiting the shown coupon its own days; 0 days never waits', async () => {
    await press({ kind: 'newerBonus', deadline: 7 });
    clock += 3 * DAY_MS;
    expect(await press({ kind: 'newerBonus', deadline: 30 })).toBe('waiting');
    expect(await press({ kind: 'newerBonus', deadline: 3 })).toBe('sent');
    expect(await press({ kind: 'newerBonus', deadline: 0 })).toBe('sent');
    expect(server.sent).toHaveLength(3);
  });

  it('a damaged stored time counts as none', async () => {
    prefs.values.set('freeDesign', 'yesterday');
    expect(await press({ kind: 'freeDesign' })).toBe('sent');
  });
});

describe('checks of their own', () => {
  it.each([
    ['a hall without a name', { kind: 'hall', productId: 3, productName: null }, '无效的酒店宴会厅'],
    ['a hall with an empty name', { kind: 'hall', productId: 3, productName: '' }, '无效的酒店宴会厅'],
    ['no tables', { kind: 'smartPrice', table: 0, district: '杨浦' }, '请填写您的预期桌数'],
    ['an unreadable table count', { kind: 'smartPrice', table: Number.NaN, district: '杨浦' }, '请填写您的预期桌数'],
  ] as const)('refuses %s before looking at the waiting time', async (_name, request, message) => {
    expect(await press(request)).toBe('invalid');
    expect(shown).toEqual([message]);
    expect(server.sent).toEqual([]);
    expect(prefs.writes).toEqual([]);
  });
});

describe('the coupon dialog step', () => {
  it('closes the dialog only when the claim really goes out', async () => {
    const closed: string[] = [];
    const claim = () => runRequest({ kind: 'newerBonus', deadline: 7 }, env(), { beforeSend: () => closed.push('closed') });
    logInAs(null);
    await claim();
    logInAs({ ...loggedIn, phone: null });
    await claim();
    expect(closed).toEqual([]);
    logInAs(loggedIn);
    await claim();
    expect(closed).toEqual(['closed']);
    await claim();
    expect(closed).toEqual(['closed']);
  });
});

/** A transport whose answers come when the test says so. */
class GatedTransport implements HttpTransport {
  readonly userAgentPlatform = 'Android' as const;
  readonly waiting: Array<(reply: HttpReply) => void> = [];
  send(): Promise<HttpReply> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }
  answerAll(value: unknown): void {
    const body = new TextEncoder().encode(JSON.stringify(value));
    for (const resolve of this.waiting.splice(0)) resolve({ status: 200, contentType: 'application/json', bytes: async () => body });
  }
}

describe('a request that outlives its page', () => {
  let gate: GatedTransport;
  beforeEach(() => {
    gate = new GatedTransport();
    installHttpTransportForTests(gate);
  });

  const until = async (condition: () => boolean) => {
    for (let i = 0; i < 50 && !condition(); i++) await new Promise((r) => setTimeout(r, 0));
    expect(condition()).toBe(true);
  };

  it('still stores a success that arrives after the page closed, and shows nothing', async () => {
    const sending = press({ kind: 'weddingCase', caseId: 12 });
    await until(() => gate.waiting.length === 1);
    open = false;
    gate.answerAll({ status: 1 });
    expect(await sending).toBe('sent');
    expect(prefs.values.get('bookWeddingCase_12')).toBe(String(T0));
    expect(shown).toEqual([]);

    open = true;
    expect(await press({ kind: 'weddingCase', caseId: 12 })).toBe('waiting');
  });

  it('a press on the same key before the answer waits for it instead of sending the lead again', async () => {
    const first = press({ kind: 'freeDesign' });
    await until(() => gate.waiting.length === 1);
    const second = press({ kind: 'freeDesign' });
    const other = press({ kind: 'weddingCase', caseId: 1 });
    await until(() => gate.waiting.length === 2);
    gate.answerAll({ status: 1 });
    expect(await Promise.all([first, second, other])).toEqual(['sent', 'sent', 'sent']);
    expect(prefs.writes.map((w) => w.key)).toEqual(['freeDesign', 'bookWeddingCase_1']);
    expect(shown.filter((m) => m.startsWith('获取成功'))).toHaveLength(2);
  });

  it('sends nothing when the page closed while the stored time was read', async () => {
    const slowPrefs = new FakePreferences();
    let release!: () => void;
    slowPrefs.get = async () => {
      await new Promise<void>((r) => (release = r));
      return null;
    };
    prefs = slowPrefs;
    const sending = press({ kind: 'freeDesign' });
    await until(() => release !== undefined);
    open = false;
    release();
    expect(await sending).toBe('closed');
    expect(gate.waiting).toHaveLength(0);
    expect(events).toEqual([]);
  });
});
