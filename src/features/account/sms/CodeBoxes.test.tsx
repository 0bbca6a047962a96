import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { CodeBoxes } from './CodeBoxes';

function Boxes({ acceptPaste }: { acceptPaste: boolean }) {
  const [code, setCode] = useState('');
  return <CodeBoxes value={code} onChange={setCode} acceptPaste={acceptPaste} />;
}

const codeField = () => screen.getByLabelText<HTMLInputElement>('验证码');
/** Pastes into the boxes; true when the browser's own paste was stopped. */
const paste = (text: string) => !fireEvent.paste(codeField(), { clipboardData: { getData: () => text } });

describe('CodeBoxes', () => {
  it.each([
    ['accepted: a plain code fills the boxes', true, '123456', '123456'],
    ['accepted: the blanks of a code written in groups are dropped', true, '123 456', '123456'],
    ['accepted: no more than six digits are taken', true, '12-34-56-78', '123456'],
    ['refused', false, '123456', ''],
  ])('a paste %s', (_name, acceptPaste, pasted, shown) => {
    render(<Boxes acceptPaste={acceptPaste} />);
    codeField().focus();
    // Either way the boxes handle the paste themselves: nothing reaches the input unfiltered.
    expect(paste(pasted)).toBe(true);
    expect(codeField().value).toBe(shown);
  });

  it.each([
    ['refused', false, true],
    ['accepted', true, false],
  ])('pasting from a menu or dropping is %s', (_name, acceptPaste, prevented) => {
    render(<Boxes acceptPaste={acceptPaste} />);
    for (const inputType of ['insertFromPaste', 'insertFromDrop']) {
      const event = new InputEvent('beforeinput', { inputType, data: '123456', bubbles: true, cancelable: true });
      codeField().dispatchEvent(event);
      expect(event.defaultPrevented).toBe(prevented);
    }
  });

  it('a refused paste leaves what was typed, and typing goes on', () => {
    render(<Boxes acceptPaste={false} />);
    fireEvent.change(codeField(), { target: { value: '12' } });
    expect(paste('3456')).toBe(true);
    expect(codeField().value).toBe('12');
    fireEvent.change(codeField(), { target: { value: '123' } });
    expect(codeField().value).toBe('123');
  });

  it('takes digits only, six at most', () => {
    render(<Boxes acceptPaste />);
    fireEvent.change(codeField(), { target: { value: '12a' } });
    expect(codeField().value).toBe('');
    fireEvent.change(codeField(), { target: { value: '12345678' } });
    expect(codeField().value).toBe('123456');
    fireEvent.change(codeField(), { target: { value: '' } });
    fireEvent.change(codeField(), { target: { value: '123456' } });
    expect(codeField().value).toBe('123456');
  });
});
