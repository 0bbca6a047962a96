import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FailureBoundary, LoadedScreen, ScreenCode, type FailureView } from './screenCode';

afterEach(() => vi.restoreAllMocks());

function Fallback({ retry, retrying }: FailureView) {
  return (
    <button type="button" onClick={retry} aria-busy={retrying}>
      重试
    </button>
  );
}

/** A loader the test settles, one fetch at a time. */
function controlledLoader(component: ComponentType<object>) {
  const fetches: { succeed: () => void; fail: () => void }[] = [];
  const loader = () =>
    new Promise<{ default: ComponentType<object> }>((resolve, reject) => {
      fetches.push({ succeed: () => resolve({ default: component }), fail: () => reject(new Error('Failed to fetch dynamically imported module')) });
    });
  return { loader, fetches };
}

const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('the failure boundary', () => {
  it('shows its fallback for a screen that fails to draw, leaves its neighbour working, and draws the screen again on a retry', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    let broken = true;
    function Screen() {
      if (broken) throw new Error('cannot read this record');
      return <p>屏幕</p>;
    }
    function Neighbour() {
      const [n, setN] = useState(0);
      return <button onClick={() => setN(n + 1)}>{`按了${n}次`}</button>;
    }
    render(
      <>
        <FailureBoundary fallback={(view) => <Fallback {...view} />}>
          <Screen />
        </FailureBoundary>
        <Neighbour />
      </>,
    );
    expect(screen.queryByText('屏幕')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '按了0次' }));
    expect(screen.getByRole('button', { name: '按了1次' })).toBeInTheDocument();

    broken = false;
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByText('屏幕')).toBeInTheDocument();
  });

  it('for code that did not arrive, fetches it again on a retry and keeps the fallback until it is here', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { loader, fetches } = controlledLoader(() => <p>日历</p>);
    const code = new ScreenCode(loader);
    render(
      <FailureBoundary code={code} fallback={(view) => <Fallback {...view} />}>
        <LoadedScreen code={code} props={{}} />
      </FailureBoundary>,
    );
    fetches[0]!.fail();
    await settle();
    const retry = screen.getByRole('button', { name: '重试' });

    fireEvent.click(retry);
    await settle();
    expect(fetches).toHaveLength(2);
    expect(screen.getByRole('button', { name: '重试' })).toHaveAttribute('aria-busy', 'true');
    // A second press while the first retry is on its way asks for nothing more.
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    fetches[1]!.fail();
    await settle();
    expect(screen.getByRole('button', { name: '重试' })).toHaveAttribute('aria-busy', 'false');

    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await settle();
    fetches[2]!.succeed();
    await settle();
    expect(fetches).toHaveLength(3);
    expect(screen.getByText('日历')).toBeInTheDocument();
  });

  it('fails a screen at once when the fetch made at the tap failed, so it never stands without its page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { loader, fetches } = controlledLoader(() => null);
    const code = new ScreenCode(loader);
    const tapped = code.load().catch(() => {});
    fetches[0]!.fail();
    await tapped;
    render(
      <FailureBoundary code={code} fallback={(view) => <Fallback {...view} />}>
        <LoadedScreen code={code} props={{}} />
      </FailureBoundary>,
    );
    expect(screen.getByRole('button', { name: '重试' })).toBeInTheDocument();
    expect(fetches).toHaveLength(1);
  });
});
