// Draws the app's picture assets that are plain drawings (the panorama badge, the empty state)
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
  {
    file: 'empty.png',
    width: 220,
    height: 165,
    svg: `
      <svg xmlns="http://www.w3.org/2000/svg" width="220" height="165" viewBox="0 0 220 165">
        <ellipse cx="110" cy="148" rx="78" ry="9" fill="#ececf2"/>
        <rect x="58" y="28" width="92" height="112" rx="10" fill="#f4f3fa" stroke="#d9d6ea" stroke-width="2"/>
        <rect x="72" y="48" width="52" height="8" rx="4" fill="#dcd8ee"/>
        <rect x="72" y="66" width="64" height="8" rx="4" fill="#e6e3f3"/>
        <rect x="72" y="84" width="40" height="8" rx="4" fill="#e6e3f3"/>
        <circle cx="142" cy="96" r="24" fill="#fff" stroke="#b9a8f5" stroke-width="6"/>
        <circle cx="142" cy="96" r="14" fill="#f1ecff"/>
        <rect x="158" y="114" width="10" height="30" rx="5" transform="rotate(-45 163 129)" fill="#9a7df2"/>
        <circle cx="44" cy="46" r="4" fill="#e0dbf5"/>
        <circle cx="180" cy="36" r="6" fill="#ece8fb"/>
        <circle cx="186" cy="70" r="3" fill="#e0dbf5"/>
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
