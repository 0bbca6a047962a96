import { describe, expect, it } from 'vitest';
import { tableCount, tableFieldText } from './smartPrice';

describe('the table count field', () => {
  it.each([
    ['a digit typed', '10', '102', '102'],
    ['a letter typed', '10', '10a', '10'],
    ['a sign typed', '', '-', ''],
    ['a paste of digits among other text', '', '1a-2.3', '123'],
    ['a fifth digit typed at the end', '1234', '12345', '1234'],
    ['a fifth digit typed in the middle', '1234', '15234', '1234'],
    ['a long paste into a short field keeps four', '1', '123456', '1234'],
    ['full-width digits are not digits', '', '１２', ''],
    ['cleared', '10', '', ''],
  ])('%s: "%s" edited to "%s" shows "%s"', (_name, previous, edited, shown) => {
    expect(tableFieldText(previous, edited)).toBe(shown);
  });

  it.each([
    ['10', 10],
    ['0010', 10],
    ['9999', 9999],
    ['', 0],
    ['0', 0],
    ['0000', 0],
  ])('"%s" stands for %d tables', (text, count) => {
    expect(tableCount(text)).toBe(count);
  });
});
