import type { QtvService } from '../../../core/qtv.service';
import type { SendGuard } from '../../../core/send-guard';
import { dataUrlBytes, docNameFor, MAX_ATTACHMENT_BYTES } from './attachment-slots';

export const FILE_TOO_LARGE = 'ARCHIVO_DEMASIADO_GRANDE';

/**
 * Opens the picker for one slot and hands over the file once both its data
 * and its type are known: the file entries report the data first, the camera
 * reports the type first and the data only when a photo was taken, so a
 * cancelled camera changes nothing. A file over the size limit is refused
 * with a message and the slot keeps what it had.
 */
export function pickAttachment(
  qtv: Pick<QtvService, 'selectPhotoImage' | 'alert'>,
  withDocuments: boolean,
  commit: (dataUrl: string, docName: string) => void,
): Promise<void> {
  let data: string | null = null;
  let type: { ext: string; name: string } | null = null;
  const tryCommit = () => {
    if (data === null || type === null) return;
    const [d, t] = [data, type];
    data = null;
    type = null;
    if (dataUrlBytes(d) > MAX_ATTACHMENT_BYTES) {
      qtv.alert(FILE_TOO_LARGE);
      return;
    }
    commit(d, withDocuments ? docNameFor(t.ext, t.name) : '');
  };
  return qtv.selectPhotoImage(
    (d) => {
      data = d;
      tryCommit();
    },
    true,
    withDocuments,
    (ext, name) => {
      type = { ext, name };
      tryCommit();
    },
    '',
    // The achievement editor takes pictures only, in the browser too.
    withDocuments,
  );
}

/** Sends a bulletin form to its upload script with the picked file (`imagenBase64`), one send at a time. */
export function sendWithAttachment(
  qtv: Pick<QtvService, 'sendFileAndData' | 'QTV_URL'>,
  guard: SendGuard,
  script: string,
  fields: Record<string, string>,
  onOk: () => void,
): void {
  guard.run((done) =>
    qtv.sendFileAndData(
      qtv.QTV_URL + script,
      fields,
      fields['imagenBase64'],
      'imagenBase64',
      () => {
        done();
        onOk();
      },
      done,
    ),
  );
}
