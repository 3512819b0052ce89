/*
 * Shows one administrative user for creating, editing or viewing, and saves the fields together
 * with the permissions packed into one text. Route parameters lead to `open`, which resets the
 * form and, for an existing user, requests the full record before the form counts as ready. Saving
 * runs only in the ready state: it reads the form, validates it, decides whether the list must
 * reload and hands a fixed request to the shared confirm-and-save routine. The signals for load
 * state and read-only mode, together with the send guard, decide when the save is available.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { BackFallback } from '../../core/navigation/back-fallback';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { QtvService } from '../../core/qtv.service';
import { replyRecord } from '../../core/api/reply';
import type { AdminUserRecord } from '../../core/models/records';
import { SendGuard } from '../../core/send-guard';
import type { KeyEventLike } from '../../core/validation/key-filters';
import { HaMostrarListaUsuariosPage } from '../ha-mostrar-lista-usuarios/ha-mostrar-lista-usuarios.page';
import { AdminUserFields, PERMISSION_TOGGLES, adminListNeedsReload, checkAdminUser, newUserToggles, textFromToggles, togglesFromText } from '../shared/admin-user-form';
import { AdminUserParams } from '../shared/member-kinds';
import { openOnRouteParams } from '../shared/route-params';
import { confirmThenSave } from '../shared/member-save';
import type { LoadState } from '../shared/member-kinds';

/**
 * Null and undefined become an empty string, while other values keep their text, so an id of 0
 * gives '0' and is not lost.
 */
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** An administrative user with the permissions that decide what they get after logging in. */
@Component({
  selector: 'app-ha-usuario-administrativo',
  // The toolkit's divider grey is too faint on its own background.
  styles: `ion-item-divider { --color: var(--ion-text-color, #000); }`,
  imports: [ReactiveFormsModule, TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, BackFallback, IonTitle, IonContent, IonList, IonItem, IonItemDivider, IonLabel, IonInput, IonToggle, IonFooter, IonButton],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>{{ (cantEdit() ? 'USUARIO_ADMINISTRATIVO' : 'MODIFICAR_USUARIO') | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (loadState() === 'failed') {
        <ion-item color="warning" lines="none" data-test="load-failed" role="alert">
          <ion-label class="ion-text-wrap">{{ 'NO_SE_CARGARON_LOS_DATOS_DEL_USUARIO' | translate }}</ion-label>
        </ion-item>
      }
      <ion-list [formGroup]="form">
        <ion-item>
          <ion-input [label]="'EDITANDO' | translate" [value]="adminUserIdStr()" [readonly]="true" data-test="editando"></ion-input>
        </ion-item>
        <ion-item>
          <ion-input [label]="'NOMBRE' | translate" formControlName="name" [maxlength]="40" [readonly]="cantEdit()" (keypress)="onKeyPress($event, qtv.AK.acceptName)" data-test="name"></ion-input>
        </ion-item>
        <ion-item>
          <ion-input [label]="'CORREO' | translate" type="email" formControlName="email" [maxlength]="80" [readonly]="cantEdit()" (keypress)="onKeyPress($event, qtv.AK.acceptMail)" data-test="email"></ion-input>
        </ion-item>
        <ion-item>
          <ion-input [label]="'CARGO' | translate" formControlName="cargo" [maxlength]="50" [readonly]="cantEdit()" (keypress)="onKeyPress($event, qtv.AK.acceptName)" data-test="cargo"></ion-input>
        </ion-item>
        <ion-item-divider><ion-label>{{ 'PERMISOS' | translate }}</ion-label></ion-item-divider>
        @for (t of toggles; track t.control) {
          <ion-item>
            <ion-toggle [formControlName]="t.control" [attr.data-test]="t.control">{{ t.label | translate }}</ion-toggle>
          </ion-item>
        }
      </ion-list>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button color="medium" data-test="cerrar" (click)="cerrar()">{{ 'CERRAR' | translate }}</ion-button>
        @if (!cantEdit()) {
          <ion-button slot="end" data-test="guardar" [disabled]="!canSave()" (click)="validateAndSaveAdminUser()">{{ 'GUARDAR' | translate }}</ion-button>
        }
      </ion-toolbar>
    </ion-footer>
  `,
})
export class HaUsuarioAdministrativoPage {
  readonly qtv = inject(QtvService);
  private readonly nav = inject(NavController);

  readonly userObj = QtvService.session.user();
  readonly toggles = PERMISSION_TOGGLES;
  memberAdmin: AdminUserRecord | null = null;
  readonly cantEdit = signal(false);
  /**
   * Taken from the opened row and not from the reply, so a save goes to the same user that was
   * requested. It stays empty for a new user.
   */
  adminUserId = '';
  readonly adminUserIdStr = signal('');
  readonly loadState = signal<LoadState>('loading');
  /**
   * The fields as last loaded, blank for a new user; the save compares against them to decide on a
   * list reload.
   */
  private loaded: AdminUserFields = { name: '', email: '', cargo: '' };
  /**
   * Number of the latest opening. Each request keeps its own copy, so if user 2 was requested in
   * opening 1 and user 3 is opened next, the reply for 2 finds 1 against 2 and is dropped.
   */
  private opening = 0;

  /**
   * Three text controls plus one boolean control for each entry of `PERMISSION_TOGGLES`. The
   * template loops over the same list, so a toggle added there gets both its control and its row.
   */
  readonly form = new FormGroup<Record<string, FormControl<string | boolean>>>({
    name: new FormControl<string | boolean>('', { nonNullable: true }),
    email: new FormControl<string | boolean>('', { nonNullable: true }),
    cargo: new FormControl<string | boolean>('', { nonNullable: true }),
    ...Object.fromEntries(PERMISSION_TOGGLES.map((t) => [t.control, new FormControl<string | boolean>(false, { nonNullable: true })])),
  });

  readonly saving = new SendGuard();
  /**
   * Also checked inside the save method, so a call that does not come from the button is held to
   * the same conditions.
   */
  readonly canSave = computed(() => !this.cantEdit() && this.loadState() === 'ready' && !this.saving.busy());

  constructor() {
    openOnRouteParams<AdminUserParams>((params) => this.open(params));
  }

  /**
   * Resets all state before any request goes out, so nothing from an earlier opening stays on
   * screen or reaches a save.
   */
  private open(params: AdminUserParams): void {
    const opening = ++this.opening;
    const row = params.memberAdmin ?? null;
    this.memberAdmin = row;
    this.cantEdit.set(params.cantEdit === true);
    this.adminUserId = row ? text(row.MEMBER_ID) : '';
    this.adminUserIdStr.set(row ? text(row.MEMBER_ID) : this.qtv.instant('NUEVO_USUARIO_ADMINISTRATIVO'));
    this.loaded = { name: '', email: '', cargo: '' };
    // An earlier read-only opening may have left the toggles disabled, and setting values does not
    // enable them.
    this.form.enable();
    // `setValue` throws if a control is left out, so the new-user defaults must name every toggle.
    this.form.setValue({ name: '', email: '', cargo: '', ...newUserToggles() });
    // The text inputs are held by their `readonly` binding in the template; the toggles have no
    // such binding and are disabled through their controls.
    if (this.cantEdit()) {
      for (const t of PERMISSION_TOGGLES) this.form.controls[t.control].disable();
    }
    // A new user has nothing to fetch, so the defaults are the real starting values and can be
    // saved at once.
    if (!row) {
      this.loadState.set('ready');
      return;
    }
    // Until the user's own permissions arrive the defaults stand on screen: saving them would change that user's rights.
    this.loadState.set('loading');
    this.qtv.request('getAdminUserById_Obj', { adminMemberId: row.MEMBER_ID }, {
      onOk: (reply) => {
        if (opening !== this.opening) return;
        const d = replyRecord<AdminUserRecord>(reply);
        // A successful reply may still hold no record; treating it as loaded would open the save
        // on default permissions.
        if (!d) {
          this.loadState.set('failed');
          return;
        }
        this.memberAdmin = d;
        this.loaded = { name: text(d.MEMBER_NAME), email: text(d.MEMBER_EMAIL), cargo: text(d.MEMBER_TITLE) };
        // The user's own toggles replace the defaults before the state turns to ready, so the save
        // opens on the right permissions.
        this.form.patchValue({ ...this.loaded, ...togglesFromText(d.PERMISSIONS) });
        this.loadState.set('ready');
      },
      // A late failure of an earlier opening must not mark the current user as failed.
      onFailure: () => {
        if (opening === this.opening) this.loadState.set('failed');
      },
    });
  }

  onKeyPress(evt: KeyboardEvent, filter: (e: KeyEventLike) => boolean): void {
    // Cancelling the keypress keeps a refused character out of the field. In read-only mode
    // nothing is filtered, as the input accepts no text anyway.
    if (!this.cantEdit() && !filter(evt)) evt.preventDefault();
  }

  /**
   * Order matters here: the guard comes first, then the checks, and the confirmation is asked only
   * for input that passed them.
   */
  validateAndSaveAdminUser(): void {
    if (!this.canSave()) return;
    const raw = this.form.getRawValue();
    const fields: AdminUserFields = { name: text(raw['name']), email: text(raw['email']), cargo: text(raw['cargo']) };
    // Controls are typed as string or boolean; the strict comparison turns anything but true into
    // false before the text is built.
    const toggles = Object.fromEntries(PERMISSION_TOGGLES.map((t) => [t.control, raw[t.control] === true]));
    const v = this.qtv.Validador;
    v.inicio();
    checkAdminUser(v, fields, (k) => this.qtv.instant(k));
    if (!v.todoOk()) return;
    // Permissions are not part of the comparison. Switching on one toggle for an unchanged user
    // gives no reload, whereas a new user's name against the blank start does.
    const reload = adminListNeedsReload(fields, this.loaded);
    // Built before the question is asked, so what gets sent is what was validated, even if the
    // form changes meanwhile.
    const request = { memberId: this.adminUserId, memberName: fields.name, memberEmail: fields.email, memberTitle: fields.cargo, permissions: textFromToggles(toggles) };
    confirmThenSave(this.qtv, this.nav, this.saving, {
      question: 'CONFIRMACION_GUARDAR_USR_ADMIN',
      funct: 'saveAdminUser',
      // Hands out a copy, so the prepared request itself stays unchanged. If no list page is
      // registered in `instancia`, the reload below does nothing.
      fields: () => ({ ...request }),
      saved: () => 'USR_ADMIN_GUARDADO_OK',
      reload: reload ? () => HaMostrarListaUsuariosPage.instancia?.loadUsuarios() : undefined,
    });
  }

  /**
   * Leaves at once, without a question about unsaved changes.
   */
  cerrar(): void {
    void this.nav.back();
  }
}
