import type { MemberGroup } from '../../../core/helpers/members';
import { ANNOUNCEMENT_FILE_NAMES, AttachmentSlot, slotUploadFields } from '../shared/attachment-slots';

/** The group that reaches every resident; sent and shown as it stands. */
export const TODOS = 'TODOS';

/** The chooser's choices: "TODOS" first, then the first-level groups of the member list. */
export function groupChoices(groups: readonly MemberGroup[]): MemberGroup[] {
  return [{ segment1: TODOS, subarreglo: [] }, ...groups];
}

/** The chooser's label and whether it shows: only where unit identifiers have more than one level. */
export function groupChooser(segmentStr2: string): { segmentName1: string; mostrarSelSegment1: boolean } {
  const parts = segmentStr2.split('-');
  return { segmentName1: parts[0], mostrarSelSegment1: parts.length > 1 };
}

/** Fields of `sendNotif.php` (the upload adds `langKey` and sets `imagenBase64` again from slot 1). */
export function sendNotifFields(
  form: { segment1: string; subject: string; content: string },
  slots: readonly AttachmentSlot[],
  empty: string,
): Record<string, string> {
  return {
    segment1: form.segment1,
    title: (form.subject ?? '').trim(),
    messageEmail: (form.content ?? '').trim(),
    ...slotUploadFields(slots, empty, ANNOUNCEMENT_FILE_NAMES),
  };
}
