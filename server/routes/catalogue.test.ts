import { describe, expect, it } from 'vitest';
import { sharedHarness } from '../test/harness';
import { bannerPriceText } from '../media/art';
import { PACKAGES, packageFromPrice } from '../seedData';

type Digest = { caseId: number; title: string; type: string; cover: string; web?: string };
type HallItem = {
  productId: number;
  productName: string;
  zorNormalPrice: number;
  miniprogramImg: string;
  vrReady: string;
  hotel: { type?: string; outdoor: number };
  interest?: { avatars: string[]; cnt: number };
};
type Page<T> = { curPage: number; lastPage: number; total: number; list: T[] };

const h = sharedHarness();

const data = async <T>(path: string, body?: unknown): Promise<T> => {
  const reply = await h.api(path, body);
  if (reply.status !== 1) throw new Error(`${path} refused: ${String(reply.message)}`);
  return reply.data as T;
};

/** Pages through a feed the way the app does: ask while the next page is below the last `lastPage`. */
async function walkFeed<T>(load: (page: number) => Promise<Page<T>>, firstPage: number, initialLastPage: number) {
  let page = firstPage;
  let lastPage = initialLastPage;
  const items: T[] = [];
  const totals = new Set<number>();
  while (page < lastPage) {
    const got = await load(page);
    expect(got.curPage).toBe(page);
    totals.add(got.total);
    page += 1;
    lastPage = got.lastPage;
    items.push(...got.list);
  }
  return { items, totals };
}

describe('home content', () => {
  it('answers the article tabs without a body', async () => {
    const res = await h.post('/installment/v5.0.0/release/index.php/api/mp/v5/weddingCaseList/tabPage');
    const tabs = (res.json() as { data: { menuText: string; type: string }[] }).data;
    expect(tabs.length).toBeGreaterThanOrEqual(4);
    expect(tabs[0]).toEqual({ menuText: '精选', type: '' });
    for (const t of tabs) expect(Object.keys(t).sort()).toEqual(['menuText', 'type']);
  });

  it('has forty cases or more across all six kinds, with covers of several shapes', async () => {
    const all = await data<Page<Digest>>('/weddingCase/list', { page: 0, type: '', platform: 'app' });
    expect(all.total).toBeGreaterThanOrEqual(40);
    const { items } = await walkFeed((page) => data<Page<Digest>>('/weddingCase/list', { page, type: '', platform: 'app' }), 0, 1);
    expect(new Set(items.map((c) => c.type))).toEqual(new Set(['normal', 'hotelNormal', 'video', 'sellerVideo', 'web', 'weixinWeb']));
    expect(new Set(items.map((c) => c.cover)).size).toBeGreaterThan(20);
    for (const c of items) expect(c.web !== undefined).toBe(c.type === 'web' || c.type === 'weixinWeb');
  });

  it.each(['', 'video', 'normal', 'hotelNormal', 'sellerVideo', 'weixinWeb', 'web'])(
    'the case feed of type "%s", asked from page 0, yields every case once',
    async (type) => {
      const { items, totals } = await walkFeed((page) => data<Page<Digest>>('/weddingCase/list', { page, type, platform: 'app' }), 0, 1);
      expect(totals.size).toBe(1);
      expect(items).toHaveLength([...totals][0]!);
      expect(new Set(items.map((c) => c.caseId)).size).toBe(items.length);
      if (type !== '') for (const c of items) expect(c.type).toBe(type);
    },
  );

  it('answers a page past the end with an empty list and the same bounds; refuses a negative page', async () => {
    const first = await data<Page<Digest>>('/weddingCase/list', { page: 0, type: 'video', platform: 'app' });
    const past = await data<Page<Digest>>('/weddingCase/list', { page: first.lastPage, type: 'video', platform: 'app' });
    expect(past).toEqual({ curPage: first.lastPage, lastPage: first.lastPage, total: first.total, list: [] });
    expect(await h.api('/weddingCase/list', { page: -1, type: '', platform: 'app' })).toEqual({ status: 0, message: '页码不正确' });
    expect(await h.api('/weddingCase/list', { page: 0, type: null, platform: 'app' })).toEqual({ status: 0, message: '缺少参数：type' });
  });
});

