import { CommentUploader, sendComment } from '../comments/comment-upload';
import { looseEquals } from '../helpers/lists';
import { OrgConfig } from '../models/session';
import { SendGuard } from '../send-guard';

/** The SOS button shows unless `MSOS` is 0 (text or number). */
export function showsSosButton(conf: OrgConfig): boolean {
  return !looseEquals(conf.MSOS, 0);
}

/** "2" in either switch: the alert goes to the administrative users and guards. */
export function sosConfirmKey(conf: OrgConfig): 'CONFIRMACION_ALERTA_ADMINS' | 'CONFIRMACION_ALERTA' {
  return looseEquals(conf.MSOS, 2) || looseEquals(conf.MSO2, 2) ? 'CONFIRMACION_ALERTA_ADMINS' : 'CONFIRMACION_ALERTA';
}

export interface SosDeps {
  conf: () => OrgConfig;
  confirm: (message: string, header: string, onOk: () => void) => void;
  /** The comment upload: the alert is an empty alert comment to nobody in particular; the server picks who receives it. */
  uploader: CommentUploader;
  toast: (key: string) => void;
}

/** Asks, then sends the SOS alert through the comment upload; one at a time. */
export function alertaVecinal(d: SosDeps, guard: SendGuard): void {
  d.confirm(sosConfirmKey(d.conf()), 'SOS', () => {
    guard.run((done) =>
      sendComment(d.uploader, 'sos', {}, null, () => {
        done();
        d.toast('ALERTA_ENVIADA_CORRECTAMENTE');
      }, done),
    );
  });
}
