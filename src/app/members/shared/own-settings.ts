/**
 * The one change flow of both settings pages: a prompt, a check shown as an
 * alert, `changeMemberValue`, then the session record.
 */
import { QtvService } from '../../core/qtv.service';
import type { SessionRecord } from '../../core/models/session';
import { SendGuard } from '../../core/send-guard';
import type { Validador } from '../../core/validation/validador';

export type ChangeName = 'correo' | 'usuario' | 'password' | 'rfc' | 'razonSocial';

type SessionField = 'memberEmail' | 'memberUser' | 'rfc' | 'razonSocial';

export interface AccountChange {
  message: string;
  header: string;
  input: 'text' | 'email' | 'password';
  valueName: string;
  check(v: Validador, value: string): void;
  /** The session field the change writes, and how. */
  field?: SessionField;
  upper?: boolean;
  /** The e-mail shows its new value once the success alert is closed. */
  afterAlert?: boolean;
}

export const ACCOUNT_CHANGES: Readonly<Record<ChangeName, AccountChange>> = {
  correo: {
    message: 'INTRODUZCA_SU_NUEVO_CORREO', header: 'CAMBIAR_CORREO', input: 'email', valueName: 'Email',
    check: (v, value) => v.validaValorMail(value, 'CORREO'), field: 'memberEmail', afterAlert: true,
  },
  usuario: {
    message: 'INTRODUZCA_SU_NUEVO_USUARIO', header: 'CAMBIAR_USUARIO', input: 'text', valueName: 'User',
    check: (v, value) => v.validaValorUser(value, 'USUARIO'), field: 'memberUser',
  },
  password: {
    message: 'INTRODUZCA_SU_NUEVO_PASSWORD', header: 'CAMBIAR_PASSWORD', input: 'password', valueName: 'Pwd',
    check: (v, value) => v.validaValorPassword(value, 'PASSWORD'),
  },
  rfc: {
    message: 'INTRODUZCA_SU_RFC', header: 'CAMBIAR_RFC', input: 'text', valueName: 'RFC',
    check: (v, value) => v.validaValorLongitudDeCadena(value, 'RFC', 0, 13), field: 'rfc', upper: true,
  },
  razonSocial: {
    message: 'INTRODUZCA_SU_RAZON_SOCIAL', header: 'CAMBIAR_RAZON_SOCIAL', input: 'text', valueName: 'RAZON_SOCIAL',
    check: (v, value) => v.validaValorLongitudDeCadena(value, 'RAZON_SOCIAL', 0, 70), field: 'razonSocial', upper: true,
  },
};

/** Empty or blank values show a placeholder instead. */
export function isBlank(value: unknown): boolean {
  return value === null || value === undefined || String(value).trim() === '';
}

/**
 * Runs the check in alert display and puts the toast display back whatever
 * happens, so no other form is left showing alerts.
 */
export function checkAsAlert(validador: Validador, run: () => void): boolean {
  validador.inicio();
  try {
    run();
    validador.setMostrarToast(false);
    return validador.todoOk();
  } finally {
    validador.setMostrarToast(true);
  }
}

/** The change flow, shared by both settings pages. */
export class OwnSettings {
  readonly saving = new SendGuard();

  constructor(private readonly qtv: QtvService) {}

  start(name: ChangeName): void {
    const change = ACCOUNT_CHANGES[name];
    if (change.input === 'password') {
      // The password is masked: it is typed twice so a slip cannot lock the member out.
      this.qtv.promptTwice(change.message, change.header, (first, second) => this.apply(change, first, second), 'password', [
        'PASSWORD',
        'CONFIRME_SU_NUEVO_PASSWORD',
      ]);
    } else {
      this.qtv.prompt(change.message, change.header, (value) => this.apply(change, value), change.input);
    }
  }

  private apply(change: AccountChange, value: string, repeated?: string): void {
    const v = this.qtv.Validador;
    const ok = checkAsAlert(v, () => {
      change.check(v, value);
      if (repeated !== undefined && repeated !== value) v.errores.push(this.qtv.instant('LOS_PASSWORDS_NO_COINCIDEN'));
    });
    if (!ok) return;
    const session: SessionRecord | null = QtvService.session.user();
    if (!session) return;
    const fields = { memberId: session.memberId, valueName: change.valueName, newValue: value };
    this.saving.run((done) =>
      this.qtv.request('changeMemberValue', fields, {
        onOk: () => {
          done();
          this.saved(change, value);
        },
        onFailure: done,
      }),
    );
  }

  private saved(change: AccountChange, value: string): void {
    const field = change.field;
    const write = () => {
      if (field) QtvService.session.patch({ [field]: change.upper ? value.toUpperCase() : value });
    };
    if (change.afterAlert) {
      this.qtv.alert('CAMBIOS_GUARDADOS_OK', '', write);
    } else {
      this.qtv.alert('CAMBIOS_GUARDADOS_OK');
      write();
    }
  }
}
