/*
 * Checks which button and question a configuration gives, then follows an alert through question,
 * confirmation, guarded upload and toast. `deps` stores the OK callback and each upload's success
 * and failure callbacks without firing them. A test thus decides when the member confirms and when
 * the upload ends, which makes a second attempt during a running upload possible.
 */
import { describe, expect, it, vi } from 'vitest';
import { commentUploadFields } from '../comments/comment-upload';
import { OrgConfig } from '../models/session';
import { SendGuard } from '../send-guard';
import { SosDeps, alertaVecinal, showsSosButton, sosConfirmKey } from './sos-alert';

describe('SOS button and its question', () => {
  it.each<[OrgConfig, boolean, string]>([
    [{}, true, 'CONFIRMACION_ALERTA'],
    [{ MSOS: '0' }, false, 'CONFIRMACION_ALERTA'],
    [{ MSOS: 0 }, false, 'CONFIRMACION_ALERTA'],
    [{ MSOS: '1', MSO2: '2' }, true, 'CONFIRMACION_ALERTA_ADMINS'],
    [{ MSOS: 2 }, true, 'CONFIRMACION_ALERTA_ADMINS'],
    [{ MSOS: '1', MSO2: '1' }, true, 'CONFIRMACION_ALERTA'],
  ])('%j: button %s, asks %s', (conf, shown, key) => {
    expect(showsSosButton(conf)).toBe(shown);
    expect(sosConfirmKey(conf)).toBe(key);
  });
});

function deps(conf: OrgConfig = {}) {
  const sent: { url: string; fields: Record<string, unknown>; dataUrl: string | null | undefined; ok: () => void; fail: () => void }[] = [];
  // Holds the latest question's callback only: asking again replaces it, and `ok()` before any
  // question does nothing.
  let confirmed: (() => void) | null = null;
  const d: SosDeps = {
    conf: () => conf,
    confirm: vi.fn((_m: string, _h: string, onOk: () => void) => void (confirmed = onOk)),
    uploader: {
      QTV_URL: 'https://s.invalid/quintavela/',
      sendFileAndData: (url, fields, dataUrl, _role, ok, fail) => void sent.push({ url, fields, dataUrl, ok: () => ok?.(''), fail: () => fail?.() }),
    },
    toast: vi.fn(),
  };
  return { d, sent, ok: () => confirmed?.() };
}

describe('SOS alert', () => {
  it('asks first; on OK sends the comment upload\'s alert row with no file, and toasts on success only', () => {
    const { d, sent, ok } = deps({ MSO2: '2' });
    alertaVecinal(d, new SendGuard());
    expect(d.confirm).toHaveBeenCalledWith('CONFIRMACION_ALERTA_ADMINS', 'SOS', expect.any(Function));
    expect(sent).toEqual([]);
    ok();
    expect(sent).toHaveLength(1);
    // The senders table's row, nothing of the button's own: the upload puts the placeholder in for no file.
    expect(sent[0].url).toBe('https://s.invalid/quintavela/saveComment.php');
    // Compared twice on purpose: this line ties the fields to the shared senders table, the next
    // pins the literal values, so a changed table row fails too. The strict match also rejects
    // extra keys holding undefined.
    expect(sent[0].fields).toStrictEqual(commentUploadFields('sos', {}));
    expect(sent[0].fields).toStrictEqual({ commentContent: '', commentType: '3', parentId: '0', destMemberId: '0', destSubmemberId: '0' });
    expect(sent[0].dataUrl).toBe('');
    expect(d.toast).not.toHaveBeenCalled();
    sent[0].ok();
    expect(d.toast).toHaveBeenCalledWith('ALERTA_ENVIADA_CORRECTAMENTE');
  });

  it('sends once while the upload runs; a failure frees it without a toast', () => {
    const { d, sent, ok } = deps();
    const guard = new SendGuard();
    alertaVecinal(d, guard);
    ok();
    // The question is asked even while an upload runs; the guard is consulted only on OK. Both
    // calls must share one guard, or the second OK would send again.
    alertaVecinal(d, guard);
    ok();
    expect(sent).toHaveLength(1);
    sent[0].fail();
    expect(guard.busy()).toBe(false);
    expect(d.toast).not.toHaveBeenCalled();
    alertaVecinal(d, guard);
    ok();
    expect(sent).toHaveLength(2);
  });
});
