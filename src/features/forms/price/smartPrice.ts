// What the smart price form holds: the districts of its wheel and its table count field.

/** The districts of the wheel, in their order; the first is chosen when the page opens. */
export const DISTRICTS = ['杨浦', '黄浦', '静安', '徐汇', '长宁', '虹口', '普陀', '浦东', '宝山', '闵行', '青浦', '奉贤', '嘉定', '金山'] as const;

export const INITIAL_TABLE_TEXT = '10';
export const TABLE_DIGITS = 4;

/**
 * The table count field after an edit: anything but a digit, typed or pasted, is dropped. An
 * edit that would go past four digits is refused once the field holds four; from a shorter
 * field it keeps the first four.
 */
export function tableFieldText(previous: string, edited: string): string {
  const digits = edited.replace(/\D/g, '');
  if (digits.length <= TABLE_DIGITS) return digits;
  return previous.length >= TABLE_DIGITS ? previous : digits.slice(0, TABLE_DIGITS);
}

/** The number of tables the field stands for: 0 when it is empty or all zeros. */
export function tableCount(text: string): number {
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}
