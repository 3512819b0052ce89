import { ServerId } from '../../../core/models/records';

/** Role with which the compose and editor dialogs close, after a send and on their close button alike. */
export const ROLE_CERRAR_MODAL = 'cerrarModal';

/** One row of `getNotifs_Obj`; each of its four slots adds the fields named by `announcementSlotFields`. */
export interface AnnouncementRecord {
  NOTIF_ID: ServerId;
  SUBJECT: string;
  /** As the server formats it, shown unchanged. */
  date: string;
  /** HTML. */
  CONTENT: string;
  [field: string]: unknown;
}

/** One row of `getLogros_Obj2` and `getLogros_Obj`; each of its four picture slots adds the fields of `achievementSlotFields`. */
export interface AchievementRecord {
  LOGRO_ID: ServerId;
  title: string;
  /** For display, as the server formats it. */
  date: string;
  /** "DD-MM-YYYY", for the editor. */
  date2: string;
  /** HTML, for display. */
  contentHtml: string;
  /** Without markup, for the editor. */
  contentPlainText: string;
  [field: string]: unknown;
}

/** One contact of `getDir_Obj`; any field may be empty. */
export interface DirectoryEntry {
  DESCRIPTION: string;
  PERSON_NAME: string;
  ADDRESS: string;
  TEL: string | null;
  CEL: string | null;
  [field: string]: unknown;
}

/** One document of `getDocs_Obj`. */
export interface DocumentRecord {
  fileName: string;
  fileSizeLabel2: string;
  /** Exactly "jpg" or "png" opens in the image viewer. */
  ext: string;
  fileURL: string;
  /** Null or missing at the root. */
  folderId?: ServerId | null;
  [field: string]: unknown;
}

/** One folder of `getDocsFolders`, with what the page adds to it. */
export interface DocumentFolder {
  FOLDER_ID: ServerId;
  /** Null for a top-level folder. */
  PARENT_ID: ServerId | null;
  FOLDER_NAME: string;
  hijos?: DocumentFolder[];
  docs?: DocumentRecord[];
  show?: boolean;
  [field: string]: unknown;
}

export const SLOT_NUMBERS = [1, 2, 3, 4] as const;

/** Field names of one announcement slot: slot 1 has no suffix, the others "_2" to "_4". */
export function announcementSlotFields(n: number): { fileURL: string; fileNameToShow: string; tieneImagen: string; tieneArchivo: string } {
  const suffix = n === 1 ? '' : `_${n}`;
  return {
    fileURL: 'fileURL' + suffix,
    fileNameToShow: 'fileNameToShow' + suffix,
    tieneImagen: 'tieneImagen' + suffix,
    tieneArchivo: `tieneArchivo_${n}`,
  };
}

/** Field names of one achievement picture slot: slot 1 has no suffix, the others "2" to "4" (no underscore). */
export function achievementSlotFields(n: number): { IMG_FILE_EXT: string; imgURL: string } {
  const suffix = n === 1 ? '' : String(n);
  return { IMG_FILE_EXT: 'IMG_FILE_EXT' + suffix, imgURL: 'imgURL' + suffix };
}

/** Upload field names of slot n: `imagenBase64`, `imagenBase64_2`, ... with their `nombreImagenBase64` twins. */
export function uploadSlotFields(n: number): { data: string; name: string } {
  const suffix = n === 1 ? '' : `_${n}`;
  return { data: 'imagenBase64' + suffix, name: 'nombreImagenBase64' + suffix };
}

/** The slots of an achievement that hold a stored picture. */
export function achievementPictureSlots(record: AchievementRecord): number[] {
  return SLOT_NUMBERS.filter((n) => {
    const ext = record[achievementSlotFields(n).IMG_FILE_EXT];
    return ext !== undefined && ext !== null && ext !== '';
  });
}
