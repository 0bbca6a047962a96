// Draws the web app's icons into public/: the SVG favicon, the manifest's PNGs (plain and
// maskable), the touch icon and favicon.ico. Run it again after changing the drawing:
// npm run icons
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');

// The app's blue-to-purple gradient, with a white Z on it.
const GRADIENT = '<linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#6699ff"/><stop offset="1" stop-color="#7733ff"/></linearGradient>';
const Z = 'M18 14H82V29L39 71H82V86H18V71L61 29H18Z';

/**
 * `rounded`: a tile with round corners, for tabs and bookmarks. Otherwise the gradient fills
 * the square and the letter stays inside the middle 80 % circle that every mask keeps.
 */
function drawing({ rounded }) {
  const markSize = rounded ? 300 : 250;
  const at = (512 - markSize) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"><defs>${GRADIENT}</defs>` +
    `<rect width="512" height="512"${rounded ? ' rx="112"' : ''} fill="url(#g)"/>` +
    `<path transform="translate(${at} ${at}) scale(${markSize / 100})" d="${Z}" fill="#fff"/></svg>\n`;
}

const png = (svg, size) => sharp(Buffer.from(svg), { density: (72 * size) / 512 }).resize(size, size).png({ compressionLevel: 9 }).toBuffer();

/** An .ico holding PNG images, which every browser that still asks for favicon.ico reads. */
function ico(images) {
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(({ size, data }, i) => {
    const entry = 6 + 16 * i;
    header.writeUInt8(size % 256, entry);
    header.writeUInt8(size % 256, entry + 1);
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(data.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += data.length;
  });
  return Buffer.concat([header, ...images.map((i) => i.data)]);
}

const tile = drawing({ rounded: true });
const full = drawing({ rounded: false });
const out = {
  'favicon.svg': Buffer.from(tile),
  'icons/icon-192.png': await png(tile, 192),
  'icons/icon-512.png': await png(tile, 512),
  'icons/maskable-192.png': await png(full, 192),
  'icons/maskable-512.png': await png(full, 512),
  // iOS rounds the corners itself and shows transparency as black.
  'icons/apple-touch-icon.png': await png(full, 180),
  'favicon.ico': ico(await Promise.all([16, 32, 48].map(async (size) => ({ size, data: await png(tile, size) })))),
};
for (const [file, data] of Object.entries(out)) {
  const path = join(publicDir, file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  console.log(`  public/${file} (${data.length} bytes)`);
}
