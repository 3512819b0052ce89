import type { AchievementRecord } from '../shared/bulletin-records';
import { achievementPictureSlots, achievementSlotFields, SLOT_NUMBERS } from '../shared/bulletin-records';
import { ACHIEVEMENT_FILE_NAMES, AttachmentSlot, newSlots, showUpTo, slotUploadFields } from '../shared/attachment-slots';

export interface AchievementFormValue {
  editarLogro_title: string;
  editarLogro_date: string;
  editarLogro_content: string;
}

/** The editor's fields: a stored record's texts, or a new one dated today. */
export function achievementFormStart(record: AchievementRecord | null, today: string): AchievementFormValue {
  return record
    ? { editarLogro_title: record.title ?? '', editarLogro_date: record.date2 ?? '', editarLogro_content: record.contentPlainText ?? '' }
    : { editarLogro_title: '', editarLogro_date: today, editarLogro_content: '' };
}

/**
 * The editor's slots: each stored picture as its slot's preview, and slots 1
 * up to the last stored picture visible, the buttons on that last one.
 */
export function achievementSlotsStart(record: AchievementRecord | null, empty: string, link: (relative: string) => string): AttachmentSlot[] {
  if (!record) return newSlots(empty);
  const stored = achievementPictureSlots(record);
  const views = SLOT_NUMBERS.map((n) => (stored.includes(n) ? link(String(record[achievementSlotFields(n).imgURL] ?? '')) : empty));
  return showUpTo(newSlots(empty, views), Math.max(0, ...stored));
}

/** Fields of `saveLogro.php` (the upload adds `langKey` and sets `imagenBase64` again from slot 1). */
export function saveLogroFields(record: AchievementRecord | null, v: AchievementFormValue, slots: readonly AttachmentSlot[], empty: string): Record<string, string> {
  return {
    logroId: record ? String(record.LOGRO_ID) : '',
    logroTitle: (v.editarLogro_title ?? '').trim(),
    logroDate: (v.editarLogro_date ?? '').trim(),
    logroContent: (v.editarLogro_content ?? '').trim(),
    ...slotUploadFields(slots, empty, ACHIEVEMENT_FILE_NAMES),
  };
}
