import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { KeepAliveWrapper, useKeptPageShown } from './KeepAliveWrapper';
import * as keepAliveStyles from './keepAlive.module.css';

let builds = 0;

function Counter({ name }: { name: string }) {
  const [n] = useState(() => ++builds);
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      {name} build {n} taps {taps}
    </button>
  );
}

function Pager({ current }: { current: number }) {
  return (
    <>
      <KeepAliveWrapper keepAlive active={current === 0}>
        <Counter name="kept" />
      </KeepAliveWrapper>
      <KeepAliveWrapper keepAlive={false} active={current === 1}>
        <Counter name="fresh" />
      </KeepAliveWrapper>
      <KeepAliveWrapper keepAlive active={current === 2}>
        <Counter name="later" />
      </KeepAliveWrapper>
    </>
  );
}

describe('KeepAliveWrapper', () => {
  it('keeps a kept-alive page with its state, rebuilds the other, and builds none before it is shown', () => {
    builds = 0;
    const { rerender } = render(<Pager current={0} />);
    fireEvent.click(screen.getByText(/^kept/));
    expect(screen.getByText(/^kept/)).toHaveTextContent('kept build 1 taps 1');
    expect(screen.queryByText(/^later/)).toBeNull();

    rerender(<Pager current={1} />);
    expect(screen.getByText(/^fresh/)).toHaveTextContent('fresh build 2 taps 0');
    fireEvent.click(screen.getByText(/^fresh/));
    expect(screen.getByText(/^kept/).closest('[aria-hidden]')).toHaveClass(keepAliveStyles.keepAlive_hidden);

    rerender(<Pager current={0} />);
    expect(screen.getByText(/^kept/)).toHaveTextContent('kept build 1 taps 1');
    expect(screen.queryByText(/^fresh/)).toBeNull();

    rerender(<Pager current={1} />);
    expect(screen.getByText(/^fresh/)).toHaveTextContent('fresh build 3 taps 0');
  });

  function Shown({ name }: { name: string }) {
    return <span>{`${name} ${useKeptPageShown() ? 'shown' : 'hidden'}`}</span>;
  }

  it.each([
    [true, true, 'inner shown'],
    [true, false, 'inner hidden'],
    // A page shown inside a hidden tab is hidden too.
    [false, true, 'inner hidden'],
  ])('tells a page inside whether it is shown: outer %s, inner %s', (outer, inner, text) => {
    const tree = (o: boolean, i: boolean) => (
      <KeepAliveWrapper keepAlive active={o}>
        <KeepAliveWrapper keepAlive active={i}>
          <Shown name="inner" />
        </KeepAliveWrapper>
      </KeepAliveWrapper>
    );
    // Both shown first, so both are built.
    const { rerender } = render(tree(true, true));
    rerender(tree(outer, inner));
    expect(screen.getByText(/^inner/)).toHaveTextContent(text);
  });
});
