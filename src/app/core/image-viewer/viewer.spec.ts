/*
 * Checks the rotation of a picture list and the opening of the viewer on it. The viewer and the
 * page lookup are passed in as functions, so a case can see exactly which addresses would be shown
 * and whether the close callback ran.
 */
import { describe, expect, it, vi } from 'vitest';
import { BAD_REORDER_ARGS, reordenarArray, verImagenes } from './viewer';

describe('reordenarArray', () => {
  it.each([
    [0, ['a', 'b', 'c']],
    [1, ['b', 'c', 'a']],
    [-1, ['c', 'a', 'b']],
    [3, ['a', 'b', 'c']],
    [4, ['b', 'c', 'a']],
  ])('start %i gives %j', (start, out) => {
    const list = ['a', 'b', 'c'];
    // The start wraps by the length: 4 % 3 is 1, so "b" leads, and -1 becomes 2, so "c" leads.
    expect(reordenarArray(list, start)).toEqual(out);
    // The caller's list must stay in its own order; the rotation returns a new one.
    expect(list).toEqual(['a', 'b', 'c']);
  });

  it.each([[['a'], '1'], ['abc', 1], [['a'], NaN]])('refuses %j and %j', (list, start) => {
    expect(() => reordenarArray(list as unknown as string[], start as unknown as number)).toThrow(BAD_REORDER_ARGS);
  });
});

describe('opening the viewer', () => {
  // Fills the document with three kinds of picture source, a web address, an inline image and an
  // `ion-img`, and returns the lookup by id.
  function page(): (id: string) => Element | null {
    document.body.innerHTML = `
      <img id="commentImg_1" src="https://srv/quintavela/img.php?i=1&sk=K">
      <img id="popImg" src="data:image/jpeg;base64,/9j/">
      <ion-img id="adImg_2" src="https://srv/a2.png"></ion-img>`;
    return (id) => document.getElementById(id);
  }

  it.each([
    [['commentImg_1'], 0, ['https://srv/quintavela/img.php?i=1&sk=K']],
    [['popImg'], 0, ['data:image/jpeg;base64,/9j/']],
    [['adImg_2'], 0, ['https://srv/a2.png']],
    [['commentImg_1', 'popImg', 'adImg_2'], 2, ['https://srv/a2.png', 'https://srv/quintavela/img.php?i=1&sk=K', 'data:image/jpeg;base64,/9j/']],
  ])('by element %j from %i', async (ids, start, shown) => {
    const open = vi.fn(async () => {});
    const onClose = vi.fn();
    // The ids are rotated before their sources are read, so starting at 2 puts the third element's
    // picture first.
    await verImagenes({ findElement: page(), open }, ids, onClose, start);
    expect(open).toHaveBeenCalledWith(shown);
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('an id that names no element opens nothing', async () => {
    const open = vi.fn(async () => {});
    const onClose = vi.fn();
    await verImagenes({ findElement: page(), open }, ['nada'], onClose);
    expect(open).not.toHaveBeenCalled();
    // The close callback belongs to a viewer that was opened, so it is not called here either.
    expect(onClose).not.toHaveBeenCalled();
  });

  it('by address, the addresses themselves', async () => {
    const open = vi.fn(async () => {});
    // The last argument turns the element lookup off. If it were used, this lookup's null would
    // leave no pictures and `open` would not be called.
    await verImagenes({ findElement: () => null, open }, ['https://srv/x.jpg'], () => {}, 0, false);
    expect(open).toHaveBeenCalledWith(['https://srv/x.jpg']);
  });
});
