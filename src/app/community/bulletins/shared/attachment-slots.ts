import { SLOT_NUMBERS, uploadSlotFields } from './bulletin-records';

/** One of the four file slots of the compose dialog and the achievement editor. */
export interface AttachmentSlot {
  idx: number;
  show: boolean;
  /** Shows `AGREGAR`. */
  showAdd: boolean;
  /** Shows `QUITAR`. */
  showRem: boolean;
  /** The newly picked file as a data URL, or the blank placeholder. */
  selectedNativeFileUrl: string;
  /** The thumbnail: the picked file, a stored picture's address, or the blank placeholder. */
  fileUrlForView: string;
  /** "" when the thumbnail is a picture; otherwise the picked file's name, shown in its place. */
  docName: string;
}

export const MAX_SLOTS = 4;

/** Four slots, only the first one visible with `AGREGAR`; `views` gives each slot's preview (the placeholder by default). */
export function newSlots(empty: string, views: readonly string[] = []): AttachmentSlot[] {
  return SLOT_NUMBERS.map((idx) => ({
    idx,
    show: idx === 1,
    showAdd: idx === 1,
    showRem: false,
    selectedNativeFileUrl: empty,
    fileUrlForView: views[idx - 1] ?? empty,
    docName: '',
  }));
}

const replace = (slots: readonly AttachmentSlot[], idx: number, change: Partial<AttachmentSlot>): AttachmentSlot[] =>
  slots.map((s) => (s.idx === idx ? { ...s, ...change } : s));

/** `AGREGAR` on slot n (1 to 3): the next slot shows, with the buttons; slot n loses its own. */
export function addSlot(slots: readonly AttachmentSlot[], n: number): AttachmentSlot[] {
  if (n < 1 || n >= MAX_SLOTS) return [...slots];
  const next = replace(slots, n + 1, { show: true, showRem: true, showAdd: n + 1 < MAX_SLOTS });
  return replace(next, n, { showAdd: false, showRem: false });
}

/**
 * `QUITAR` on slot n (2 to 4): slot n hides, the one before takes the buttons.
 * With `clear` the slot forgets its file; without it (an achievement being
 * edited) its preview and pick stay, to come back when it shows again.
 */
export function removeSlot(slots: readonly AttachmentSlot[], n: number, clear: boolean, empty: string): AttachmentSlot[] {
  if (n < 2 || n > MAX_SLOTS) return [...slots];
  const cleared: Partial<AttachmentSlot> = clear ? { selectedNativeFileUrl: empty, fileUrlForView: empty, docName: '' } : {};
  const next = replace(slots, n, { show: false, showAdd: false, showRem: false, ...cleared });
  return replace(next, n - 1, { showAdd: true, showRem: n - 1 > 1 });
}

/** A picked file in slot n: its data URL, shown as a picture or by its name. */
export function pickInto(slots: readonly AttachmentSlot[], n: number, dataUrl: string, docName: string): AttachmentSlot[] {
  return replace(slots, n, { selectedNativeFileUrl: dataUrl, fileUrlForView: dataUrl, docName });
}

/** The editor of a stored record opens with slots 1 to `last` visible, the buttons on the last one. */
export function showUpTo(slots: readonly AttachmentSlot[], last: number): AttachmentSlot[] {
  let out = [...slots];
  for (let n = 1; n < last; n++) out = addSlot(out, n);
  return out;
}

/** Pictures show as a thumbnail; any other file by its name. */
export function docNameFor(ext: string, name: string): string {
  return ext === 'jpg' || ext === 'png' ? '' : name;
}

/**
 * The upload's file fields: each visible slot's pick (a hidden slot sends the
 * placeholder) and the fixed name of each slot, whatever was picked.
 */
export function slotUploadFields(slots: readonly AttachmentSlot[], empty: string, names: readonly string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const s of slots) {
    const f = uploadSlotFields(s.idx);
    out[f.data] = s.show ? s.selectedNativeFileUrl : empty;
  }
  for (const s of slots) out[uploadSlotFields(s.idx).name] = names[s.idx - 1];
  return out;
}

export const ANNOUNCEMENT_FILE_NAMES = ['archivo1.jpg', 'archivo2.jpg', 'archivo3.jpg', 'archivo4.jpg'] as const;
export const ACHIEVEMENT_FILE_NAMES = ['img1.jpg', 'img2.jpg', 'img3.jpg', 'img4.jpg'] as const;

/** Largest file a slot takes: what the upload's 89 s carry on a phone network. */
export const MAX_ATTACHMENT_BYTES = 10 * 1024 * 1024;

/** Bytes of the content of a base64 data URL. */
export function dataUrlBytes(dataUrl: string): number {
  const comma = dataUrl.indexOf(',');
  const body = comma >= 0 ? dataUrl.slice(comma + 1) : dataUrl;
  const padding = body.endsWith('==') ? 2 : body.endsWith('=') ? 1 : 0;
  return Math.max(0, Math.floor((body.length * 3) / 4) - padding);
}
