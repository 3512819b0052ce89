/** Prefix of a JPEG data URL. */
export const base64prefix = 'data:image/jpeg;base64,';

/** A blank 1 x 1 baseline JPEG (631 bytes): stands for "no file" in pickers and uploads. */
export const EMPTY_IMG_URL =
  base64prefix +
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAABAAEDASIAAhEBAxEB/8QAHwAAAQUBAQEBAQEAAAAAAAAAAAECAwQFBgcICQoL/8QAtRAAAgEDAwIEAwUFBAQAAAF9AQIDAAQRBRIhMUEGE1FhByJxFDKBkaEII0KxwRVS0fAkM2JyggkKFhcYGRolJicoKSo0NTY3ODk6Q0RFRkdISUpTVFVWV1hZWmNkZWZnaGlqc3R1dnd4eXqDhIWGh4iJipKTlJWWl5iZmqKjpKWmp6ipqrKztLW2t7i5usLDxMXGx8jJytLT1NXW19jZ2uHi4+Tl5ufo6erx8vP09fb3+Pn6/8QAHwEAAwEBAQEBAQEBAQAAAAAAAAECAwQFBgcICQoL/8QAtREAAgECBAQDBAcFBAQAAQJ3AAECAxEEBSExBhJBUQdhcRMiMoEIFEKRobHBCSMzUvAVYnLRChYkNOEl8RcYGRomJygpKjU2Nzg5OkNERUZHSElKU1RVVldYWVpjZGVmZ2hpanN0dXZ3eHl6goOEhYaHiImKkpOUlZaXmJmaoqOkpaanqKmqsrO0tba3uLm6wsPExcbHyMnK0tPU1dbX2Nna4uPk5ebn6Onq8vP09fb3+Pn6/9oADAMBAAIRAxEAPwD0CiiigD//2Q==';

/** What the file entry of the picker accepts when the page names nothing. */
export const DEFAULT_EXTENSIONS = 'jpg,png,pdf,doc,docx,zip,xls,xlsx,ppt,pptx';
/** What the picture entry of the picker accepts. */
export const IMAGE_EXTENSIONS = 'jpg,png';

export const UPLOAD_TIMEOUT_MS = 89000;
export const SAVE_OVERLAY_MS = 5500;
export const OPEN_OVERLAY_MS = 4000;
export const BROWSER_NOTICE_DELAY_MS = 1000;
export const OPEN_FAILED_TEXT = 'Lo sentimos, no se pudo abrir el archivo: ';

/** The allowed extensions: the caller's comma-separated list without blanks, or the default list. */
export function allowedExtensions(extensions: string | null | undefined): string[] {
  const list = (extensions ?? '').replace(/\s+/g, '');
  return (list || DEFAULT_EXTENSIONS).split(',').filter((e) => e !== '');
}

/** Text after the last "." of the path, lower case, "jpeg" counted as "jpg"; no "." gives the whole path. */
export function fileExtension(path: string): string {
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return ext === 'jpeg' ? 'jpg' : ext;
}

/** The path after its last "/" and its last "\\". */
export function fileName(path: string): string {
  const afterSlash = path.slice(path.lastIndexOf('/') + 1);
  return afterSlash.slice(afterSlash.lastIndexOf('\\') + 1);
}

/** The alert for a refused file. */
export function invalidFileMessage(translate: (key: string) => string, allowed: readonly string[]): string {
  return translate('SELECCIONE_UN_ARCHIVO_VALIDO') + '(' + allowed.join(', ') + ')';
}

/** Name a downloaded file is saved under: the link after its last "/", cut before its first "&". */
export function savedFileName(link: string): string {
  const last = link.slice(link.lastIndexOf('/') + 1);
  const amp = last.indexOf('&');
  return amp >= 0 ? last.slice(0, amp) : last;
}

const MIME_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  xls: 'application/vnd.ms-excel',
  ppt: 'application/vnd.ms-powerpoint',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  zip: 'application/zip',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
};

/** Media type by the extension as written (lower case only); anything else is "". */
export function mimeTypeFor(path: string): string {
  const ext = path.slice(path.lastIndexOf('.') + 1);
  return Object.hasOwn(MIME_TYPES, ext) ? MIME_TYPES[ext] : '';
}

/** The session key as the addresses carry it; "" while nobody is logged in. */
function sessionKey(sk: unknown): string {
  return sk === null || sk === undefined ? '' : String(sk);
}

// Every address of a stored or generated file carries the session key. Without
// a session (before the silent login of a reload has answered, after a logout)
// there is no address at all: one with an empty key only earns a refusal.

/** A stored file's address: the record's relative link (already holding a query) and the session key. */
export function fileLink(qtvUrl: string, relative: string, sk: unknown): string {
  const key = sessionKey(sk);
  return key ? qtvUrl + relative + '&sk=' + key : '';
}

/** A stored file served by path through the download script. */
export function downloadrFileLink(qtvUrl: string, path: string, sk: unknown): string {
  const key = sessionKey(sk);
  return key ? qtvUrl + 'downloadr.php?f=' + path + '&sk=' + encodeURIComponent(key) : '';
}

/** A PDF the server makes: "recibo" with a folio, "edocta" with a member id. */
export function pdfLink(qtvUrl: string, sk: unknown, type: string, param: string | number): string {
  const key = sessionKey(sk);
  return key ? qtvUrl + 'downloadr.php?sk=' + encodeURIComponent(key) + '&t=' + encodeURIComponent(type) + '&p=' + encodeURIComponent(String(param)) : '';
}

/** The session key never goes to the console with a link. */
export function redactKeys(text: string): string {
  return text.replace(/([?&](?:sk|appKey)=)[^&\s]*/gi, '$1…');
}
