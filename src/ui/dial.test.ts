import { describe, expect, it, vi } from 'vitest';
import { dialFor, dialLinkProps } from './dial';

const HOTLINE = '400-820-5200';

describe('dialFor', () => {
  it.each<[string, string | null | undefined, ReturnType<typeof dialFor>]>([
    ['a hotline with dashes', '400-820-5200', { kind: 'dial', address: 'tel:400-820-5200' }],
    ['blanks grouping a number are left out', '021-5876 3301', { kind: 'dial', address: 'tel:021-58763301' }],
    ['an international number', '+86 138 0013 8000', { kind: 'dial', address: 'tel:+8613800138000' }],
    ['a number with blanks around it', '  13800138000 ', { kind: 'dial', address: 'tel:13800138000' }],
    ['no number: the hotline', undefined, { kind: 'dial', address: `tel:${HOTLINE}` }],
    ['null: the hotline', null, { kind: 'dial', address: `tel:${HOTLINE}` }],
    ['empty: the hotline', '', { kind: 'dial', address: `tel:${HOTLINE}` }],
    ['only blanks: the hotline', '   ', { kind: 'dial', address: `tel:${HOTLINE}` }],
    ['letters', '400-CALL-ZOR', { kind: 'refused', address: 'tel:400-CALL-ZOR' }],
    ['a USSD code', '*#06#', { kind: 'refused', address: 'tel:*#06#' }],
    ['a number with a pause', '021-58763301,123', { kind: 'refused', address: 'tel:021-58763301,123' }],
    ['a second address smuggled in', '4008205200,https://x.example', { kind: 'refused', address: 'tel:4008205200,https://x.example' }],
    ['an address in disguise', '1;javascript:alert(1)', { kind: 'refused', address: 'tel:1;javascript:alert(1)' }],
    ['a query', '110?body=x', { kind: 'refused', address: 'tel:110?body=x' }],
    ['a line break inside', '021\n5876', { kind: 'refused', address: 'tel:021\n5876' }],
    ['a tab inside', '021\t5876', { kind: 'refused', address: 'tel:021\t5876' }],
    ['full-width digits', '０２１', { kind: 'refused', address: 'tel:０２１' }],
    ['no digit at all', '+ -', { kind: 'refused', address: 'tel:+ -' }],
  ])('%s', (_name, number, expected) => {
    expect(dialFor(number, HOTLINE)).toEqual(expected);
  });

  it('uses the build hotline by default', () => {
    expect(dialFor(null)).toEqual({ kind: 'dial', address: 'tel:400-820-5200' });
  });

  it('refuses a hotline that breaks the rules as it would any number', () => {
    expect(dialFor(null, 'javascript:alert(1)')).toEqual({ kind: 'refused', address: 'tel:javascript:alert(1)' });
  });
});

describe('dialLinkProps', () => {
  it('gives a link only for a number that may be dialled; the other only notes it', () => {
    expect(dialLinkProps(dialFor('021-1234', HOTLINE))).toEqual({ href: 'tel:021-1234' });
    const refused = dialLinkProps(dialFor('*#06#', HOTLINE));
    expect(refused.href).toBeUndefined();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    refused.onClick?.();
    expect(debug).toHaveBeenCalledWith('Could not launch tel:*#06#');
    debug.mockRestore();
  });
});
