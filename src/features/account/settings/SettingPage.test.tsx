import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installCacheForTests, type CachePort } from '../../../platform/cache';
import { installKeptStoreForTests } from '../../../platform/keptData';
import { installPictureKeeperForTests } from '../../../platform/imageCache';
import { FakeKeptStore } from '../../../platform/keptData/fake';
import { keptStamp } from '../../../api/kept/stamp';
import { installCameraForTests } from '../../../platform/camera';
import { jsonAnswer } from '../../../platform/http/fake';
import { DEMO_USER, renderAccountScreen, sentTo } from '../../../test/accountHarness';
import SettingPage from './SettingPage';
import { settle } from '../../../test/settle';

const shown = vi.hoisted(() => [] as string[]);
vi.mock('../../../ui/messageBar', () => ({ useMessageBar: () => (text: string) => shown.push(text) }));

const NEW_AVATAR = 'http://site/uploads/avatars/new.png';
const WAIT_KEY = { bookNewerBonus: '1766200000000' };

const row = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });
const avatar = () => within(row('头像设置')).getByRole('img', { name: '头像' });
const dialogs = () => screen.queryAllByRole('alertdialog');

let picks: number;
let clears: number;
let cacheClear: CachePort['clear'];
/** What the phone's kept pictures did at "清除缓存", in order with the cache folder's clearing. */
let clearing: string[];
let picturesClear: () => Promise<void>;
let kept: FakeKeptStore;

// The kept data's writer loads on demand; loaded here, its import does not race the fake clock.
beforeAll(async () => {
  await import('../../../api/kept/keeping');
});

beforeEach(() => {
  vi.useFakeTimers();
  shown.length = 0;
  picks = 0;
  clears = 0;
  cacheClear = async () => {};
  installCameraForTests({
    pickImage: async () => (picks++, new File([new Uint8Array([0xff, 0xd8, 0xff])], 'me.jpg', { type: 'image/jpeg' })),
  });
  clearing = [];
  picturesClear = async () => {};
  installCacheForTests({ clear: () => (clears++, clearing.push('cache folder'), cacheClear()) });
  installPictureKeeperForTests({ show: () => () => {}, clear: () => (clearing.push('pictures'), picturesClear()) });
  kept = new FakeKeptStore();
  installKeptStoreForTests(kept);
  vi.stubGlobal('createImageBitmap', async () => ({ width: 600, height: 400, close() {} }));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  installCameraForTests(undefined);
  installCacheForTests(undefined);
  installPictureKeeperForTests(undefined);
  installKeptStoreForTests(undefined);
});

const avatarServer = () =>
  jsonAnswer({ status: 1, data: { url: NEW_AVATAR } });

describe('SettingPage rows', () => {
  it('logged in: the user, "注销账号" and "退出登录"', () => {
    renderAccountScreen(<SettingPage />);
    expect(row('用户名')).toHaveTextContent('林小满');
    expect(row('注销账号')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '退出登录' })).toBeInTheDocument();
  });

  it('logged out: "未登录", no "注销账号" and no "退出登录"', () => {
    renderAccountScreen(<SettingPage />, { user: null });
    expect(row('用户名')).toHaveTextContent('未登录');
    expect(screen.queryByRole('button', { name: /^注销账号/ })).toBeNull();
    expect(screen.queryByRole('button', { name: '退出登录' })).toBeNull();
  });

  it.each([
    ['用户名', DEMO_USER, '/editNickname'],
    ['用户名', null, '/login'],
    ['注销账号', DEMO_USER, '/deactivate'],
    ['关于我们', null, `/browser?url=${encodeURIComponent(encodeURI('http://api.zorelle.com/wx/hotel_hall/v3.0.0/release/imagesPage/zorAssured.html'))}`],
    ['隐私政策', null, `/browser?url=${encodeURIComponent(encodeURI('https://api.zorelle.com/app/policy/privacy.php'))}`],
  ])('"%s" (user %o) opens %s', (label, user, location) => {
    const h = renderAccountScreen(<SettingPage />, { user });
    fireEvent.click(row(label));
    expect(h.nav.pushed).toEqual([location]);
  });

  it('after a login started from a row it shows the user and the logout button', async () => {
    const h = renderAccountScreen(<SettingPage />, { user: null });
    h.nav.login = { loggedIn: DEMO_USER };
    fireEvent.click(row('用户名'));
    await settle();
    expect(row('用户名')).toHaveTextContent('林小满');
    expect(screen.getByRole('button', { name: '退出登录' })).toBeInTheDocument();
  });
});

