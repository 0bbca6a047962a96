/*
 * Runs the contract screens in a browser against the test server: the list, the PDF viewer, and
 * signing. Tests enter through a viewer address built by viewerLocation, or walk there from the
 * list or an order; openSignPage carries on from the viewer to the signature pad. Results are
 * checked from several sides: canvas pixels for what is drawn, recorded forms for what is
 * uploaded, and pdf-lib for what the server returns. Each test begins with a reset server and ends
 * with its faults cleared, because signing changes server state.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { PDFArray, PDFDocument, PDFName, PDFRawStream, PDFString, decodePDFRawStream, type PDFPage } from 'pdf-lib';
import { openWithProfile, tabBar, visiblePage } from './helpers';
import { drawStroke, LOGGED_IN, openOrders, orderCard, ORDERS } from './orderScreens';
import { apiPath, clearFaults, resetServer, SERVER_URL, setFault } from './server';

// A seeded user with likes but no orders and no contracts.
const NO_CONTRACTS = { ...LOGGED_IN, user: { userId: 2, nickName: null, avatar: null, phone: '13900001001' } };

/**
 * Serves both as the document to sign and as the baseline that the server's signed copy is
 * compared with.
 */
const CONTRACT = `${SERVER_URL}/media/contracts/contract-01.pdf`;
/** Awaits payment, and its contract (contract-01, four pages) must be signed in the app first. */
const ORDER_TO_SIGN = ORDERS.mustSign;

/** What the order detail pushes: the address full-URI-encoded, then each value a query component. */
function viewerLocation(pdfUrl: string, order?: { code: string; needOnlineSign: boolean; isSigned: boolean }): string {
  // The address ends up encoded twice, here and again by URLSearchParams, so a reader must decode
  // twice. A space becomes %20 and then %2520 in the query; an existing %E4 becomes %25E4 and then
  // %2525E4.
  const query: Record<string, string> = { pdfUrl: encodeURI(pdfUrl) };
  // Without an order the three signing parameters are absent altogether, which the viewer must
  // treat as reading only.
  if (order) {
    query['orderUnifiedCode'] = order.code;
    query['needOnlineSign'] = order.needOnlineSign ? '1' : '0';
    query['isSigned'] = order.isSigned ? '1' : '0';
  }
  // URLSearchParams escapes the separators too, so an order code containing & or # cannot break
  // the query apart.
  return `/pdf?${new URLSearchParams(query).toString()}`;
}

/**
 * The one combination that offers signing: required online and not yet done. Tests of the other
 * combinations call viewerLocation themselves.
 */
const signingLocation = (code: string = ORDER_TO_SIGN, pdfUrl = CONTRACT) => viewerLocation(pdfUrl, { code, needOnlineSign: true, isSigned: false });

/** How many pixels of the canvas are not near-white: a drawn page or signature has many. */
function inkedPixels(canvas: Locator): Promise<number> {
  // The counting runs inside the browser, so only one number crosses back instead of the whole
  // pixel buffer.
  return canvas.evaluate((el) => {
    const c = el as HTMLCanvasElement;
    // getImageData throws for a zero width or height; a canvas without size counts as having no
    // ink.
    if (c.width === 0 || c.height === 0) return 0;
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let n = 0;
    // Each pixel takes four bytes: red, green, blue, alpha.
    for (let i = 0; i < data.length; i += 4) {
      const alpha = data[i + 3]!;
      // Alpha is tested first because an untouched canvas pixel reads 0,0,0,0 and would pass for
      // black. One channel under 200 is enough: 255,255,255 is not counted, while 180,255,255 is.
      if (alpha > 0 && (data[i]! < 200 || data[i + 1]! < 200 || data[i + 2]! < 200)) n++;
    }
    return n;
  });
}

/**
 * The data-drawn attribute is part of the selector, so a canvas without it does not match and
 * waiting on this locator waits for the mark.
 */
const firstPage = (page: Page) => visiblePage(page).locator('[data-testid="pdf-view__page"][data-page="1"] canvas[data-drawn]');

async function expectFirstPageDrawn(page: Page): Promise<void> {
  // The pixel count on the next line is taken once, with no retry, so this wait must come first.
  // Its limit is generous because the document has to be downloaded and drawn before the canvas
  // matches.
  await expect(firstPage(page)).toBeVisible({ timeout: 15_000 });
  expect(await inkedPixels(firstPage(page))).toBeGreaterThan(1000);
}