describe('case detail', () => {
  type Detail = { title: string; text: string; coverArr: string[]; videoUrl?: string; userInterest: string; interest: number; productArr: unknown[] };

  it('tells each user whether they like the case', async () => {
    const other = await h.login('13912345678');
    expect((await data<Detail>('/weddingCase/detail', { caseId: 2, userId: 1 })).userInterest).toBe('1');
    expect((await data<Detail>('/weddingCase/detail', { caseId: 2, userId: other.userId })).userInterest).toBe('0');
    expect((await data<Detail>('/weddingCase/detail', { caseId: 2, userId: null })).userInterest).toBe('0');
  });

  it('gives video cases a video and linked halls as digests', async () => {
    const video = await data<Detail>('/weddingCase/detail', { caseId: 3, userId: null });
    expect(video.videoUrl).toMatch(/\.webm$/);
    expect(video.productArr).toEqual([
      { productId: 1, productName: '星河厅', hotelName: '澜庭江景酒店' },
      { productId: 2, productName: '揽月厅', hotelName: '澜庭江景酒店' },
    ]);
    const normal = await data<Detail>('/weddingCase/detail', { caseId: 24, userId: null });
    expect(normal.videoUrl).toBeUndefined();
    expect(normal.productArr).toEqual([]);
    expect(normal.coverArr.length).toBeGreaterThan(0);
  });

  it.each([
    [{ caseId: 9999, userId: null }, '案例不存在'],
    [{ caseId: '3', userId: null }, '参数格式不正确：caseId'],
    [{ userId: null }, '缺少参数：caseId'],
  ])('refuses %j', async (body, message) => {
    expect(await h.api('/weddingCase/detail', body)).toEqual({ status: 0, message });
  });

  it('serves the page of a web case, its text escaped', async () => {
    const list = await data<Page<Digest>>('/weddingCase/list', { page: 0, type: 'weixinWeb', platform: 'app' });
    const page = await h.get(new URL(list.list[0]!.web!).pathname + new URL(list.list[0]!.web!).search);
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain(list.list[0]!.title);
    expect((await h.get('/wx/article/v3.0.0/release/case.php?caseId=1')).statusCode).toBe(404); // a picture case has no web page
  });

  it('reads the web case id strictly and sends the security headers of the other pages', async () => {
    const list = await data<Page<Digest>>('/weddingCase/list', { page: 0, type: 'weixinWeb', platform: 'app' });
    const address = new URL(list.list[0]!.web!);
    const id = address.searchParams.get('caseId')!;
    const open = (caseId: string) => h.get(`${address.pathname}?caseId=${encodeURIComponent(caseId)}`);
    const policy = await h.get('/app/policy/user.php');
    for (const caseId of [id, '9999', `0x${Number(id).toString(16)}`, `${id}e0`, `0b${Number(id).toString(2)}`, ` ${id}`, `0${id}`, `+${id}`, `${id}.0`]) {
      const page = await open(caseId);
      expect([caseId, page.statusCode]).toEqual([caseId, caseId === id ? 200 : caseId === '9999' ? 404 : 400]);
      for (const header of ['x-frame-options', 'x-content-type-options', 'referrer-policy']) {
        expect([caseId, header, page.headers[header]]).toEqual([caseId, header, policy.headers[header]]);
      }
      expect(page.headers['content-security-policy']).toMatch(/^default-src 'none'; img-src 'self'; style-src 'nonce-[^']+'; script-src 'nonce-[^']+'; .*frame-ancestors 'self'$/);
    }
    expect((await h.get(`${address.pathname}?caseId=${id}&caseId=${id}`)).statusCode).toBe(400);
  });
});

