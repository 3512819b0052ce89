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

/** The fields of an SOS alert: an empty alert comment to nobody in particular; the server picks who receives it. */
export const SOS_FIELDS: Readonly<Record<string, string | number>> = {
  commentContent: '',
  commentType: 3,
  parentId: '0',
  destMemberId: '0',
  destSubmemberId: '0',
};

export interface SosDeps {
  conf: () => OrgConfig;
  confirm: (message: string, header: string, onOk: () => void) => void;
  qtvUrl: () => string;
  emptyImage: () => string;
  upload: (url: string, fields: Record<string, string | number>, dataUrl: string, onOk: () => void, onFailure: () => void) => void;
  toast: (key: string) => void;
}

/** Asks, then sends the SOS alert through the comment upload; one at a time. */
export function alertaVecinal(d: SosDeps, guard: SendGuard): void {
  d.confirm(sosConfirmKey(d.conf()), 'SOS', () => {
    guard.run((done) =>
      d.upload(d.qtvUrl() + 'saveComment.php', { ...SOS_FIELDS }, d.emptyImage(), () => {
        done();
        d.toast('ALERTA_ENVIADA_CORRECTAMENTE');
      }, done),
    );
  });
}
