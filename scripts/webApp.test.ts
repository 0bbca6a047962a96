// The files that make the web build installable: the manifest, its icons, the favicon and the
// links to them in the app shell.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const publicFile = (address: string): string => join(root, 'public', address.replace(/^\//, ''));

interface Icon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}
const manifest = JSON.parse(readFileSync(publicFile('/manifest.webmanifest'), 'utf8')) as Record<string, unknown> & { icons: Icon[] };
const shell = readFileSync(join(root, 'index.html'), 'utf8');

/** Width and height from a PNG's header, or null when the bytes are no PNG. */
function pngSize(bytes: Buffer): [number, number] | null {
  if (!bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return null;
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('the web app manifest', () => {
  it('names the app, opens standalone at the root in Chinese, with the light theme colours', () => {
    expect(manifest).toMatchObject({ name: 'Zorelle', short_name: 'Zorelle', lang: 'zh-CN', display: 'standalone', start_url: '/', scope: '/', theme_color: '#ffffff', background_color: '#f8f8f8' });
  });

  it('has plain and maskable icons of 192 and 512, each a PNG of the size it claims', () => {
    const kinds = manifest.icons.map((i) => `${i.purpose ?? 'any'} ${i.sizes}`).sort();
    expect(kinds).toEqual(['any 192x192', 'any 512x512', 'maskable 192x192', 'maskable 512x512']);
    for (const icon of manifest.icons) {
      const [width, height] = icon.sizes.split('x').map(Number);
      expect([icon.src, icon.type, pngSize(readFileSync(publicFile(icon.src)))]).toEqual([icon.src, 'image/png', [width, height]]);
    }
  });
});

describe('the app shell', () => {
  const links = [...shell.matchAll(/<link rel="(manifest|icon|apple-touch-icon)" href="([^"]+)"/g)].map((m) => [m[1]!, m[2]!] as const);

  it('links the manifest, an SVG icon, favicon.ico and a touch icon, all of them files of the build', () => {
    expect(links.map(([rel, href]) => `${rel} ${href}`).sort()).toEqual(['apple-touch-icon /icons/apple-touch-icon.png', 'icon /favicon.ico', 'icon /favicon.svg', 'manifest /manifest.webmanifest']);
    for (const [, href] of links) expect([href, existsSync(publicFile(href))]).toEqual([href, true]);
    expect(readFileSync(publicFile('/favicon.svg'), 'utf8')).toMatch(/^<svg [^>]*viewBox="0 0 512 512"/);
  });

  it('gives the browser a theme colour for each scheme and a description', () => {
    const colours = [...shell.matchAll(/<meta name="theme-color" media="\(prefers-color-scheme: (light|dark)\)" content="(#[0-9a-f]{6})"/g)].map((m) => [m[1], m[2]]);
    expect(colours).toEqual([['light', manifest.theme_color], ['dark', '#28282e']]);
    expect(shell).toMatch(/<meta name="description" content="[^"]{20,}"/);
  });

  it('lets the reader zoom: the viewport neither forbids nor caps it', () => {
    const viewport = /<meta name="viewport" content="([^"]*)"/.exec(shell)?.[1];
    expect(viewport).toContain('width=device-width');
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
  });
});

describe('favicon.ico', () => {
  it('holds PNG images of 16, 32 and 48 pixels, each where its entry says', () => {
    const ico = readFileSync(publicFile('/favicon.ico'));
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2)]).toEqual([0, 1]);
    const count = ico.readUInt16LE(4);
    const images = Array.from({ length: count }, (_, i) => {
      const entry = 6 + 16 * i;
      const [width, length, offset] = [ico.readUInt8(entry), ico.readUInt32LE(entry + 8), ico.readUInt32LE(entry + 12)];
      expect(offset + length).toBeLessThanOrEqual(ico.length);
      return [width, pngSize(ico.subarray(offset, offset + length))];
    });
    expect(images).toEqual([[16, [16, 16]], [32, [32, 32]], [48, [48, 48]]]);
  });
});
