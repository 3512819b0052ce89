import { looseEquals } from '../../../core/helpers/lists';

/**
 * The two ways these pages compare server values. Exact: same type and
 * value. Loose: the app's one loose comparison (a number equals its own text).
 */
export function strictEquals(a: unknown, b: unknown): boolean {
  return a === b;
}

/** Whether a slot's picture flag shows its picture, under one of the two comparisons. */
export type PictureTest = (flag: unknown) => boolean;
export const strictPicture: PictureTest = (flag) => strictEquals(flag, 1);
export const loosePicture: PictureTest = (flag) => looseEquals(flag, 1);