describe('SettingPage avatar', () => {
  it('logged out opens the login page and no picker', async () => {
    const h = renderAccountScreen(<SettingPage />, { user: null });
    fireEvent.click(row('头像设置'));
    await settle();
    expect(h.nav.pushed).toEqual(['/login']);
    expect(picks).toBe(0);
  });

  it('shows the new avatar once its address is stored, and stores it in the profile', async () => {
    const h = renderAccountScreen(<SettingPage />, { server: avatarServer });
    expect(avatar()).toHaveAttribute('data-avatar', 'default');
    fireEvent.click(row('头像设置'));
    await settle();
    expect(sentTo(h.server, '/app/updateUserInfo')).toEqual([{ userId: 1, nickName: null, avatar: NEW_AVATAR }]);
    expect(avatar()).toHaveAttribute('src', NEW_AVATAR);
    expect(h.stored()).toMatchObject({ user: { ...DEMO_USER, avatar: NEW_AVATAR } });
    expect(shown).toEqual([]);
  });

  it('a refusal shows its text and keeps the old avatar', async () => {
    const h = renderAccountScreen(<SettingPage />, {
      user: { ...DEMO_USER, avatar: 'http://site/old.png' },
      server: (r) => (r.url.endsWith('/app/uploadAvatar') ? jsonAnswer({ status: 0, message: '只能上传图片文件' }) : avatarServer()),
    });
    fireEvent.click(row('头像设置'));
    await settle();
    expect(shown).toEqual(['只能上传图片文件']);
    expect(avatar()).toHaveAttribute('src', 'http://site/old.png');
    expect(h.notifier.user?.avatar).toBe('http://site/old.png');
  });

  it('a second tap while a change runs starts nothing', async () => {
    const h = renderAccountScreen(<SettingPage />, { server: () => 'hang' });
    fireEvent.click(row('头像设置'));
    await settle();
    fireEvent.click(row('头像设置'));
    await settle();
    expect(picks).toBe(1);
    expect(sentTo(h.server, '/app/uploadAvatar')).toHaveLength(1);
  });

  it('saved after the page closed: the profile still follows, nothing is shown', async () => {
    let answerUpload!: () => void;
    const uploaded = new Promise<void>((resolve) => (answerUpload = resolve));
    const h = renderAccountScreen(<SettingPage />, { server: avatarServer });
    installCameraForTests({ pickImage: async () => (await uploaded, new File(['x'], 'me.png', { type: 'image/png' })) });
    fireEvent.click(row('头像设置'));
    h.unmount();
    answerUpload();
    await settle();
    expect(h.notifier.user?.avatar).toBe(NEW_AVATAR);
    expect(shown).toEqual([]);
  });
});

describe('SettingPage cache', () => {
  it('clears the caches and the kept server data behind "清理中..." for 3 seconds, then says so; the store is not touched', async () => {
    const h = renderAccountScreen(<SettingPage />, { stored: WAIT_KEY });
    kept.stamp = keptStamp();
    await kept.put([{ key: '["hall",1]', queryKey: ['hall', 1], data: {}, updatedAt: Date.now(), size: 20, group: 'rest' }]);
    fireEvent.click(row('清除缓存'));
    expect(dialogs()[0]).toHaveTextContent('清理中...');
    await act(() => vi.advanceTimersByTimeAsync(2999));
    expect(dialogs()).toHaveLength(1);
    expect(shown).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(dialogs()).toHaveLength(0);
    expect(shown).toEqual(['缓存清除成功！']);
    expect(clears).toBe(1);
    // The kept pictures are forgotten once the folder holding them on a phone has been emptied.
    expect(clearing).toEqual(['cache folder', 'pictures']);
    expect(kept.entries.size).toBe(0);
    expect(h.prefs.writes).toEqual([]);
    expect(h.prefs.values.get('bookNewerBonus')).toBe(WAIT_KEY.bookNewerBonus);
  });

  it('a cache that cannot be cleared gives its own message, not the success text', async () => {
    cacheClear = () => Promise.reject(new Error('locked'));
    renderAccountScreen(<SettingPage />);
    fireEvent.click(row('清除缓存'));
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(dialogs()).toHaveLength(0);
    expect(shown).toEqual(['缓存清除失败，请稍后再试']);
  });

  it.each([
    ['the kept pictures cannot be removed', () => (picturesClear = () => Promise.reject(new Error('busy')))],
    ['the cache folder cannot be emptied: the kept pictures are still forgotten', () => (cacheClear = () => Promise.reject(new Error('locked')))],
  ])('when %s, the failure text is shown', async (_, fail) => {
    fail();
    renderAccountScreen(<SettingPage />);
    fireEvent.click(row('清除缓存'));
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(clearing).toEqual(['cache folder', 'pictures']);
    expect(shown).toEqual(['缓存清除失败，请稍后再试']);
  });

  it('waits for a slow clearing beyond the 3 seconds', async () => {
    let finish!: () => void;
    cacheClear = () => new Promise((resolve) => (finish = resolve));
    renderAccountScreen(<SettingPage />);
    fireEvent.click(row('清除缓存'));
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(dialogs()).toHaveLength(1);
    finish();
    await settle();
    expect(dialogs()).toHaveLength(0);
    expect(shown).toEqual(['缓存清除成功！']);
  });

  it('closed while clearing: the dialog goes with the page and nothing is shown', async () => {
    const h = renderAccountScreen(<SettingPage />);
    fireEvent.click(row('清除缓存'));
    h.unmount();
    expect(dialogs()).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(shown).toEqual([]);
  });
});

describe('SettingPage logout', () => {
  it('logs out at once, keeps the rest of the profile and the wait keys, and closes the page', () => {
    const h = renderAccountScreen(<SettingPage />, { stored: WAIT_KEY });
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    expect(h.notifier.user).toBeNull();
    expect(h.stored()).toEqual({ themeMode: 'system', isAgreePrivacy: true });
    expect(h.prefs.values.get('bookNewerBonus')).toBe(WAIT_KEY.bookNewerBonus);
    expect(h.nav.popped).toEqual([undefined]);
  });
});
