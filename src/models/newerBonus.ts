import { flatRecord, type JsonObject } from './json';

/** The new-customer coupon a hall page offers. */
export interface NewerBonus {
  text: string;
  /** Coupon value in yuan. */
  bonus: number;
  /** Validity in whole days; also the wait between two claims. */
  deadline: number;
  deadlineStr: string;
  scope: string;
}

const codec = flatRecord<NewerBonus>('NewerBonus', {
  text: 'string',
  bonus: 'int',
  deadline: 'int',
  deadlineStr: 'string',
  scope: 'string',
});

export const NewerBonus = {
  fromJson: (v: unknown): NewerBonus => codec.fromJson(v),
  toJson: (b: NewerBonus): JsonObject => codec.toJson(b),
};