describe('likes', () => {
  it('toggles a case like, and the detail and count follow', async () => {
    const user = await h.login('13912345678');
    const before = await data<Detail>('/weddingCase/detail', { caseId: 5, userId: user.userId });
    expect(await data('/weddingCase/interest', { caseId: 5, userId: user.userId })).toEqual({ userInterest: '1', interest: before.interest + 1 });
    expect((await data<Detail>('/weddingCase/detail', { caseId: 5, userId: user.userId })).userInterest).toBe('1');
    expect(await data('/weddingCase/interest', { caseId: 5, userId: user.userId })).toEqual({ userInterest: '0', interest: before.interest });
  });

  it('toggles a hall like; the card gains the newest face and count, and loses them again', async () => {
    const user = await h.login('13800138000');
    const card = async () => (await data<Page<HallItem>>('/hotel/tabPageProduct', { page: 1, filter: 101, platform: 'app' })).list.find((x) => x.productId === 2)!;
    const before = card();
    const was = (await before).interest!;
    await data('/hotel/productInterest', { productId: 2, userId: user.userId });
    const liked = (await card()).interest!;
    expect(liked.cnt).toBe(was.cnt + 1);
    expect(liked.avatars.at(-1)).toBe(user.avatar);
    expect(liked.avatars).toHaveLength(Math.min(5, was.avatars.length + 1));
    expect((await data<{ product: { userInterest: string } }>('/hotel/productDetail', { productId: 2, userId: user.userId })).product.userInterest).toBe('1');
    await data('/hotel/productInterest', { productId: 2, userId: user.userId });
    expect((await card()).interest).toEqual(was);
  });

  it.each([
    ['/hotel/productInterest', { productId: 2, userId: null }, '请先登录'],
    ['/hotel/productInterest', { productId: 2, userId: 4242 }, '用户不存在，请重新登录'],
    ['/hotel/productInterest', { productId: 4242, userId: 1 }, '宴会厅不存在'],
    ['/weddingCase/interest', { caseId: 4242, userId: 1 }, '案例不存在'],
    ['/weddingCase/interest', { caseId: 2 }, '请先登录'],
  ])('%s refuses %j', async (path, body, message) => {
    expect(await h.api(path, body)).toEqual({ status: 0, message });
  });
});

type Detail = { userInterest: string; interest: number };

describe('hotel tab and hall feed', () => {
  it('answers categories and package banners', async () => {
    const tabs = await data<{ productCategoryList: { menuId: number; menuText: string }[]; productPackageList: { id: number; cover: string }[] }>('/hotel/tabPage2024', { platform: 'app' });
    expect(tabs.productCategoryList.length).toBeGreaterThanOrEqual(4);
    expect(tabs.productPackageList.map((b) => b.id)).toEqual([1, 2, 3]);
    for (const b of tabs.productPackageList) expect((await h.api('/hotel/productPackage', { id: b.id, version: 'v5' })).status).toBe(1);
  });

  it('gives each banner the words its picture shows: the package and its from-price', async () => {
    const { productPackageList } = await data<{ productPackageList: { id: number; title: string }[] }>('/hotel/tabPage2024', { platform: 'app' });
    expect(productPackageList.map((b) => b.title)).toEqual(PACKAGES.map((p) => `${p.note} ${bannerPriceText(packageFromPrice(p)!)}`));
  });

  it('each category, paged from 1, yields every hall once', async () => {
    const { productCategoryList } = await data<{ productCategoryList: { menuId: number }[] }>('/hotel/tabPage2024', { platform: 'app' });
    const seen = new Set<number>();
    for (const { menuId } of productCategoryList) {
      const { items, totals } = await walkFeed((page) => data<Page<HallItem>>('/hotel/tabPageProduct', { page, filter: menuId, platform: 'app' }), 1, 2);
      expect(items.length).toBe([...totals][0]);
      expect(items.length).toBeGreaterThan(5); // more than one page
      expect(new Set(items.map((x) => x.productId)).size).toBe(items.length);
      items.forEach((x) => seen.add(x.productId));
    }
    expect(seen.size).toBeGreaterThanOrEqual(25);
  });

  it('shows the variety the cards are built for', async () => {
    const items: HallItem[] = [];
    for (let page = 1; page < 8; page++) items.push(...(await data<Page<HallItem>>('/hotel/tabPageProduct', { page, filter: 101, platform: 'app' })).list);
    const { items: lawns } = await walkFeed((page) => data<Page<HallItem>>('/hotel/tabPageProduct', { page, filter: 103, platform: 'app' }), 1, 2);
    const all = [...items, ...lawns];
    const faces = new Set(all.map((x) => x.interest?.avatars.length ?? 0));
    for (const n of [0, 1, 2, 3, 5]) expect(faces).toContain(n);
    expect(all.some((x) => (x.interest?.cnt ?? 0) > 99)).toBe(true);
    expect(all.some((x) => x.vrReady === '1') && all.some((x) => x.vrReady === '0')).toBe(true);
    expect(all.some((x) => x.hotel.outdoor === 1) && all.some((x) => x.hotel.type === undefined)).toBe(true);
  });

  it.each([
    [{ page: 0, filter: 101, platform: 'app' }, '页码不正确'],
    [{ page: 1, filter: 999, platform: 'app' }, '酒店分类不存在'],
    [{ page: 1, platform: 'app' }, '缺少参数：filter'],
    [{ page: 1.5, filter: 101, platform: 'app' }, '参数格式不正确：page'],
  ])('refuses %j', async (body, message) => {
    expect(await h.api('/hotel/tabPageProduct', body)).toEqual({ status: 0, message });
  });
});

