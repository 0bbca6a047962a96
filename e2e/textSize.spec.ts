// The reader's text size: at 200 % the main screens' text doubles and none of it is cut off.
import { expect, test, type Page } from '@playwright/test';
import { visiblePage } from './helpers';
import { SCREENS } from './screenWalk';

/** Sets the browser's default font size, as a reader does in the browser's settings. */
export async function setReaderTextSize(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px } });
}

interface TextBox {
  id: string;
  size: number;
  /**
   * Cut off: its box clips or ellipsises and its text needs more room than the box has, or a
   * box around it clips (without scrolling) and the text reaches out of it.
   */
  cut: boolean;
  what: string;
}

/**
 * Every shown element of the visible page with text of its own, marked so that the same
 * element is found again after the size changes.
 */
function textBoxes(page: Page): Promise<TextBox[]> {
  return visiblePage(page).evaluate((root) => {
    const out: TextBox[] = [];
    let next = 0;
    for (const el of [root, ...root.querySelectorAll('*')] as HTMLElement[]) {
      const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
      if (!own || el.getClientRects().length === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility !== 'visible' || el.closest('[aria-hidden="true"]')) continue;
      el.dataset['textBox'] ??= String(next++);
      const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible' || style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      // A box around it that clips without scrolling, and that the text reaches out of.
      const box = el.getBoundingClientRect();
      let clippedAround = false;
      for (let up = el.parentElement; up && up !== root.parentElement; up = up.parentElement) {
        const around = getComputedStyle(up);
        // Inside a scroller the text is reached by scrolling; what clips the scroller is not its doing.
        if (up.tagName === 'ION-CONTENT' || /auto|scroll/.test(around.overflowX + around.overflowY)) break;
        const clipX = around.overflowX === 'hidden' || around.overflowX === 'clip';
        const clipY = around.overflowY === 'hidden' || around.overflowY === 'clip';
        if (!clipX && !clipY) continue;
        const r = up.getBoundingClientRect();
        if ((clipX && (box.left < r.left - 1 || box.right > r.right + 1)) || (clipY && (box.top < r.top - 1 || box.bottom > r.bottom + 1))) {
          clippedAround = true;
          break;
        }
      }
      out.push({
        id: el.dataset['textBox'],
        size: parseFloat(style.fontSize),
        cut: clippedAround || (clips && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)),
        what: `${el.tagName.toLowerCase()}.${el.className} "${el.textContent!.trim().slice(0, 20)}"`,
      });
    }
    return out;
  });
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
};

const MAIN_SCREENS = ['home', 'hotel', 'me', 'hall', 'package', 'case article', 'calendar', 'search results', 'login, number', 'smart price', 'orders', 'order', 'settings'];

for (const screen of SCREENS.filter((s) => MAIN_SCREENS.includes(s.name))) {
  test(`${screen.name}: at 200 % the text doubles and nothing is cut off`, async ({ page }) => {
    await screen.open(page);
    const before = await textBoxes(page);
    await setReaderTextSize(page, 32);
    await expect(page.locator('html')).toHaveCSS('--zor-text-scale', '2');
    // Two frames, so the layout has followed the new sizes.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const after = await textBoxes(page);

    expect(median(after.map((b) => b.size)) / median(before.map((b) => b.size))).toBeCloseTo(2, 1);
    // What the design itself cuts at the default size (a long name's ellipsis) is not the reader's doing.
    const cutBefore = new Set(before.filter((b) => b.cut).map((b) => b.id));
    expect(after.filter((b) => b.cut && !cutBefore.has(b.id)).map((b) => b.what)).toEqual([]);
  });
}
