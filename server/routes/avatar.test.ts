import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';
import { blankPng, ihdr, pngFromChunks, startHarness, type Harness } from '../test/harness';

let h: Harness;
afterEach(async () => h?.close());

type Format = 'png' | 'jpeg' | 'webp' | 'gif';
/** A plain picture of the given size, with a gradient so that it does not compress to nothing. */
const picture = async (format: Format, width: number, height: number): Promise<Buffer> => {
  const raw = Buffer.alloc(width * height * 3);
  for (let i = 0; i < width * height; i++) {
    raw[i * 3] = (i % width) & 255;
    raw[i * 3 + 1] = Math.floor(i / width) & 255;
    raw[i * 3 + 2] = 140;
  }
  return sharp(raw, { raw: { width, height, channels: 3 } }).toFormat(format).toBuffer();
};

const uploadAvatar = (bytes: Buffer, from?: string) =>
  h.upload('/app/uploadAvatar', {}, { filename: 'me', contentType: 'application/octet-stream', bytes }, from);
const urlOf = (reply: { data?: unknown }) => (reply.data as { url: string }).url;
const stored = () => readdirSync(join(h.server.ctx.dataDir, 'avatars'));
const served = async (url: string) => (await h.get(new URL(url).pathname));

describe('avatar pictures', () => {
  it.each([
    ['PNG', 'png', 'png'],
    ['JPEG', 'jpeg', 'jpg'],
    ['WebP', 'webp', 'webp'],
    ['GIF', 'gif', 'png'],
  ] as const)('a %s picture is stored as a copy of its own, no larger than 640 pixels a side', async (_name, format, extension) => {
    h = await startHarness();
    const original = await picture(format, 1200, 900);
    const reply = await uploadAvatar(original);
    expect(reply.status).toBe(1);
    const url = urlOf(reply);
    expect(url).toMatch(new RegExp(`/uploads/avatars/[0-9a-f]{24}\\.${extension}$`));
    const file = await served(url);
    expect(file.statusCode).toBe(200);
    expect(Buffer.compare(file.rawPayload, original)).not.toBe(0);
    const meta = await sharp(file.rawPayload).metadata();
    expect({ format: meta.format, width: meta.width, height: meta.height }).toEqual({ format: extension === 'jpg' ? 'jpeg' : extension, width: 640, height: 480 });
    expect(stored()).toHaveLength(1);
  });

  it('keeps a picture smaller than that at its size, and the largest one allowed is taken too', async () => {
    h = await startHarness();
    const small = await served(urlOf(await uploadAvatar(await picture('png', 300, 300))));
    expect(await sharp(small.rawPayload).metadata()).toMatchObject({ format: 'png', width: 300, height: 300 });
    const largest = await uploadAvatar(await picture('jpeg', 3000, 3000));
    expect(await sharp((await served(urlOf(largest))).rawPayload).metadata()).toMatchObject({ width: 640, height: 640 });
  });

  const end = { type: 'IEND', data: Buffer.alloc(0) };
  it.each([
    ['a PNG of 20000 x 20000 blank pixels in a few hundred KB', async () => blankPng(20_000, 20_000), '图片宽高不能高于3000'],
    ['a PNG 3001 pixels wide', () => picture('png', 3001, 300), '图片宽高不能高于3000'],
    ['a JPEG 3001 pixels high', () => picture('jpeg', 300, 3001), '图片宽高不能高于3000'],
    ['a WebP 3001 pixels wide', () => picture('webp', 3001, 300), '图片宽高不能高于3000'],
    ['a JPEG cut short', async () => (await picture('jpeg', 800, 800)).subarray(0, 2000), '图片无法识别，请重新选择'],
    ['the first bytes of a JPEG and nothing more', async () => Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70]), '图片无法识别，请重新选择'],
    ['a PNG whose data is not compressed', async () => pngFromChunks([ihdr(400, 400), { type: 'IDAT', data: Buffer.from('not compressed at all') }, end]), '图片无法识别，请重新选择'],
  ])('refuses %s and stores nothing', async (_name, make, message) => {
    h = await startHarness();
    expect(await uploadAvatar(await make())).toEqual({ status: 0, message });
    expect(stored()).toEqual([]);
  });

  it('stops a decoding that runs over its time limit and refuses it', async () => {
    h = await startHarness({ avatarTimeLimitMs: 1 });
    expect(await uploadAvatar(await picture('jpeg', 3000, 3000))).toEqual({ status: 0, message: '图片处理超时，请稍后再试' });
    expect(stored()).toEqual([]);
  });
});

describe('avatar storage', () => {
  const A = '198.51.100.7';
  const B = '203.0.113.9';

  it('takes a limited number of uploads from one client address an hour, and others are not held by it', async () => {
    h = await startHarness({ avatarUploadsPerHour: 3 });
    const image = await picture('png', 300, 300);
    for (let i = 0; i < 3; i++) expect((await uploadAvatar(image, A)).status).toBe(1);
    expect(await uploadAvatar(image, A)).toEqual({ status: 0, message: '上传次数过多，请稍后再试' });
    expect((await uploadAvatar(image, B)).status).toBe(1);
    h.advance(60 * 60_000);
    expect((await uploadAvatar(image, A)).status).toBe(1);
  });

  it('removes the old file once a new avatar replaces it', async () => {
    h = await startHarness();
    const first = urlOf(await uploadAvatar(await picture('png', 300, 300)));
    expect((await h.api('/app/updateUserInfo', { userId: 1, nickName: null, avatar: first })).status).toBe(1);
    const second = urlOf(await uploadAvatar(await picture('jpeg', 400, 300)));
    expect((await h.api('/app/updateUserInfo', { userId: 1, nickName: null, avatar: second })).status).toBe(1);
    expect((await served(first)).statusCode).toBe(404);
    expect((await served(second)).statusCode).toBe(200);
    expect(stored()).toEqual([new URL(second).pathname.split('/').pop()]);
  });

  it('cleans up uploads that no user points to once they are an hour old', async () => {
    h = await startHarness();
    const image = await picture('png', 300, 300);
    const used = urlOf(await uploadAvatar(image));
    await h.api('/app/updateUserInfo', { userId: 1, nickName: null, avatar: used });
    const unused = urlOf(await uploadAvatar(image));
    h.advance(30 * 60_000);
    const recent = urlOf(await uploadAvatar(image));
    h.advance(31 * 60_000);
    await uploadAvatar(image);
    expect([(await served(used)).statusCode, (await served(unused)).statusCode, (await served(recent)).statusCode]).toEqual([200, 404, 200]);
    expect(stored()).toHaveLength(3);
  });
});