describe('hall detail', () => {
  type HallDetail = { product: Record<string, unknown> & { hotel: Record<string, unknown> }; newerBonus?: Record<string, unknown> };

  it('answers the product with the types the app requires, the hotel keys and the coupon', async () => {
    const { product, newerBonus } = await data<HallDetail>('/hotel/productDetail', { productId: 1, userId: 1 });
    for (const key of ['productId', 'zorNormalPrice', 'hotelOfficialPrice']) expect(Number.isInteger(product[key])).toBe(true);
    for (const key of ['productName', 'description']) expect(typeof product[key]).toBe('string');
    expect(typeof product.area).toBe('number');
    expect(typeof product.floorHeight).toBe('number');
    expect(product.vrReady).toBe('1');
    expect((product.miniprogramBannerImgs as string[]).length).toBeGreaterThan(1);
    expect(product.hallImgs).toEqual(expect.arrayContaining([{ url: expect.stringMatching(/^http/), w: expect.any(Number), h: expect.any(Number) }]));
    expect((product.articles as Digest[]).map((a) => a.caseId)).toContain(2);
    expect(product.hotel).toMatchObject({ type: '江景酒店', outdoor: 1, address: expect.any(String), zorTelephone: expect.any(String) });
    expect((product.hotel.longImgArr as unknown[]).length).toBeGreaterThan(0);
    expect(newerBonus).toEqual({ text: '新客专享券', bonus: 200, deadline: 7, deadlineStr: '有效期至2026.01.25', scope: '婚宴满15桌可用' });
  });

  it('leaves out the coupon and the hotel number where there are none', async () => {
    const lawn = await data<HallDetail>('/hotel/productDetail', { productId: 6, userId: null });
    expect('newerBonus' in lawn).toBe(false);
    const noPhone = await data<HallDetail>('/hotel/productDetail', { productId: 10, userId: null });
    expect('zorTelephone' in noPhone.product.hotel).toBe(false);
    expect(noPhone.product.userInterest).toBe('0');
  });

  it('refuses an unknown hall', async () => {
    expect(await h.api('/hotel/productDetail', { productId: 0, userId: null })).toEqual({ status: 0, message: '宴会厅不存在' });
  });
});

