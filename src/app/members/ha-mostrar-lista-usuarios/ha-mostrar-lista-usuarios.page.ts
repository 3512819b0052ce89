/*
 * Shows one of three lists of users, chosen by a route parameter, and offers the actions that the
 * session's permissions allow on a row. The parameter sets the kind, which decides the request,
 * the title, the row layout and the actions. A tap on a row leads through `opciones` to a form or
 * to an action sheet, whose entries either open a page after a short delay or ask for confirmation
 * and then send. A delete ends by loading the list again. Other pages reach the current list
 * through the static `instancia`.
 */
import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { BackFallback } from '../../core/navigation/back-fallback';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { book, create, mail, person, personAdd, search, trash } from 'ionicons/icons';
import { QtvService } from '../../core/qtv.service';
import { WindowedList } from '../../core/lists/windowed-list';
import { addRowIcons } from '../../core/lists/row-icons';
import { replyRows } from '../../core/api/reply';
import type { AdminUserRecord, MemberRecord } from '../../core/models/records';
import type { PermissionFlags } from '../../core/models/session';
import { SendGuard } from '../../core/send-guard';
import { onRouteParams } from '../../core/navigation/route-params';
import {
  ADMIN_USER_PATH, AdminUserParams, LIST_TITLES, ListKind, MEMBER_FORM_PATH, MemberFormParams, parseListKind,
} from '../shared/member-kinds';

/** A chosen sheet entry opens its page this long after the sheet starts closing. */
export const OPEN_DELAY_MS = 200;

/**
 * Lists 1 and 2 hold member records and list 3 holds administrative users. The row itself does not
 * say which it is, so `tipoUsuario` decides and the casts in `opciones` rely on it.
 */
type Row = MemberRecord | AdminUserRecord;

/** The administrator's three member lists: main, additional and administrative users. */
@Component({
  selector: 'app-ha-mostrar-lista-usuarios',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, BackFallback, IonTitle, IonContent, IonList, IonFooter, IonButton, WindowedList],
  styles: `
    /* Plain boxes keep a list of thousands quick; they look like the toolkit's items. */
    .row {
      display: flex; align-items: center; box-sizing: border-box; width: 100%; min-height: 64px; margin: 0; padding: 8px 16px;
      border: 0; border-bottom: 1px solid var(--ion-item-border-color, var(--ion-border-color, rgba(0, 0, 0, 0.13)));
      background: transparent; color: var(--ion-text-color, #000); font: inherit; font-size: 16px; text-align: start; cursor: pointer;
    }
    .row:active { background: rgba(0, 0, 0, 0.08); }
    .row .row-icon { flex: none; font-size: 24px; margin-right: 16px; color: var(--ion-color-medium-shade, #636469); }
    .lines { flex: 1; min-width: 0; }
    .lines > span { display: block; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>{{ title() | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <app-windowed-list [rows]="regs()" [rowHeight]="tipoUsuario() === 3 ? 89 : 65" [blockSize]="10">
          <ng-template let-r>
            <div role="listitem">
              <button type="button" class="row" data-test="row" (click)="opciones(r)">
                @if (tipoUsuario() === 3) {
                  <span class="row-icon" data-icon="book" aria-hidden="true"></span>
                  <span class="lines"><span>{{ r.MEMBER_NAME }}</span><span><b>{{ r.MEMBER_TITLE }}</b></span><span>{{ r.MEMBER_EMAIL }}</span></span>
                } @else {
                  <span class="row-icon" [attr.data-icon]="tipoUsuario() === 1 ? 'person' : 'person-add'" aria-hidden="true"></span>
                  <span class="lines"><span><b>{{ r.SEGMENT_ID }}</b></span><span>{{ r.MEMBER_NAME }}</span></span>
                }
              </button>
            </div>
          </ng-template>
        </app-windowed-list>
      </ion-list>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button color="medium" data-test="cerrar" (click)="cerrar()">{{ 'CERRAR' | translate }}</ion-button>
        @if (newButton(); as key) {
          <ion-button slot="end" data-test="nuevo" (click)="nuevo()">{{ key | translate }}</ion-button>
        }
      </ion-toolbar>
    </ion-footer>
  `,
})
export class HaMostrarListaUsuariosPage {
  /** The list created last; the member forms reload it after a save. */
  static instancia: HaMostrarListaUsuariosPage | null = null;

  readonly qtv = inject(QtvService);
  private readonly nav = inject(NavController);
  private readonly sheets = inject(ActionSheetController);

  readonly userObj = QtvService.session.user;
  /**
   * Holds 1 until a usable route parameter arrives.
   */
  readonly tipoUsuario = signal<ListKind>(1);
  readonly regs = signal<Row[]>([]);
  readonly loading = signal(false);
  readonly isUsuarioPrincipal = computed(() => this.tipoUsuario() === 1);
  /** Deletes and password sendings, one at a time. */
  readonly sending = new SendGuard();

