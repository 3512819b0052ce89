/**
 * The two ways these pages compare server values. Exact: same type and
 * value. Loose: a text and a number compare as numbers (an empty text is 0),
 * two texts as texts, anything else exactly.
 */
export function strictEquals(a: unknown, b: unknown): boolean {
  return a === b;
}

const asNumber = (text: string): number => (text.trim() === '' ? 0 : Number(text));

export function looseEquals(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' && typeof b === 'string') return a === asNumber(b);
  if (typeof a === 'string' && typeof b === 'number') return asNumber(a) === b;
  return a === b;
}

/** Whether a slot's picture flag shows its picture, under one of the two comparisons. */
export type PictureTest = (flag: unknown) => boolean;
export const strictPicture: PictureTest = (flag) => strictEquals(flag, 1);
export const loosePicture: PictureTest = (flag) => looseEquals(flag, 1);