describe('packages, search and form pages', () => {
  type Block = { type: string; title: string | null; data: unknown };

  it('answers a package with text, image and hall blocks and one of a kind the app skips', async () => {
    const pkg = await data<{ content: Block[]; coverArr: string[]; zorTelephone: string; cover: string }>('/hotel/productPackage', { id: 1, version: 'v5' });
    expect(pkg.coverArr.length).toBeGreaterThan(1);
    expect(new Set(pkg.content.map((b) => b.type))).toEqual(new Set(['text', 'image', 'hotelHall', 'video']));
    const halls = pkg.content.filter((b) => b.type === 'hotelHall').map((b) => b.data as Record<string, unknown>);
    expect(halls[0]).toEqual({ productId: 1, productName: '星河厅', productCover: expect.stringMatching(/^http/), area: 980, floorHeight: 9, maximumTable: 60, zorNormalPrice: 8888 });
    expect('floorHeight' in halls[1]!).toBe(false); // an open-air lawn
    expect(await h.api('/hotel/productPackage', { id: 77, version: 'v5' })).toEqual({ status: 0, message: '套餐不存在或已下架' });
  });

  it('searches halls and cases together, each paged from 1', async () => {
    const found = await data<{ product: Page<HallItem>; article: Page<Digest> }>('/search', { productPage: 1, articlePage: 1, text: '江景', filter: null, platform: 'app' });
    expect(found.product.total).toBeGreaterThan(0);
    expect(found.article.total).toBeGreaterThan(0);
    expect(found.product.curPage).toBe(1);
    expect(found.product.list.every((x) => typeof x.miniprogramImg === 'string')).toBe(true);
    const casesOnly = await data<{ product: Page<HallItem>; article: Page<Digest> }>('/search', { productPage: 1, articlePage: 1, text: '誓词', filter: null, platform: 'app' });
    expect(casesOnly.product).toEqual({ curPage: 1, lastPage: 1, total: 0, list: [] });
    expect(casesOnly.article.list.map((c) => c.title)).toEqual(['誓词环节，全场都哭了']);
  });

  it('treats search words literally, a NUL as matching nothing, and refuses an empty search', async () => {
    const wild = await data<{ product: Page<HallItem>; article: Page<Digest> }>('/search', { productPage: 1, articlePage: 1, text: '%', filter: null, platform: 'app' });
    expect(wild.product.total + wild.article.total).toBe(0);
    for (const text of ['\u0000zzzz', '江景\u0000', '\u0000']) {
      const nul = await data<{ product: Page<HallItem>; article: Page<Digest> }>('/search', { productPage: 1, articlePage: 1, text, filter: null, platform: 'app' });
      expect([text, nul.product.total, nul.product.list, nul.article.total, nul.article.list]).toEqual([text, 0, [], 0, []]);
    }
    const quote = await h.api('/search', { productPage: 1, articlePage: 1, text: "' OR 1=1 --", filter: null, platform: 'app' });
    expect(quote.status).toBe(1);
    expect(await h.api('/search', { productPage: 1, articlePage: 1, text: '', filter: null, platform: 'app' })).toEqual({ status: 0, message: '缺少参数：text' });
  });

  it.each([
    ['/smartPrice/page', ['headImg', 'footImg'], []],
    ['/qa/page', ['headImg', 'contentImgArr'], ['contentTextArr']],
    ['/freeDesign/tabPage', ['headImg', 'footImg'], []],
  ])('%s answers its pictures', async (path, pictures, words) => {
    const page = await data<Record<string, unknown>>(path, { platform: 'app' });
    expect(Object.keys(page).sort()).toEqual([...pictures, ...words].sort());
    for (const v of pictures.flatMap((k) => page[k])) expect(v).toMatch(/^http:\/\/.+\/media\//);
  });

  it('/qa/page says in words what each of its pictures shows', async () => {
    const page = await data<{ contentImgArr: string[]; contentTextArr: string[] }>('/qa/page', { platform: 'app' });
    expect(page.contentTextArr).toHaveLength(page.contentImgArr.length);
    expect(new Set(page.contentTextArr).size).toBe(page.contentTextArr.length);
    for (const w of page.contentTextArr) expect(w).toMatch(/^\S+：\S+$/);
  });
});
