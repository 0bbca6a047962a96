import { act, fireEvent, renderHook, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useLoadingDialog } from './LoadingDialog';

const dialogs = () => screen.queryAllByRole('alertdialog');

describe('useLoadingDialog', () => {
  it('shows its text as text, stays through a tap outside and closes on dismiss', () => {
    const { result } = renderHook(() => useLoadingDialog());
    act(() => result.current.show('<b>请稍等...</b>'));
    expect(dialogs()).toHaveLength(1);
    expect(dialogs()[0]).toHaveTextContent('<b>请稍等...</b>');
    expect(dialogs()[0]).toHaveAttribute('aria-modal', 'true');

    fireEvent.click(dialogs()[0]!.parentElement!);
    expect(dialogs()).toHaveLength(1);

    act(() => result.current.dismiss());
    expect(dialogs()).toHaveLength(0);
  });

  it('keeps one dialog per screen: a second show changes the text', () => {
    const { result } = renderHook(() => useLoadingDialog());
    act(() => result.current.show('请稍等...'));
    act(() => result.current.show('保存中...'));
    expect(dialogs()).toHaveLength(1);
    expect(dialogs()[0]).toHaveTextContent('保存中...');
    act(() => result.current.dismiss());
  });

  it('dismiss closes only its own dialog, and only once', () => {
    const other = renderHook(() => useLoadingDialog());
    const mine = renderHook(() => useLoadingDialog());
    act(() => other.result.current.show('清理中...'));
    act(() => mine.result.current.show('请稍等...'));
    act(() => mine.result.current.dismiss());
    act(() => mine.result.current.dismiss());
    expect(dialogs().map((d) => d.textContent)).toEqual(['清理中...']);
    other.unmount();
    mine.unmount();
  });

  it('closes when its screen goes away', () => {
    const { result, unmount } = renderHook(() => useLoadingDialog());
    act(() => result.current.show('请稍等...'));
    unmount();
    expect(dialogs()).toHaveLength(0);
  });
});