/** Scrolls the document to its end, one page a time as a user's swipes would. */
async function scrollToLastPage(page: Page): Promise<void> {
  const view = visiblePage(page).locator('[data-testid="pdf-view"]');
  // Call this only once the document is open: without the attribute, Number(null) gives 0 and the
  // loop is skipped. With four pages it visits 2, 3 and 4.
  const count = Number(await view.getAttribute('data-page-count'));
  for (let i = 2; i <= count; i++) {
    await view.locator(`[data-testid="pdf-view__page"][data-page="${i}"]`).evaluate((el) => el.scrollIntoView({ block: 'start' }));
    // Gives the viewer time to react to each position before the next jump, as it would have
    // between swipes.
    await page.waitForTimeout(100);
  }
  // Bringing the last page's top into view need not show its bottom, so a final scroll goes to the
  // very end.
  await view.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/**
 * One form entry as bytes. The file name and content type are set for file entries only; a text
 * entry has just its value.
 */
interface FormField {
  value: Buffer;
  fileName?: string;
  contentType?: string;
}

/**
 * Records the forms the app posts to the signing operation, as the browser hands them to the
 * network (a request with a file body carries no post data for Playwright to read).
 */
async function recordSignForms(page: Page): Promise<() => Promise<Record<string, FormField>[]>> {
  // The script is installed for later navigations, so recordSignForms must be called before the
  // app is opened. It runs again in each new document, which starts an empty list: a full page
  // load drops what was recorded before it.
  await page.addInitScript(() => {
    type Entry = { name: string; text?: string; base64?: string; fileName?: string; type?: string };
    // Holds promises, since reading a file's bytes is asynchronous while fetch has to return at
    // once.
    const forms: Promise<Entry[]>[] = [];
    (window as unknown as { __signForms: typeof forms }).__signForms = forms;
    // The native fetch fails when called without window as its receiver, hence the bind.
    const original = window.fetch.bind(window);
    window.fetch = (input, init) => {
      // fetch accepts a string, a URL or a Request, and each keeps its address in a different
      // place.
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      if (url.endsWith('/app/signWeddingService') && init?.body instanceof FormData) {
        // The entry is pushed before the real request starts, so once a request has gone out its
        // form is already in the list, even if its bytes are still being read.
        forms.push(
          Promise.all(
            [...init.body.entries()].map(async ([name, v]): Promise<Entry> => {
              if (typeof v === 'string') return { name, text: v };
              const bytes = new Uint8Array(await v.arrayBuffer());
              // Values returned from the page must survive serialisation, so the file travels as
              // base64. btoa wants one character per byte, and building the string byte by byte
              // avoids the argument limit that spreading a large file into one call could hit.
              let binary = '';
              for (const b of bytes) binary += String.fromCharCode(b);
              return { name, base64: btoa(binary), fileName: v.name, type: v.type };
            }),
          ),
        );
      }
      // The request goes on unchanged, so recording does not alter what the server receives.
      return original(input, init);
    };
  });
  // The returned reader waits for pending file reads and can be called repeatedly; it gives the
  // forms seen so far.
  return async () => {
    const forms = await page.evaluate(() => Promise.all((window as unknown as { __signForms: Promise<unknown>[] }).__signForms));
    // Text is recognised by comparing with undefined, not by truthiness, so an empty text field
    // does not get mistaken for a file. If a form repeated a field name, the last entry would win.
    return (forms as Array<Array<{ name: string; text?: string; base64?: string; fileName?: string; type?: string }>>).map((entries) =>
      Object.fromEntries(
        entries.map((e) => [
          e.name,
          e.text !== undefined
            ? { value: Buffer.from(e.text) }
            : { value: Buffer.from(e.base64!, 'base64'), fileName: e.fileName, contentType: e.type },
        ]),
      ),
    );
  };
}

/** The page's content streams, decoded. */
function contents(doc: PDFDocument, page: PDFPage): string {
  // A PDF page may have one content stream, an array of them, or none; all three become a list
  // here, and a page with none yields an empty string.
  const c = page.node.Contents();
  const refs = c instanceof PDFArray ? c.asArray() : c ? [c] : [];
  return refs
    .map((r) => {
      const s = doc.context.lookup(r);
      // latin1 maps each byte to exactly one character, so comparing two of these strings compares
      // the drawing instructions byte for byte.
      return s instanceof PDFRawStream ? Buffer.from(decodePDFRawStream(s).decode()).toString('latin1') : String(s);
    })
    .join('\n');
}

/**
 * Fetches from Node, not from the page, so routes set with page.route do not apply. The route
 * handlers below rely on that to serve the real contract under another address.
 */
async function download(address: string): Promise<Buffer> {
  const res = await fetch(address);
  expect(res.status).toBe(200);
  return Buffer.from(await res.arrayBuffer());
}

// An order signed in one test would otherwise still be signed in the next, and the viewer would
// offer nothing to sign.
test.beforeEach(async () => {
  await resetServer();
});

// A test that stops early may leave a fault unused, which would then hit the following test.
test.afterEach(async () => {
  await clearFaults();
});

test.describe('contract list', () => {
  test('lists the contracts by number and opens one without any way to sign', async ({ page }) => {
    await openWithProfile(page, LOGGED_IN, '/contracts');
    const rows = visiblePage(page).locator('[data-testid="contract-list__row"]');
    // Given an array, toHaveText checks the number of rows and their order as well as the texts.
    await expect(rows).toHaveText(['合同号：ZHT-2026-0118', '合同号：ZHT-2026-0103', '合同号：ZHT-2025-1206', '合同号：ZHT-2025-0909']);

    // ZHT-2026-0118 belongs to an order whose contract is still to be signed: the list offers no signing.
    await rows.first().click();
    await expect(page).toHaveURL(/\/pdf\?/);
    // Must precede the absence checks below: a count of 0 is also true of a viewer that has not
    // loaded yet.
    await expectFirstPageDrawn(page);
    await expect(visiblePage(page).getByText('请滑动至最后一页进行签字确认')).toHaveCount(0);
    await expect(visiblePage(page).locator('[data-testid="pdf-page__indicator"]')).toHaveCount(0);
    // The signing button is tied to reaching the last page, so its absence means something only
    // after scrolling there.
    await scrollToLastPage(page);
    await expect(visiblePage(page).getByRole('button', { name: '点击签字确认' })).toHaveCount(0);

    await visiblePage(page).getByRole('button', { name: '返回' }).click();
    await expect(visiblePage(page).locator('[data-testid="contract-list__row"]')).toHaveCount(4);
  });

  test('shows the empty state only when the server has no contracts', async ({ page }) => {
    await openWithProfile(page, NO_CONTRACTS, '/contracts');
    await expect(visiblePage(page).getByText('哎呀！还没发现您的合同哦')).toBeVisible();
    await expect(visiblePage(page).getByText('您的婚礼准备好了么')).toBeVisible();
    await expect(visiblePage(page).locator('[data-testid="zor-empty-state__picture"]')).toHaveJSProperty('complete', true);
  });

  for (const kind of ['refuse', 'http500'] as const) {
    test(`a ${kind} shows its message and a retry instead of the empty state`, async ({ page }) => {
      // The fault is spent after one request, which lets the retry below succeed.
      await setFault(apiPath('/app/triplicates'), kind, { message: '合同服务维护中', times: 1 });
      await openWithProfile(page, LOGGED_IN, '/contracts');
      // A refusal shows the server's own message, while an HTTP 500 gets the app's general network
      // text even though the same message was configured.
      await expect(page.locator('ion-toast')).toContainText(kind === 'refuse' ? '合同服务维护中' : '网络错误，请稍后再试！');
      await expect(visiblePage(page).getByText('哎呀！还没发现您的合同哦')).toHaveCount(0);
      await visiblePage(page).getByRole('button', { name: '重试' }).click();
      await expect(visiblePage(page).locator('[data-testid="contract-list__row"]')).toHaveCount(4);
    });
  }
});

test.describe('contract viewer', () => {
  test('draws the first page and counts the pages while the user scrolls to the last', async ({ page }) => {
    await openWithProfile(page, LOGGED_IN, signingLocation());
    await expectFirstPageDrawn(page);
    const view = visiblePage(page);
    await expect(view.getByText('请滑动至最后一页进行签字确认')).toBeVisible();
    await expect(view.locator('[data-testid="pdf-page__indicator"]')).toHaveText('1/4');

    const sign = view.getByRole('button', { name: '点击签字确认' });
    const viewportHeight = page.viewportSize()!.height;
    // Hidden below the screen's edge, and out of reach, until the last page is reached.
    expect((await view.locator('[data-testid="pdf-page__sign"]').boundingBox())!.y).toBeGreaterThanOrEqual(viewportHeight);
    // The test id finds the bar below the screen, but getByRole skips elements hidden from
    // assistive technology. Zero here therefore means the button cannot be reached by role, not
    // that its bar is missing.
    await expect(sign).toHaveCount(0);
    await scrollToLastPage(page);
    await expect(view.locator('[data-testid="pdf-page__indicator"]')).toHaveText('4/4');
    // A ratio of 1 requires the whole button on screen, so one that has slid in only halfway does
    // not pass.
    await expect(sign).toBeInViewport({ ratio: 1 });
    // ...and it stays when the user scrolls back up.
    await view.locator('[data-testid="pdf-view"]').evaluate((el) => el.scrollTo({ top: 0 }));
    await expect(view.locator('[data-testid="pdf-page__indicator"]')).toHaveText('1/4');
    await expect(sign).toBeInViewport({ ratio: 1 });
  });

  test('lays the page\'s words over its picture: read, selectable, and placed on the page', async ({ page }) => {
    await openWithProfile(page, LOGGED_IN, viewerLocation(CONTRACT));
    await expectFirstPageDrawn(page);
    const pageBox = visiblePage(page).locator('[data-testid="pdf-view__page"][data-page="1"]');
    const words = pageBox.getByTestId('pdf-view__text');
    await expect(words).toContainText('合同');
    // The words are exposed by the text layer, so the picture underneath is kept out of the
    // accessibility tree.
    await expect(pageBox.locator('canvas')).toHaveAttribute('aria-hidden', 'true');
    const placed = await words.evaluate((layer) => {
      const page = layer.parentElement!.getBoundingClientRect();
      // Spans holding only whitespace are left out, since they may have no width and would fail
      // the size check below.
      const spans = [...layer.querySelectorAll('span')].filter((s) => s.textContent!.trim() !== '');
      // Selects the whole layer as a user's drag would; the selection's text then shows whether
      // the words can be copied.
      const range = document.createRange();
      range.selectNodeContents(layer);
      getSelection()!.removeAllRanges();
      getSelection()!.addRange(range);
      return {
        spans: spans.length,
        inside: spans.every((s) => {
          const r = s.getBoundingClientRect();
          return r.width > 0 && r.height > 0 && r.left >= page.left - 1 && r.right <= page.right + 1 && r.top >= page.top - 1 && r.bottom <= page.bottom + 1;
        }),
        transparent: spans.every((s) => getComputedStyle(s).color === 'rgba(0, 0, 0, 0)'),
        selected: getSelection()!.toString().includes('合同'),
      };
    });
    expect(placed).toEqual({ spans: expect.any(Number), inside: true, transparent: true, selected: true });
    // Keeps the checks above from passing on nothing: every() is true for an empty list.
    expect(placed.spans).toBeGreaterThan(5);
  });

  test('never holds more than three drawn pages', async ({ page }) => {
    await openWithProfile(page, LOGGED_IN, signingLocation());
    await expectFirstPageDrawn(page);
    const canvases = visiblePage(page).locator('[data-testid="pdf-view"] canvas');
    // Two canvases at the top, and again two at the end, stay under the limit of three. That page
    // 1 has lost its canvas by then shows that pages left behind are released.
    await expect(canvases).toHaveCount(2);
    await scrollToLastPage(page);
    await expect(visiblePage(page).locator('[data-testid="pdf-view__page"][data-page="4"] canvas[data-drawn]')).toBeVisible();
    await expect(canvases).toHaveCount(2);
    await expect(visiblePage(page).locator('[data-testid="pdf-view__page"][data-page="1"] canvas')).toHaveCount(0);
  });

  // Each row breaks one of the two conditions for signing: the first does not need it, the second
  // has already been signed.
  for (const order of [
    { code: 'ZR2026011800102', needOnlineSign: false, isSigned: false },
    { code: 'ZR2026011800103', needOnlineSign: true, isSigned: true },
  ]) {
    test(`offers no signing for an order with needOnlineSign ${order.needOnlineSign} and isSigned ${order.isSigned}`, async ({ page }) => {
      await openWithProfile(page, LOGGED_IN, viewerLocation(CONTRACT, order));
      await expectFirstPageDrawn(page);
      await expect(visiblePage(page).getByText('请滑动至最后一页进行签字确认')).toHaveCount(0);
      await scrollToLastPage(page);
      await expect(visiblePage(page).getByRole('button', { name: '点击签字确认' })).toHaveCount(0);
    });
  }

  test('a failed download shows its message, and the retry opens the contract', async ({ page }) => {
    // The fault sits on the file's own path, not on an API operation, so the viewer opens and only
    // the download fails. It applies once, leaving the retry free to succeed.
    await setFault('/media/contracts/contract-01.pdf', 'http500', { times: 1 });
    await openWithProfile(page, LOGGED_IN, signingLocation());
    await expect(visiblePage(page).getByText('合同下载失败')).toBeVisible();
    await expect(page.locator('ion-toast')).toContainText('网络错误，请稍后再试！');
    await expect(visiblePage(page).getByRole('progressbar')).toHaveCount(0);
    await visiblePage(page).getByRole('button', { name: '重试' }).click();
    await expectFirstPageDrawn(page);
    await expect(visiblePage(page).locator('[data-testid="pdf-page__indicator"]')).toHaveText('1/4');
  });

  test('a file that is not a PDF shows that it cannot be opened', async ({ page }) => {
    await openWithProfile(page, LOGGED_IN, viewerLocation(`${SERVER_URL}/media/not-a-contract.pdf`));
    // The server answers 404 for a missing file: a failed download.
    await expect(visiblePage(page).getByText('合同下载失败')).toBeVisible();
    // This download succeeds and starts with a PDF header, but the body cannot be parsed. That
    // separates a file that will not open from a failed download, and the two have different
    // messages.
    await page.route('**/broken-contract.pdf', (route) => route.fulfill({ contentType: 'application/pdf', body: '%PDF-1.7\nnot really a document' }));
    await page.goto(viewerLocation(`${SERVER_URL}/broken-contract.pdf`));
    await expect(visiblePage(page).getByText('合同文件无法打开')).toBeVisible();
    await expect(visiblePage(page).getByRole('progressbar')).toHaveCount(0);
  });

  test('an address that needs encoding reaches the download as it was', async ({ page }) => {
    // Mixes a space, Chinese characters, brackets, a query and a sequence that is already
    // percent-encoded, so a missing or surplus layer of encoding can show up.
    const address = `${SERVER_URL}/docs/婚宴 合同 [1].pdf?v=1&x=%E4%BD%A0`;
    const asked: string[] = [];
    await page.route('**/docs/**', async (route) => {
      asked.push(route.request().url());
      await route.fulfill({ contentType: 'application/pdf', body: await download(CONTRACT) });
    });
    await openWithProfile(page, LOGGED_IN, viewerLocation(address));
    await expectFirstPageDrawn(page);
    // URL.href percent-encodes the space and the Chinese characters but leaves the existing
    // %E4%BD%A0 alone; an encoding layer left on would appear as %25E4. Equality with a
    // one-element list also requires exactly one request.
    expect(asked).toEqual([new URL(address).href]);
  });

  test('a contract whose file name is longer than a file system takes (96 CJK characters, 292 bytes) opens', async ({ page }) => {
    // A phone writes the file under a name cut to 255 bytes; the unit tests write it to a real disk.
    const name = `${'婚宴服务合同'.repeat(16)}.pdf`;
    // The limit is in bytes, not characters: 96 characters at three bytes each make 288, and
    // ".pdf" adds 4. The same 100 characters in ASCII would fit.
    expect(Buffer.byteLength(name)).toBeGreaterThan(255);
    const address = `${SERVER_URL}/docs/${name}`;
    await page.route('**/docs/**', async (route) => route.fulfill({ contentType: 'application/pdf', body: await download(CONTRACT) }));
    await openWithProfile(page, LOGGED_IN, viewerLocation(address));
    await expectFirstPageDrawn(page);
  });
});

/** Two pages; the first links to a web page and to the second page. */
async function linkedPdf(webAddress: string): Promise<Buffer> {
  const doc = await PDFDocument.create();
  const first = doc.addPage([595.28, 841.89]);
  const second = doc.addPage([595.28, 841.89]);
  // Gives the page ink; expectFirstPageDrawn would fail on a blank one.
  first.drawRectangle({ x: 56, y: 700, width: 240, height: 40, borderWidth: 2 });
  second.drawRectangle({ x: 56, y: 400, width: 400, height: 200, borderWidth: 2 });
  // A PDF rectangle lists left, bottom, right and top, measured from the page's lower left corner.
  // So [56, 700, 296, 740] covers exactly the shape drawn at x 56, y 700, 240 wide and 40 high.
  // Registering the object yields a reference for the page's Annots array.
  const annotation = (rect: number[], action: Record<string, unknown>) =>
    doc.context.register(doc.context.obj({ Type: 'Annot', Subtype: 'Link', Rect: rect, Border: [0, 0, 0], ...action }));
  // The two annotations cover both ways a link can lead: a URI action to the web, and a direct
  // destination naming the second page.
  first.node.set(
    PDFName.of('Annots'),
    doc.context.obj([
      annotation([56, 700, 296, 740], { A: { Type: 'Action', S: 'URI', URI: PDFString.of(webAddress) } }),
      annotation([56, 600, 296, 640], { Dest: [second.ref, 'Fit'] }),
    ]),
  );
  return Buffer.from(await doc.save());
}

test('links in a contract open the web page or go to their page', async ({ page }) => {
  const web = 'https://web.example.test/terms?id=1';
  await page.route('**/linked.pdf', async (route) => route.fulfill({ contentType: 'application/pdf', body: await linkedPdf(web) }));
  // The web address is answered here, so the test needs no outside network.
  await page.route('https://web.example.test/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>条款</h1>' }));
  await openWithProfile(page, LOGGED_IN, viewerLocation(`${SERVER_URL}/linked.pdf`));
  await expectFirstPageDrawn(page);
  const view = visiblePage(page).locator('[data-testid="pdf-view"]');

  await view.getByRole('link', { name: '文档内跳转' }).click();
  // The view may not have moved yet when the click returns, so the position is polled before it is
  // measured.
  await expect.poll(() => view.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  // Page 2 at the top, or as far as the view scrolls.
  const second = await view.locator('[data-testid="pdf-view__page"][data-page="2"]').evaluate((el) => (el as HTMLElement).offsetTop);
  // The furthest the view can scroll: a short document may not have enough below page 2 to bring
  // it to the top.
  const end = await view.evaluate((el) => el.scrollHeight - el.clientHeight);
  // A precision of -1 allows a difference of less than 5 pixels. If page 2 starts at 520 but the
  // view can scroll only to 300, the target is 300 and 297 passes.
  expect(await view.evaluate((el) => el.scrollTop)).toBeCloseTo(Math.min(second, end), -1);

  await view.evaluate((el) => el.scrollTo({ top: 0 }));
  await view.getByRole('link', { name: web }).click();
  // The web page opens in a frame inside the app, so the browser tab itself does not leave it.
  await expect(visiblePage(page).locator('iframe')).toHaveAttribute('src', web);
});

