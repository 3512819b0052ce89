/*
 * Turns an achievement record into the list of pictures to draw, and holds the styles for drawing
 * achievements. Slots without a picture drop out, while the others keep their order and their slot
 * number. The caller supplies the id prefix and the row index, and needs the same two to name a
 * picture again later.
 */
import type { QtvService } from '../../../core/qtv.service';
import { achievementPictureSlots, achievementSlotFields, AchievementRecord } from './bulletin-records';

/** One stored picture of an achievement, in slot order. */
export interface PictureView {
  /**
   * The slot number, not the position in the result: a record with pictures in slots 2 and 4 gives
   * two views, numbered 2 and 4.
   */
  n: number;
  link: string;
  imageId: string;
}

/** The pictures an achievement shows: its slots whose extension field is not empty. */
export function achievementPictures(row: AchievementRecord, link: Pick<QtvService, 'fileLink'>, idPrefix: string, rowIndex: number): PictureView[] {
  // A path alone is not enough: a slot with an imgURL but an empty extension gives no view. A
  // missing path becomes an empty string before fileLink sees it, where String alone would yield
  // the word "undefined".
  return achievementPictureSlots(row).map((n) => ({
    n,
    link: link.fileLink(String(row[achievementSlotFields(n).imgURL] ?? '')),
    imageId: `${idPrefix}-${rowIndex}-${n}`,
  }));
}

/**
 * The logro-text class has to suit a plain block as well as a button, so it strips the border,
 * background and font a button brings along; only the button form gets the pointer cursor.
 */
export const ACHIEVEMENT_STYLES = `
  .logro { display: flex; flex-direction: column; align-items: stretch; width: 100%; padding: 10px 0; }
  .logro-text { display: block; width: 100%; padding: 0; border: 0; background: none; color: inherit; font: inherit; text-align: center; }
  button.logro-text { cursor: pointer; }
  .logro-title { display: flex; align-items: center; justify-content: center; gap: 6px; margin: 0 0 4px; font-size: 1.05em; }
  .logro-date { margin: 0 0 6px; font-size: 0.85em; color: var(--ion-color-medium-shade, #666); }
  .logro-content { overflow-wrap: anywhere; }
  .pic { display: block; width: 100%; padding: 0; margin: 8px 0 0; border: 0; background: none; cursor: pointer; }
  .pic img { display: block; width: 100%; height: auto; }
`;
