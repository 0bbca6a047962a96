import { afterEach, describe, expect, it, vi } from 'vitest';
import { dial, telUri } from './dial';

describe('dialling', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, string | null | undefined, string | null]>([
    ['a hotline with dashes', '400-820-5200', 'tel:400-820-5200'],
    ['blanks grouping a number are left out', '021-5876 3301', 'tel:021-58763301'],
    ['an international number', '+86 138 0013 8000', 'tel:+8613800138000'],
    ['letters', '400-CALL-ZOR', null],
    ['a second address smuggled in', '4008205200,https://x.example', null],
    ['a query', '4008205200?body=hi', null],
    ['no digit at all', '+- ', null],
    ['empty', '', null],
    ['missing', undefined, null],
    ['null', null, null],
  ])('%s', (_name, number, uri) => {
    expect(telUri(number)).toBe(uri);
  });

  it('hands the link to the opener, and only the debug log hears of a number that may not be dialled', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const opened: string[] = [];
    expect(dial('400-820-5200', (uri) => opened.push(uri))).toBe(true);
    expect(dial('javascript:alert(1)', (uri) => opened.push(uri))).toBe(false);
    expect(opened).toEqual(['tel:400-820-5200']);
    expect(debug).toHaveBeenCalledWith('Could not launch tel:javascript:alert(1)');
  });

  it('writes "Could not launch" and the address when the system refuses the link', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(
      dial('400-820-5200', () => {
        throw new Error('no phone app');
      }),
    ).toBe(false);
    expect(debug).toHaveBeenCalledWith('Could not launch tel:400-820-5200');
  });

  it('follows the link in the page by default', () => {
    const clicked: string[] = [];
    const onClick = (e: MouseEvent) => {
      clicked.push((e.target as HTMLAnchorElement).getAttribute('href')!);
      e.preventDefault();
    };
    document.addEventListener('click', onClick, true);
    try {
      expect(dial('400-820-5200')).toBe(true);
    } finally {
      document.removeEventListener('click', onClick, true);
    }
    expect(clicked).toEqual(['tel:400-820-5200']);
    expect(document.querySelector('a')).toBeNull();
  });
});