  /**
   * Falls back to an empty set when there is no user or no permissions object, so a missing flag
   * counts as not granted.
   */
  private readonly flags = computed<PermissionFlags>(() => {
    const p = this.userObj()?.permissions;
    return p && typeof p === 'object' ? p : {};
  });
  readonly title = computed(() => LIST_TITLES[this.tipoUsuario()]);
  /**
   * Returns a translation key, or an empty text that the template's condition takes as "no
   * button". Administrative users need REG_SUPER_USER, the other two lists REG_RESIDENTES.
   */
  readonly newButton = computed(() => {
    if (this.tipoUsuario() === 3) return this.flags().REG_SUPER_USER ? 'NUEVO_ADMIN' : '';
    return this.flags().REG_RESIDENTES ? 'NUEVO_USUARIO' : '';
  });
  /**
   * Pending page openings, kept so that they can be cancelled when the page goes away.
   */
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    HaMostrarListaUsuariosPage.instancia = this;
    // Shown again after a form, the list keeps its rows: the forms reload it when a save asks for it.
    onRouteParams((p) => {
      const kind = parseListKind(p['tipoUsuario']);
      // A parameter that names no list leaves the page as it is and sends nothing.
      if (kind === null) return;
      // The kind must be set before the load, which reads it to choose its request. The rows are
      // emptied in between, since the old ones would otherwise be drawn in the layout of the new
      // kind, with fields they may not have.
      this.tipoUsuario.set(kind);
      this.regs.set([]);
      this.loadUsuarios();
    });
    // The list of timers is read at the moment of destruction, so openings added later are
    // covered. Without this, leaving within the 200 ms would still navigate to the chosen form.
    inject(DestroyRef).onDestroy(() => this.timers.forEach(clearTimeout));
    // Rows are plain elements that take their icons by `data-icon`, while the action sheet uses
    // the toolkit's icons by name, hence two registrations.
    addRowIcons({ book, person, personAdd });
    addIcons({ create, mail, trash, search });
  }

  /**
   * Fetches the rows for the current kind. The rows on show are not cleared first, so after a
   * failed reload they stay; the route handler empties them itself when the kind is set.
   */
  loadUsuarios(): void {
    // Kept in a constant because the signal may have moved on by the time the reply comes, and the
    // reply has to be compared with the kind it was asked for.
    const kind = this.tipoUsuario();
    const [funct, fields] =
      kind === 1 ? ['getAllMembers_Obj', { excludeSubMembers: 1 }] : kind === 2 ? ['getSubMember_Obj', {}] : ['getAdminUsers_Obj', {}];
    this.loading.set(true);
    this.qtv.request(funct, fields, {
      onOk: (reply) => {
        // A reply for a list no longer shown is dropped.
        if (this.tipoUsuario() !== kind) return;
        // The reply is an object keyed by position: `{ 0: row }` gives one row and `{}` gives an
        // empty list.
        this.regs.set(replyRows<Row>(reply));
        this.loading.set(false);
      },
    });
  }

  /**
   * Decides by kind and permission what a tap does. Administrative users get their own sheet, or
   * nothing at all without REG_SUPER_USER. For members, MOD_RESIDENTES brings the sheet, and
   * without it the form opens read-only.
   */
  opciones(row: Row): void {
    const kind = this.tipoUsuario();
    if (kind === 3) {
      if (this.flags().REG_SUPER_USER) void this.adminOptions(row as AdminUserRecord);
      return;
    }
    const member = row as MemberRecord;
    if (!this.flags().MOD_RESIDENTES) {
      // No delay is needed here, because no sheet has to close first.
      this.openMemberForm(member, true);
      return;
    }
    void this.sheet([
      { text: 'MODIFICAR', icon: 'create', handler: () => this.later(() => this.openMemberForm(member, false)) },
      { text: 'ENVIAR_PASSWORD', icon: 'mail', handler: () => this.confirmPassword(kind === 1 ? { selMemberId: member.MEMBER_ID } : { selSubmemberId: member.SUBMEMBER_ID }) },
      {
        text: 'BORRAR', icon: 'trash',
        // The delete starts only in the confirmation's callback. It sends the whole row plus its
        // id under the name the request uses: on list 1 a row with MEMBER_ID 201 goes out with
        // `memberId: 201` added, on list 2 it is SUBMEMBER_ID that is sent as `submemberId`.
        handler: () =>
          this.sending.confirm(
            this.qtv,
            '',
            () =>
              kind === 1
                ? this.deleteRow('deleteMember', { ...member, memberId: member.MEMBER_ID })
                : this.deleteRow('deleteSubMember', { ...member, submemberId: member.SUBMEMBER_ID }),
            'CONFIRMACION_BORRAR_USR',
          ),
      },
    ]);
  }

  /**
   * Has one entry more than the member sheet, because a user with REG_SUPER_USER can look at the
   * permissions without editing them. The permission is checked by the caller.
   */
  private adminOptions(row: AdminUserRecord): Promise<void> {
    return this.sheet([
      { text: 'VER_PERMISOS', icon: 'search', handler: () => this.later(() => this.openAdminUser(row, true)) },
      { text: 'MODIFICAR', icon: 'create', handler: () => this.later(() => this.openAdminUser(row, false)) },
      { text: 'ENVIAR_PASSWORD', icon: 'mail', handler: () => this.confirmPassword({ selMemberId: row.MEMBER_ID }) },
      {
        text: 'BORRAR', icon: 'trash',
        handler: () => void this.sending.confirm(this.qtv, '', () => this.deleteRow('deleteAdminUser', { ...row, adminMemberId: row.MEMBER_ID }), 'CONFIRMACION_BORRAR_USR_ADMIN'),
      },
    ]);
  }

  /**
   * Takes translation keys and translates them when the sheet is created. The `void` in front of
   * the handler makes each button return undefined: the toolkit keeps a sheet open when a handler
   * returns false.
   */
  private async sheet(buttons: { text: string; icon: string; handler: () => void }[]): Promise<void> {
    const sheet = await this.sheets.create({
      header: this.qtv.instant('OPCIONES'),
      buttons: buttons.map((b) => ({ text: this.qtv.instant(b.text), icon: b.icon, handler: () => void b.handler() })),
    });
    await sheet.present();
  }

  /**
   * Timers that have already run stay in the list, which does no harm, as clearing a finished
   * timer has no effect.
   */
  private later(action: () => void): void {
    this.timers.push(setTimeout(action, OPEN_DELAY_MS));
  }

  /** Every kind of user is asked first: the password is reset, not only sent. */
  private confirmPassword(fields: Record<string, unknown>): void {
    // The guard is taken after the OK, not while the question is open, and it is released on
    // success and on failure, so another sending can follow either way. Main members and
    // administrative users are named by `selMemberId`, additional members by `selSubmemberId`.
    this.sending.confirm(this.qtv, 'CONFIRMAR_RESETEAR_PWD_Y_ENVIAR_POR_CORREO', () =>
      this.sending.run((done) =>
        this.qtv.request('sendMemberPassword', fields, {
          onOk: () => {
            done();
            this.qtv.alert('CORREO_ENVIADO_OK');
          },
          onFailure: done,
        }),
      ),
    );
  }

  /** The request is a copy of the row: the request method adds session fields to what it sends. */
  private deleteRow(funct: string, request: Record<string, unknown>): void {
    this.sending.run((done) =>
      this.qtv.request(funct, request, {
        // The reload starts before the alert and does not wait for it to be closed, so the deleted
        // row can vanish behind it. On failure only the guard is released, and the list stays
        // untouched.
        onOk: () => {
          done();
          this.loadUsuarios();
          this.qtv.alert('USUARIO_ELIMINADO_OK');
        },
        onFailure: done,
      }),
    );
  }

  /**
   * A null row means a new user: `memberObj` is left out and the form is editable whatever
   * `cantEdit` says. Here `tipoUsuario` is a boolean, true for a main member and false for an
   * additional one, not the list number of the same name.
   */
  private openMemberForm(row: MemberRecord | null, cantEdit: boolean): void {
    const params: MemberFormParams = row ? { memberObj: row, tipoUsuario: this.isUsuarioPrincipal(), cantEdit } : { tipoUsuario: this.isUsuarioPrincipal(), cantEdit: false };
    // Route parameters carry text only, so the whole set, record included, travels as one JSON
    // string.
    void this.nav.navigateForward([MEMBER_FORM_PATH, { params: JSON.stringify(params) }]);
  }

  /**
   * For a new user `memberAdmin` is sent as null and `cantEdit` is omitted, unlike the member
   * form, where the record is omitted and `cantEdit` is sent as false.
   */
  private openAdminUser(row: AdminUserRecord | null, cantEdit: boolean): void {
    const params: AdminUserParams = row ? { memberAdmin: row, cantEdit } : { memberAdmin: null };
    void this.nav.navigateForward([ADMIN_USER_PATH, { params: JSON.stringify(params) }]);
  }

  /**
   * Passing null asks for an empty form. Permission is not checked again here; the button is
   * simply not drawn when `newButton` is empty.
   */
  nuevo(): void {
    if (this.tipoUsuario() === 3) this.openAdminUser(null, false);
    else this.openMemberForm(null, false);
  }

  cerrar(): void {
    void this.nav.back();
  }
}
