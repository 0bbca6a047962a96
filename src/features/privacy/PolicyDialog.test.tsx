import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { NavigationContext, Navigator } from '../../navigation/navigation';
import { resolveLocation } from '../../app/routes';
import { siteOrigin } from '../../config';
import { usePolicyDialog, type PolicyDialogs } from './PolicyDialog';

function setUp() {
  const history = createMemoryHistory();
  const nav = new Navigator(history);
  const dialogs: { current?: PolicyDialogs } = {};
  function Page(): ReactNode {
    dialogs.current = usePolicyDialog();
    return <div className="page">{dialogs.current.dialog}</div>;
  }
  render(
    <NavigationContext.Provider value={nav}>
      <Page />
    </NavigationContext.Provider>,
  );
  return { history, dialogs: dialogs as Required<typeof dialogs> };
}

const dialog = () => screen.queryByRole('alertdialog');

describe('usePolicyDialog', () => {
  it.each([
    ['show', '个人信息保护指引', '不同意', false],
    ['show', '个人信息保护指引', '同意', true],
    ['guideShow', '温馨提示', '仅浏览', false],
    ['guideShow', '温馨提示', '查看指引', true],
  ] as const)('%s: "%s", then "%s" closes the dialog and answers %s', async (open, title, action, answer) => {
    const { dialogs } = setUp();
    let openWhenAnswered: HTMLElement | null | undefined;
    let promise!: Promise<boolean>;
    act(() => {
      promise = dialogs.current[open]();
    });
    const shown = screen.getByRole('alertdialog', { name: title });
    // decline first, then accept
    expect(within(shown).getAllByRole('button').map((b) => b.textContent)).toEqual(
      open === 'show' ? ['不同意', '同意'] : ['仅浏览', '查看指引'],
    );
    const answered = promise.then((a) => {
      openWhenAnswered = dialog();
      return a;
    });
    fireEvent.click(within(shown).getByRole('button', { name: action }));
    await expect(answered).resolves.toBe(answer);
    expect(openWhenAnswered).toBeNull();
  });

  it('stays open after a tap outside it', () => {
    const { dialogs } = setUp();
    act(() => void dialogs.current.show());
    fireEvent.click(dialog()!.parentElement!);
    fireEvent.pointerDown(dialog()!.parentElement!);
    expect(dialog()).not.toBeNull();
  });

  it('shows the whole notice, with the two titles as links', () => {
    const { dialogs } = setUp();
    act(() => void dialogs.current.show());
    const paragraphs = dialog()!.querySelectorAll('p');
    expect(paragraphs).toHaveLength(9);
    expect(paragraphs[0]).toHaveTextContent('感谢您信任并使用Zorelle！我们非常重视您的个人信息和隐私保护。');
    expect(within(dialog()!).getAllByRole('link').map((a) => a.textContent)).toEqual(['《Zorelle用户协议》', '《Zorelle隐私政策》']);
  });

  it.each([
    ['show', '《Zorelle用户协议》', '/app/policy/user.php'],
    ['show', '《Zorelle隐私政策》', '/app/policy/privacy.php'],
    ['guideShow', '《Zorelle隐私政策》', '/app/policy/privacy.php'],
  ] as const)('%s: %s opens its page in the web page and leaves the dialog open', (open, title, path) => {
    const { dialogs, history } = setUp();
    act(() => void dialogs.current[open]());
    fireEvent.click(screen.getByRole('link', { name: title }));
    const { pathname, search } = history.location;
    const resolved = resolveLocation({ pathname, search });
    expect('props' in resolved && resolved.props).toEqual({ url: siteOrigin() + path });
    expect(history.length).toBe(2);
    expect(dialog()).not.toBeNull();
  });

  it('answers each opening in turn: consent declined, guide, consent again', async () => {
    const { dialogs } = setUp();
    let first!: Promise<boolean>;
    act(() => {
      first = dialogs.current.show();
    });
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    await expect(first).resolves.toBe(false);
    let guide!: Promise<boolean>;
    act(() => {
      guide = dialogs.current.guideShow();
    });
    fireEvent.click(screen.getByRole('button', { name: '查看指引' }));
    await expect(guide).resolves.toBe(true);
    let again!: Promise<boolean>;
    act(() => {
      again = dialogs.current.show();
    });
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await expect(again).resolves.toBe(true);
    expect(dialog()).toBeNull();
  });
});
