// axe-core over every screen, light and dark, with and without more contrast.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { SCREENS } from './screenWalk';

interface Finding {
  rule: string;
  /** The data-testid of the node or its nearest ancestor that has one. */
  where: string;
  /** A contrast finding's colours, "fg on bg". */
  pair: string | null;
}

/** Serious and critical findings, one per node. */
async function findings(page: Page): Promise<Finding[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const out: Finding[] = [];
  for (const v of serious) {
    for (const n of v.nodes) {
      const data = n.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
      const where = await page.evaluate((selector) => {
        let el: Element | null = document.querySelector(selector);
        while (el && !el.hasAttribute('data-testid')) el = el.parentElement;
        return el?.getAttribute('data-testid') ?? selector;
      }, n.target.map(String).join(' '));
      out.push({ rule: v.id, where, pair: data?.fgColor ? `${data.fgColor} on ${data.bgColor}` : null });
    }
  }
  return out;
}

/**
 * The colour pairs the screens' design names, kept in the default palette (with more contrast
 * each is replaced by one that meets AA): text colour on its ground, as axe reports them.
 */
const DESIGN_PAIRS = new Set([
  // The design's greys: unselected tabs, lunar days, empty and error texts, the unselected
  // search chip (on its 0xEAEAEB ground), the pay page's small print.
  '#9e9ea2 on #ffffff',
  '#9e9ea2 on #f8f8f8',
  '#9e9ea2 on #eaeaeb',
  // Its light grey: the search field's hint on the main app bar, "设置", the nickname hint.
  '#bebec0 on #ffffff',
  '#bebec0 on #f5f5f5',
  '#bebec0 on #f8f8f8',
  // The contract viewer's hint on its top bar, and the order card's grey on the dark card.
  '#727277 on #eaeaeb',
  '#727277 on #29282f',
  // Prices and hall tags in red, light and dark; the installment chip's orange.
  '#ff4133 on #ffffff',
  '#ff4133 on #ffeceb',
  '#ff4133 on #29282f',
  '#ff9500 on #fff4e6',
  // The calendar's pinks: month titles and weekend days, today.
  '#ff3377 on #f8f8f8',
  '#ff5c92 on #ffffff',
  // The login terms' links in blue, and the dark login footer.
  '#5ca1ff on #ffffff',
  '#57565d on #201f25',
  // The primary purple on the dark grounds: the selected tab, links, order status and price.
  '#7733ff on #121212',
  '#7733ff on #201f25',
  '#7733ff on #28282e',
  '#7733ff on #29282f',
]);

/** The privacy dialogs' links are told from their paragraph by the primary colour alone, as designed. */
const DESIGN_LINKS = new Set(['policy-dialog__notice', 'policy-dialog__guide']);

const designed = (f: Finding): boolean =>
  (f.rule === 'color-contrast' && f.pair !== null && DESIGN_PAIRS.has(f.pair)) || (f.rule === 'link-in-text-block' && DESIGN_LINKS.has(f.where));

const MODES = [
  { colorScheme: 'light', contrast: 'no-preference' },
  { colorScheme: 'dark', contrast: 'no-preference' },
  { colorScheme: 'light', contrast: 'more' },
  { colorScheme: 'dark', contrast: 'more' },
] as const;

for (const screen of SCREENS) {
  test(screen.name, async ({ page }) => {
    await screen.open(page);
    const report: Record<string, Finding[]> = {};
    for (const mode of MODES) {
      await page.emulateMedia(mode);
      await expect(page.locator('html')).toHaveClass(new RegExp(`theme-${mode.colorScheme}`));
      // Colour transitions come to rest before the audit reads the colours.
      await page.waitForTimeout(350);
      report[`${mode.colorScheme}, ${mode.contrast}`] = await findings(page);
    }
    expect({
      'light, no-preference': report['light, no-preference']!.filter((f) => !designed(f)),
      'dark, no-preference': report['dark, no-preference']!.filter((f) => !designed(f)),
      // With more contrast there is no exception at all.
      'light, more': report['light, more'],
      'dark, more': report['dark, more'],
    }).toEqual({ 'light, no-preference': [], 'dark, no-preference': [], 'light, more': [], 'dark, more': [] });
  });
}
