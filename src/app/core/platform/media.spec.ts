/*
 * Checks fitInside's default limit by table: 5000x10, for instance, scales by 0.24, so height 2.4
 * rounds to 2.
 */
import { describe, expect, it } from 'vitest';
import { fitInside } from './media';

describe('photo size limit', () => {
  it.each([
    [4000, 3000, 1200, 900],
    [3000, 4000, 900, 1200],
    [1200, 1200, 1200, 1200],
    [800, 600, 800, 600],
    [5000, 10, 1200, 2],
  ])('%ix%i fits as %ix%i', (w, h, ew, eh) => {
    expect(fitInside(w, h)).toEqual({ width: ew, height: eh });
  });
});