test.describe('signing', () => {
  // Goes the user's way from the viewer to an empty pad. The scroll cannot be left out, because
  // the button is not reachable before the last page. Anything that hooks into page loading, such
  // as recordSignForms, must be set up before this call.
  async function openSignPage(page: Page, code: string = ORDER_TO_SIGN): Promise<Locator> {
    await openWithProfile(page, LOGGED_IN, signingLocation(code));
    await expectFirstPageDrawn(page);
    await scrollToLastPage(page);
    await visiblePage(page).getByRole('button', { name: '点击签字确认' }).click();
    await expect(page).toHaveURL(/\/sign\?/);
    const pad = visiblePage(page).getByTestId('signature-pad');
    await expect(pad).toBeVisible();
    return pad;
  }

  test('draws where the pointer goes, in the landscape layout, and clears at once', async ({ page }) => {
    const pad = await openSignPage(page);
    await expect(visiblePage(page).getByText('请用正楷签写您的姓名')).toBeVisible();
    // The phone is upright, so the screen is laid out sideways: the pad's long side runs down the screen.
    const box = (await pad.boundingBox())!;
    expect(box.height).toBeGreaterThan(box.width);

    await drawStroke(page, pad);
    expect(await inkedPixels(pad)).toBeGreaterThan(100);
    // The middle of the stroke is inked in the pad's own coordinates: turned a quarter clockwise,
    // the screen's downward direction is the pad's x axis.
    const middle = await pad.evaluate((el, b) => {
      const c = el as HTMLCanvasElement;
      // clientWidth is the layout width before any rotation, so this is canvas pixels per pad
      // unit; the bounding box would give the turned, shorter side.
      const ratio = c.width / c.clientWidth;
      const screen = { x: b.x + b.width * 0.5, y: b.y + b.height * 0.5 };
      // Undoes the quarter turn: distance down the screen becomes x, and distance from the box's
      // right edge becomes y. For a box at 0,0 that is 200 wide and 600 high, the centre 100,300
      // becomes x 300, y 100; at ratio 3 that is canvas pixel 900,300.
      const local = { x: screen.y - b.y, y: b.x + b.width - screen.x };
      const px = c.getContext('2d')!.getImageData(Math.round(local.x * ratio), Math.round(local.y * ratio), 1, 1).data;
      return px[3];
    }, box);
    // 255 is full opacity, so the stroke really passes through this point and not merely near it.
    expect(middle).toBe(255);

    await visiblePage(page).getByRole('button', { name: '清除重签' }).click();
    // Read once straight after the click, without retrying, so a delayed clearing would fail.
    expect(await inkedPixels(pad)).toBe(0);
    await expect(visiblePage(page).getByText('请用正楷签写您的姓名')).toBeVisible();
  });

  test('an empty pad is refused and nothing is uploaded', async ({ page }) => {
    const forms = await recordSignForms(page);
    await openSignPage(page);
    await visiblePage(page).getByRole('button', { name: '确认签字' }).click();
    await expect(page.locator('ion-toast')).toContainText('请先在签字区签写您的姓名');
    await expect(visiblePage(page).getByRole('dialog')).toHaveCount(0);
    // An upload started by mistake needs a moment to appear; checked at once, the empty list would
    // prove nothing.
    await page.waitForTimeout(300);
    expect(await forms()).toHaveLength(0);
  });

  test('signs after two confirmations: the server stamps the last page and both pages close', async ({ page }) => {
    const forms = await recordSignForms(page);
    const pad = await openSignPage(page);
    await drawStroke(page, pad);
    // Measured now because the signing screen is gone by the time the image size is checked.
    const stageWidth = await visiblePage(page).locator('[data-testid="sign-page__stage"]').evaluate((el) => el.clientWidth);

    // Cancelling the first confirmation uploads nothing.
    await visiblePage(page).getByRole('button', { name: '确认签字' }).click();
    const dialog = visiblePage(page).getByRole('dialog', { name: '确认签署该合同' });
    await expect(dialog).toContainText('我已完整阅读并确认服务合同中的');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await forms()).toHaveLength(0);

    await visiblePage(page).getByRole('button', { name: '确认签字' }).click();
    // Waiting starts before the click, or a fast answer could arrive unnoticed; the promise is
    // awaited afterwards.
    const answer = page.waitForResponse((r) => r.url().endsWith('/app/signWeddingService'));
    await dialog.getByRole('button', { name: '确认' }).click();
    const reply = (await (await answer).json()) as { status: number; data?: { contract: string }; message?: string };
    // Passing the server's message makes a refusal readable in the test report.
    expect(reply.status, reply.message).toBe(1);

    // What went up: the strip as PNG at the device pixel ratio, with the ratio and the order number.
    const sent = await forms();
    expect(sent).toHaveLength(1);
    const fields = sent[0]!;
    expect(fields['orderUnifiedCode']!.value.toString()).toBe(ORDER_TO_SIGN);
    // Compared as text, so the decimal is part of the format: "3" would fail.
    expect(fields['devicePixelRatio']!.value.toString()).toBe('3.0');
    expect(fields['file']!.contentType).toBe('image/png');
    expect(fields['file']!.fileName).toMatch(/^sign_[1-9]\d\d\.png$/);
    const png = fields['file']!.value;
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // A PNG begins with an 8-byte signature, then the header chunk's 4-byte length and 4-byte
    // type, which puts the width at byte 16 and the height at byte 20, both big-endian. With a
    // stage 700 wide, the expected width is 700 × 0.6 × 3 = 1260.
    const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
    // 60 % of the landscape body and 64 design units high (one unit is one pixel at 393 wide), at ratio 3.
    expect(width).toBe(Math.round(stageWidth * 0.6 * 3));
    expect(height).toBe(64 * 3);

    // The signing screen and the viewer close; opened directly, nothing of the app lay below them.
    await expect(page).toHaveURL(`${SERVER_URL}/`);
    await expect(tabBar(page)).toBeVisible();
    await expect(page.locator('[data-testid="zor-barrier"]')).toHaveCount(0);

    // The server's signed contract: the same pages, the last one with the signature drawn on it.
    const signedAddress = reply.data!.contract;
    // Both files are fetched after signing. Had the server stamped the original in place and
    // returned its address, the two would be equal and the next check would fail.
    const [before, after] = await Promise.all([download(CONTRACT), download(signedAddress)]);
    expect(after.equals(before)).toBe(false);
    const [docBefore, docAfter] = await Promise.all([PDFDocument.load(before), PDFDocument.load(after)]);
    const pagesBefore = docBefore.getPages();
    const pagesAfter = docAfter.getPages();
    expect(pagesAfter).toHaveLength(pagesBefore.length);
    // The decoded streams are compared page by page, since saving a PDF again can change its bytes
    // without changing what a page draws. The last page is left out here because it must differ.
    for (let i = 0; i < pagesBefore.length - 1; i++) expect(contents(docAfter, pagesAfter[i]!)).toBe(contents(docBefore, pagesBefore[i]!));
    expect(contents(docAfter, pagesAfter.at(-1)!)).not.toBe(contents(docBefore, pagesBefore.at(-1)!));
    // Do is the PDF operator that paints a named object; finding it with an image name shows that
    // a picture was added, not just any change.
    expect(contents(docAfter, pagesAfter.at(-1)!)).toMatch(/\/Image[-\w]* Do/);
  });

  test('from the order: signing closes the viewer, and the order shows the signed contract', async ({ page }) => {
    await openOrders(page);
    await orderCard(page, ORDER_TO_SIGN).click();
    // Locators are looked up afresh at each use, so these two still work after the viewer and the
    // signing screen have come and gone.
    const entry = visiblePage(page).getByRole('button', { name: /服务合同/ });
    const pay = visiblePage(page).getByRole('button', { name: '确认付款' });
    await expect(entry).toContainText('待确认');
    await expect(pay).toBeDisabled();
    await entry.click();
    await expectFirstPageDrawn(page);
    await scrollToLastPage(page);
    await visiblePage(page).getByRole('button', { name: '点击签字确认' }).click();
    const pad = visiblePage(page).getByTestId('signature-pad');
    await expect(pad).toBeVisible();
    await drawStroke(page, pad);
    await visiblePage(page).getByRole('button', { name: '确认签字' }).click();
    const answer = page.waitForResponse((r) => r.url().endsWith('/app/signWeddingService'));
    await visiblePage(page).getByRole('dialog').getByRole('button', { name: '确认' }).click();
    const signed = ((await (await answer).json()) as { data: { contract: string } }).data.contract;

    // Both screens must have closed to land here; closing only the signing screen would leave the
    // viewer's address.
    await expect(page).toHaveURL(/\/order\/detail$/);
    await expect(entry).toContainText('已确认');
    await expect(pay).toBeEnabled();
    // The contract opens again as the signed copy, with nothing left to sign.
    await entry.click();
    await expect(page).toHaveURL(/\/pdf\?/);
    const query = new URL(page.url()).searchParams;
    // searchParams removes one layer of encoding and decodeURIComponent the other, mirroring how
    // viewerLocation builds the address.
    expect(decodeURIComponent(query.get('pdfUrl')!)).toBe(signed);
    expect(query.get('isSigned')).toBe('1');
    await expectFirstPageDrawn(page);
    await expect(visiblePage(page).getByText('请滑动至最后一页进行签字确认')).toHaveCount(0);
  });

  // Only the refusal shows the configured message; a server error and an answer with broken text
  // both fall back to the general network message.
  for (const fault of [
    { kind: 'refuse', text: '签名服务维护中' },
    { kind: 'http500', text: '网络错误，请稍后再试！' },
    { kind: 'badUtf8', text: '网络错误，请稍后再试！' },
  ] as const) {
    test(`a ${fault.kind} answer shows its message; the strokes stay and a second try signs`, async ({ page }) => {
      await setFault(apiPath('/app/signWeddingService'), fault.kind, { message: '签名服务维护中', times: 1 });
      const pad = await openSignPage(page);
      await drawStroke(page, pad);
      await visiblePage(page).getByRole('button', { name: '确认签字' }).click();
      await visiblePage(page).getByRole('dialog').getByRole('button', { name: '确认' }).click();
      await expect(page.locator('ion-toast')).toContainText(fault.text);
      // The blocking overlay has to go after a failure, or the second try below could not be
      // tapped.
      await expect(page.locator('[data-testid="zor-barrier"]')).toHaveCount(0);
      await expect(page).toHaveURL(/\/sign\?/);
      // The second try draws nothing new, so it depends on these strokes having survived.
      expect(await inkedPixels(pad)).toBeGreaterThan(100);

      await visiblePage(page).getByRole('button', { name: '确认签字' }).click();
      await visiblePage(page).getByRole('dialog').getByRole('button', { name: '确认' }).click();
      await expect(page).toHaveURL(`${SERVER_URL}/`);
    });
  }

  test('an order number with characters that need encoding reaches the server intact', async ({ page }) => {
    // Each character here can be damaged by a wrong encoding step: + could turn into a space, & or
    // # could cut the value short, and %20 could be decoded once too often.
    const code = 'ZR 2026/01+18&x=测试%20#1';
    const forms = await recordSignForms(page);
    const pad = await openSignPage(page, code);
    await drawStroke(page, pad);
    await visiblePage(page).getByRole('button', { name: '确认签字' }).click();
    await visiblePage(page).getByRole('dialog').getByRole('button', { name: '确认' }).click();
    // No such order on the server: its refusal is shown and the page stays.
    await expect(page.locator('ion-toast')).toContainText('订单不存在');
    await expect(page.locator('[data-testid="zor-barrier"]')).toHaveCount(0);
    // The code has passed through the viewer's address and the signing address before reaching the
    // form, and must come out identical.
    expect((await forms())[0]!['orderUnifiedCode']!.value.toString()).toBe(code);
    await expect(page).toHaveURL(/\/sign\?/);
  });

  test('an answer that comes after the signing screen closed leaves the viewer open', async ({ page }) => {
    // The delay leaves time to go back while the request is still under way.
    await setFault(apiPath('/app/signWeddingService'), 'delay', { delayMs: 1500, times: 1 });
    const pad = await openSignPage(page);
    await drawStroke(page, pad);
    await visiblePage(page).getByRole('button', { name: '确认签字' }).click();
    const sent = page.waitForRequest((r) => r.url().endsWith('/app/signWeddingService'));
    const answer = page.waitForResponse((r) => r.url().endsWith('/app/signWeddingService'));
    await visiblePage(page).getByRole('dialog').getByRole('button', { name: '确认' }).click();
    await expect(visiblePage(page).getByRole('alertdialog', { name: '请稍等...' })).toBeVisible();
    // Going back before the request has left would test a cancelled signing instead of a late
    // answer.
    await sent;
    await page.goBack();
    await expect(page).toHaveURL(/\/pdf\?/);
    await expect(page.locator('[data-testid="zor-barrier"]')).toHaveCount(0);
    // The server completed the signing although the screen was closed, so the app does receive a
    // success that it must not act on by closing another page.
    expect((await (await answer).json()).status).toBe(1);
    // Leaves time for a wrongly triggered close to happen; the address check would otherwise pass
    // before it.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/pdf\?/);
    await expect(visiblePage(page).locator('[data-testid="pdf-view"] canvas[data-drawn]').first()).toBeVisible();
    // Where the user had scrolled to, as before the signing screen covered it.
    await expect(visiblePage(page).locator('[data-testid="pdf-page__indicator"]')).toHaveText('4/4');
  });
});
