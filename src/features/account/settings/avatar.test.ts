import { beforeEach, describe, expect, it } from 'vitest';
import { Api } from '../../../api/api';
import { installHttpTransportForTests } from '../../../api/client';
import { ZORLocalizations, zh_CN } from '../../../l10n/localizations';
import { CameraError, type CameraPort, type ImageSize } from '../../../platform/camera';
import { FakeHttpTransport, jsonAnswer, type FakeAnswer } from '../../../platform/http/fake';
import { Application } from '../../../state/application';
import { Profile } from '../../../state/profile';
import { avatarSizeProblem, pickAndSaveAvatar } from './avatar';

describe('avatarSizeProblem', () => {
  it.each([
    [256, 256, null],
    [255, 1000, '图片宽高不能低于256'],
    [1000, 255, '图片宽高不能低于256'],
    // The lower limit is tested first.
    [200, 4000, '图片宽高不能低于256'],
    [3000, 3000, null],
    [3001, 500, '图片宽高不能高于3000'],
    [500, 3001, '图片宽高不能高于3000'],
  ])('%i x %i', (width, height, message) => {
    expect(avatarSizeProblem({ width, height })).toBe(message);
  });
});

describe('pickAndSaveAvatar', () => {
  const messages = ZORLocalizations.forLocale(zh_CN);
  const picture = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'me.png', { type: 'image/png' });
  let server: FakeHttpTransport;
  let uploadAnswer: FakeAnswer;
  let saveAnswer: FakeAnswer;

  beforeEach(() => {
    uploadAnswer = jsonAnswer({ status: 1, data: { url: 'http://site/uploads/avatars/new.png' } });
    saveAnswer = jsonAnswer({ status: 1 });
    server = new FakeHttpTransport((r) => (r.url.endsWith('/app/uploadAvatar') ? uploadAnswer : saveAnswer));
    installHttpTransportForTests(server);
    Application.resetForTests();
    const profile = new Profile();
    profile.user = { userId: 7, nickName: '小满', avatar: null, phone: '13800138000' };
    Application.installForTests({ profile });
  });
  const camera = (pick: () => Promise<File | null>): CameraPort & { asked: number[] } => {
    const asked: number[] = [];
    return { asked, pickImage: ({ maxSide }) => (asked.push(maxSide), pick()) };
  };
  const run = (port: CameraPort, size: ImageSize | Error = { width: 512, height: 512 }) =>
    pickAndSaveAvatar({
      camera: port,
      decodeSize: async () => {
        if (size instanceof Error) throw size;
        return size;
      },
      api: new Api(messages),
      networkError: messages.networkError,
    });

  it('uploads the picked file as multipart "file", then saves only the avatar address', async () => {
    const port = camera(async () => picture);
    expect(await run(port)).toEqual({ kind: 'saved', address: 'http://site/uploads/avatars/new.png' });
    expect(port.asked).toEqual([3000]);
    const [upload, save] = server.sent;
    expect(upload!.url).toMatch(/\/app\/uploadAvatar$/);
    expect(upload!.form).toEqual([{ name: 'file', file: picture, fileName: 'me.png', contentType: 'image/png' }]);
    expect(JSON.parse(save!.text!)).toEqual({ userId: 7, nickName: null, avatar: 'http://site/uploads/avatars/new.png' });
  });

  it('a cancelled picker ends silently, sending nothing', async () => {
    expect(await run(camera(async () => null))).toEqual({ kind: 'cancelled' });
    expect(server.sent).toEqual([]);
  });

  it.each<[string, () => void, ImageSize | Error | undefined, string]>([
    ['a picture too small', () => {}, { width: 255, height: 800 }, '图片宽高不能低于256'],
    ['a picture too large', () => {}, { width: 3001, height: 800 }, '图片宽高不能高于3000'],
    ['a file that is no picture', () => {}, new CameraError('无法读取该图片'), '无法读取该图片'],
    ['a refused upload', () => (uploadAnswer = jsonAnswer({ status: 0, message: '文件不能超过5MB' })), undefined, '文件不能超过5MB'],
    ['an upload without an address', () => (uploadAnswer = jsonAnswer({ status: 1, data: {} })), undefined, '网络错误，请稍后再试！'],
    ['an upload cut off', () => (uploadAnswer = 'network-error'), undefined, '网络错误，请稍后再试！'],
    ['a refused save', () => (saveAnswer = jsonAnswer({ status: 0, message: '头像地址不正确' })), undefined, '头像地址不正确'],
    ['a save answered with a server error', () => (saveAnswer = { status: 500, body: 'oops' }), undefined, '网络错误，请稍后再试！'],
  ])('%s fails with its text', async (_, arrange, size, message) => {
    arrange();
    expect(await run(camera(async () => picture), size)).toEqual({ kind: 'failed', message });
  });

  it('stops before the upload when the size is refused', async () => {
    await run(camera(async () => picture), { width: 100, height: 100 });
    expect(server.sent).toEqual([]);
  });

  it('a picker that fails shows its own text', async () => {
    const failing = camera(async () => {
      throw new CameraError('无法打开相册');
    });
    expect(await run(failing)).toEqual({ kind: 'failed', message: '无法打开相册' });
  });
});
