/*
 * Drives each account change through its prompt over faked dialogs and caught requests, then
 * checks what is refused, what is sent and when the session record changes. The cases share one
 * variable, bed, which make fills, so make has to run before change or any look at the alerts. The
 * session is a static field that outlives a case, hence the reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QtvService } from '../../core/qtv.service';
import { MembersTestBed, adminSession, setUpMembers, settle } from './testing/member-fakes';
import { ChangeName, OwnSettings, checkAsAlert } from './own-settings';

let bed: MembersTestBed;

function make(): OwnSettings {
  // The e-mail is left as adminSession sets it; the e-mail case reads it as the old value.
  bed = setUpMembers({ ...adminSession(), memberType: '2', memberId: 101, memberUser: 'ana', rfc: '' });
  return new OwnSettings(bed.qtv);
}

/** Opens the change, types into its prompt and taps OK. */
async function change(s: OwnSettings, name: ChangeName, typed: Record<string, unknown>) {
  s.start(name);
  await settle();
  // The last alert is the prompt that start has just opened, so the typed values reach that one
  // and not an earlier dialog.
  bed.overlays.alerts.at(-1)!.tap('OK', typed);
  await settle();
}

afterEach(() => {
  QtvService.userObj = null;
  vi.restoreAllMocks();
});

describe('own settings changes', () => {
  it('the validator is back in toast display after a refused entry, and after a check that throws', async () => {
    const s = make();
    const v = bed.qtv.Validador;
    await change(s, 'usuario', { nombreInput: 'a' });
    expect(v.mostrarToast).toBe(true);
    expect(bed.sent).toHaveLength(0);
    // The display flag is already back when the prompt's handler returns, but the refusal's alert
    // is looked for only after a short wait.
    await new Promise((r) => setTimeout(r, 20));
    expect(bed.overlays.alerts.at(-1)?.message).toContain('Formato incorrecto del usuario');
    expect(() => checkAsAlert(v, () => { throw new Error('rule'); })).toThrow('rule');
    expect(v.mostrarToast).toBe(true);
  });

  it.each([
    ['rfc', { nombreInput: ' abc800101 ' }, 'RFC', 'abc800101', { rfc: 'ABC800101' }],
    ['usuario', { nombreInput: 'ana2024' }, 'User', 'ana2024', { memberUser: 'ana2024' }],
    ['password', { nombreInput1: 'clave123', nombreInput2: 'clave123' }, 'Pwd', 'clave123', {}],
  ] as const)('%s is sent as typed and written to the session as the change says', async (name, typed, valueName, newValue, written) => {
    const s = make();
    // A copy taken beforehand lets the expected record be the old fields plus the written ones.
    // For the password nothing is written, so the record must stay equal. The rfc goes out as
    // abc800101 and only the session gets ABC800101.
    const before = { ...QtvService.session.user() };
    await change(s, name, typed);
    expect(bed.sent.map((r) => r.params)).toEqual([{ memberId: 101, valueName, newValue }]);
    bed.sent[0].ok('+1');
    expect(QtvService.session.user()).toEqual({ ...before, ...written });
  });

  it('the e-mail shows its new value once the success alert is closed', async () => {
    const s = make();
    await change(s, 'correo', { nombreInput: 'nuevo@x.mx' });
    bed.sent[0].ok('+1');
    await settle();
    // The write is handed to the success alert as its callback, so the old address stays until OK
    // is tapped.
    expect(QtvService.session.user()?.['memberEmail']).toBe('admin@demo.invalid');
    bed.overlays.alerts.at(-1)!.tap('OK');
    expect(QtvService.session.user()?.['memberEmail']).toBe('nuevo@x.mx');
  });

  it.each([
    ['a blank entry', 'password', { nombreInput1: '   ', nombreInput2: '' }, ''],
    ['two different passwords', 'password', { nombreInput1: 'clave123', nombreInput2: 'clave124' }, 'Las contraseñas no coinciden'],
    ['a business name of 71 characters', 'razonSocial', { nombreInput: 'x'.repeat(71) }, 'como máximo'],
  ] as const)('%s sends nothing', async (_name, name, typed, message) => {
    const s = make();
    await change(s, name, typed);
    await new Promise((r) => setTimeout(r, 20));
    expect(bed.sent).toHaveLength(0);
    // An empty message stands for no refusal at all: the only alert is the prompt itself.
    if (message) expect(bed.overlays.alerts.at(-1)?.message).toContain(message);
    else expect(bed.overlays.alerts).toHaveLength(1);
  });
});
