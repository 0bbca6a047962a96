import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DEMO_USER, renderAccountScreen } from '../../../test/accountHarness';
import type { User } from '../../../state/profile';
import MePage from './MePage';
import { settle } from '../../../test/settle';

const userCard = () => screen.getByRole('region', { name: '用户' });
const orderCard = () => screen.getByRole('region', { name: '订单' });
const avatar = () => within(userCard()).getByRole('img', { name: '头像' });

const nameTap = () => avatar().closest('button')!;
const settingsTap = () => within(userCard()).getByRole('button', { name: '设置' });
const contractsTap = () => within(orderCard()).getByRole('button', { name: /服务合同/ });
const ordersTap = () => within(orderCard()).getByRole('button', { name: /订单/ });

describe('MePage', () => {
  it('logged out: the default avatar and "未登录"', () => {
    renderAccountScreen(<MePage />, { user: null });
    expect(within(userCard()).getByText('未登录')).toBeInTheDocument();
    expect(avatar()).toHaveAttribute('data-avatar', 'default');
  });

  it.each<[string, Partial<User>, string, 'default' | 'user']>([
    ['nickname and avatar', { avatar: 'https://site/uploads/avatars/a.png' }, '林小满', 'user'],
    ['no avatar address', { avatar: null }, '林小满', 'default'],
    ['an address that is not http', { avatar: 'javascript:alert(1)' }, '林小满', 'default'],
    ['no nickname', { nickName: null }, '', 'default'],
  ])('logged in with %s', (_, change, name, look) => {
    renderAccountScreen(<MePage />, { user: { ...DEMO_USER, ...change } });
    expect(within(userCard()).queryByText('未登录')).toBeNull();
    expect(avatar().nextSibling).toHaveTextContent(new RegExp(`^${name}$`));
    expect(avatar()).toHaveAttribute('data-avatar', look);
  });

  it('shows a nickname holding markup as text', () => {
    renderAccountScreen(<MePage />, { user: { ...DEMO_USER, nickName: '<img src=x onerror=alert(1)>' } });
    expect(within(userCard()).getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
    expect(userCard().querySelectorAll('img')).toHaveLength(1);
  });

  it.each([
    ['the avatar and name', nameTap, '/setting', '/login'],
    ['"设置"', settingsTap, '/setting', '/setting'],
    ['"服务合同"', contractsTap, '/contracts', '/login'],
    ['"订单 全部"', ordersTap, '/orders', '/login'],
  ])('a tap on %s: logged in opens %s, logged out %s', (_, target, loggedIn, loggedOut) => {
    const a = renderAccountScreen(<MePage />);
    fireEvent.click(target());
    expect(a.nav.pushed).toEqual([loggedIn]);
    a.unmount();

    const b = renderAccountScreen(<MePage />, { user: null });
    fireEvent.click(target());
    expect(b.nav.pushed).toEqual([loggedOut]);
  });

  it.each([
    ['"服务合同"', contractsTap, '/contracts'],
    ['"订单"', ordersTap, '/orders'],
  ])('after a login from %s the tab shows the user and opens nothing else', async (_, tap, list) => {
    const h = renderAccountScreen(<MePage />, { user: null });
    h.nav.login = { loggedIn: { ...DEMO_USER, avatar: 'https://site/uploads/avatars/a.png' } };
    fireEvent.click(tap());
    await settle();
    expect(h.nav.pushed).toEqual(['/login']);
    expect(within(userCard()).getByText('林小满')).toBeInTheDocument();
    expect(avatar()).toHaveAttribute('data-avatar', 'user');
    // A second tap opens the list.
    fireEvent.click(tap());
    expect(h.nav.pushed).toEqual(['/login', list]);
  });

  it('going back from the login page leaves the tab logged out', async () => {
    const h = renderAccountScreen(<MePage />, { user: null });
    fireEvent.click(ordersTap());
    await settle();
    expect(within(userCard()).getByText('未登录')).toBeInTheDocument();
    expect(h.nav.pushed).toEqual(['/login']);
  });

  it('follows a logout and a new nickname made elsewhere', () => {
    const h = renderAccountScreen(<MePage />);
    act(() => void h.notifier.updateUser(DEMO_USER.userId, { nickName: '阿哲' }));
    expect(within(userCard()).getByText('阿哲')).toBeInTheDocument();
    act(() => h.notifier.logout());
    expect(within(userCard()).getByText('未登录')).toBeInTheDocument();
    expect(avatar()).toHaveAttribute('data-avatar', 'default');
  });

  it('a picture that fails to load shows the default avatar', () => {
    renderAccountScreen(<MePage />, { user: { ...DEMO_USER, avatar: 'https://site/gone.png' } });
    fireEvent.error(avatar());
    expect(avatar()).toHaveAttribute('data-avatar', 'default');
  });
});
