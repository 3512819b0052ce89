/*
 * Pins down the field names built for each slot number and the rules by which server values are
 * compared. The names differ between announcements, achievements and uploads, so each slot is
 * checked against all three builders at once. The second half runs the same values through the
 * exact and the loose comparison, then through the picture tests built on them.
 */
import { describe, expect, it } from 'vitest';
import { achievementPictureSlots, achievementSlotFields, AchievementRecord, announcementSlotFields, uploadSlotFields } from './bulletin-records';
import { looseEquals } from '../../../core/helpers/lists';
import { loosePicture, strictEquals, strictPicture } from './comparisons';

describe('slot field names per record kind', () => {
  it.each([
    [1, 'fileURL', 'fileNameToShow', 'tieneImagen', 'tieneArchivo_1', 'IMG_FILE_EXT', 'imgURL', 'imagenBase64', 'nombreImagenBase64'],
    [2, 'fileURL_2', 'fileNameToShow_2', 'tieneImagen_2', 'tieneArchivo_2', 'IMG_FILE_EXT2', 'imgURL2', 'imagenBase64_2', 'nombreImagenBase64_2'],
    [3, 'fileURL_3', 'fileNameToShow_3', 'tieneImagen_3', 'tieneArchivo_3', 'IMG_FILE_EXT3', 'imgURL3', 'imagenBase64_3', 'nombreImagenBase64_3'],
    [4, 'fileURL_4', 'fileNameToShow_4', 'tieneImagen_4', 'tieneArchivo_4', 'IMG_FILE_EXT4', 'imgURL4', 'imagenBase64_4', 'nombreImagenBase64_4'],
  ])('slot %i', (n, fileURL, fileNameToShow, tieneImagen, tieneArchivo, ext, imgURL, data, name) => {
    // tieneArchivo is the odd one out: it carries its number in slot 1 too, while the other three
    // names have no suffix there.
    expect(announcementSlotFields(n)).toEqual({ fileURL, fileNameToShow, tieneImagen, tieneArchivo });
    expect(achievementSlotFields(n)).toEqual({ IMG_FILE_EXT: ext, imgURL });
    expect(uploadSlotFields(n)).toEqual({ data, name });
  });

  it('an achievement shows the slots whose extension is not empty, in slot order', () => {
    // Slots 1 and 3 cover the empty text and null, which both count as no picture. The cast is
    // needed because the record's required text fields are left out.
    const row = { LOGRO_ID: 1, IMG_FILE_EXT: '', IMG_FILE_EXT2: 'jpg', IMG_FILE_EXT3: null, IMG_FILE_EXT4: 'png' } as unknown as AchievementRecord;
    expect(achievementPictureSlots(row)).toEqual([2, 4]);
  });
});

describe('the two comparisons', () => {
  // Columns: two values, the exact result, the loose result. The second row is where the two part:
  // the text 1 equals the number 1 only loosely.
  it.each([
    [1, 1, true, true],
    ['1', 1, false, true],
    // Only the number's own text: neither blanks nor an empty text read as a number.
    [' 1', 1, false, false],
    ['', 0, false, false],
    ['01', '1', false, false],
    [true, 1, false, false],
    [null, 0, false, false],
    ['7', '7', true, true],
  ])('%j against %j: exact %s, loose %s', (a, b, exact, loose) => {
    expect(strictEquals(a, b)).toBe(exact);
    expect(looseEquals(a, b)).toBe(loose);
  });

  it('the picture tests: the text "1" counts only loosely', () => {
    // map also passes an index, which these one-parameter tests ignore. The value true fails both
    // tests, so a boolean flag would not show a picture.
    expect([1, '1', 0, true, undefined].map(strictPicture)).toEqual([true, false, false, false, false]);
    expect([1, '1', 0, true, undefined].map(loosePicture)).toEqual([true, true, false, false, false]);
    expect([' 1', '1.0', '01'].map(loosePicture)).toEqual([false, false, false]);
  });
});
