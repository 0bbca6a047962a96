// Draws the app's picture assets that are plain drawings (the panorama badge)
// into src/assets/images/, at three times their size in design units. Run it again after
// changing a drawing: node scripts/draw-images.mjs
import { join } from 'node:path';
import { launchBrowser, root } from '../bench/lib/app.mjs';

const SCALE = 3;

const DRAWINGS = [
  {
    file: 'online_video.png',
    width: 80,
    height: 20,
    svg: `
      <svg xmlns="http://www.w3.org/2000/svg" width="80" height="20" viewBox="0 0 80 20">
        <defs>
          <linearGradient id="g" x1="0" y1="0" x2="1" y2="0">
            <stop offset="0" stop-color="#6699ff"/><stop offset="1" stop-color="#7733ff"/>
          </linearGradient>
        </defs>
        <rect x="0" y="0" width="80" height="20" rx="10" fill="rgba(20,18,30,0.55)"/>
        <rect x="1" y="1" width="18" height="18" rx="9" fill="url(#g)"/>
        <ellipse cx="10" cy="10" rx="5.2" ry="2.4" fill="none" stroke="#fff" stroke-width="1.1"/>
        <ellipse cx="10" cy="10" rx="2.4" ry="5.2" fill="none" stroke="#fff" stroke-width="1.1"/>
        <circle cx="10" cy="10" r="1.3" fill="#fff"/>
        <text x="48.5" y="14" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="11" font-weight="600" fill="#fff">全景看厅</text>
      </svg>`,
  },
];

const browser = await launchBrowser();
const page = await browser.newPage({ deviceScaleFactor: SCALE });
for (const d of DRAWINGS) {
  await page.setViewportSize({ width: d.width, height: d.height });
  await page.setContent(`<html><body style="margin:0;background:transparent">${d.svg}</body></html>`);
  await page.evaluate(() => document.fonts.ready);
  const path = join(root, 'src', 'assets', 'images', d.file);
  await page.locator('svg').screenshot({ path, omitBackground: true });
  console.log(`  ${path.slice(root.length + 1)}`);
}
await browser.close();
