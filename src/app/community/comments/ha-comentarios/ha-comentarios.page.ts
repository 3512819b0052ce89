/*
 * Shows the administrators' comment list page by page, filters it by kind or by member, and runs
 * the operations on a row. Route parameters start it through abrir, which resets the filter, loads
 * page 1 and fetches the member groups for the private-message chooser. The filter state is
 * filtrarPorTipo plus memberAndSubMemberId, and a member id takes the place of the type in the
 * request. Row operations go through operate, whose guard admits one at a time, and they load page
 * 1 again on success. Replies and new messages are written in a dialog whose input composeParams
 * builds.
 */
import { Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { BackFallback } from '../../../core/navigation/back-fallback';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AlertController } from '@ionic/angular/alert-controller';
import type { ActionSheetButton } from '@ionic/core';
import { addIcons } from 'ionicons';
import { funnel } from 'ionicons/icons';
import { SendGuard } from '../../../core/send-guard';
import { onRouteParams } from '../../../core/navigation/route-params';
import { replyRows } from '../../../core/api/reply';
import { WindowedList } from '../../../core/lists/windowed-list';
import type { MemberGroup } from '../../../core/helpers/members';
import type { CommentRecord, MemberRecord, RequestCategory } from '../../../core/models/records';
import { CommentRow } from '../shared/comment-row/comment-row.component';
import { CommentListPage } from '../shared/comment-list-page';
import { ADMIN_MORE_AFTER, AdminCommentRow, AdminOption, COMMENTS_PAGE_SIZE, adminOptions, adminRowFlags, adminViewFor } from '../shared/comment-codes';
import { AdminCommentModalParams, AdminComposeUsage } from '../ha-modal-enviar-comentario/admin-compose';

/** The fixed text of the member chooser's first radio: every member. */
export const ALL_MEMBERS = 'TODOS';

/** The administrators' comments, requests, alerts, private messages and notices. */
@Component({
  selector: 'app-ha-comentarios',
  imports: [
    TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, BackFallback, IonTitle, IonButton, IonIcon, IonContent, IonList, IonItem, IonLabel,
    IonFooter, WindowedList, CommentRow,
  ],
  styles: `
    .footer-buttons { display: flex; justify-content: space-around; width: 100%; }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title data-test="titulo">{{ titulo() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button data-test="filtrar" [attr.aria-label]="'Ver'" (click)="filtrarComentarios()"><ion-icon slot="icon-only" name="funnel" aria-hidden="true"></ion-icon></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-windowed-list [rows]="comments()" [rowHeight]="120" [blockSize]="10">
        <ng-template let-r>
          <app-comment-row
            [row]="r"
            list="admin"
            [fileUrl]="fileUrl(r)"
            [option2]="option2"
            [answerLinks]="r.mostrarResponderComentario"
            (options)="verOpcionesComentario($any($event))"
            (picture)="verImagen($event)"
            (fetch)="descargar($event.row, $event.option)"
            (answer)="responderComentario($any($event))"
            (answered)="marcarComoRespondido($any($event))"
          ></app-comment-row>
        </ng-template>
      </app-windowed-list>
      @if (!loadingComments()) {
        <ion-list>
          @if (comments().length === 0) {
            <ion-item data-test="nada"><ion-label>{{ 'NADA_POR_AQUI' | translate }}</ion-label></ion-item>
          }
          @if (puedeHaberMas()) {
            <ion-item button data-test="ver-mas" (click)="loadComentarios(siguientePagina)"><ion-label>{{ 'VER_MAS' | translate }}</ion-label></ion-item>
          }
        </ion-list>
      }
    </ion-content>
    @if (regComments) {
      <ion-footer>
        <ion-toolbar>
          <ion-buttons class="footer-buttons">
            <ion-button fill="solid" color="primary" data-test="enviar-aviso" [attr.aria-label]="captions.aviso ? null : ('ENVIAR_AVISO' | translate)" (click)="showModalEnviarComentario(3)">{{ captions.aviso | translate }}</ion-button>
            <ion-button fill="solid" color="secondary" data-test="mensaje-privado" [attr.aria-label]="captions.privado ? null : ('MENSAJE_PRIVADO' | translate)" (click)="showModalEnviarComentario(2)">{{ captions.privado | translate }}</ion-button>
            @if (captions.externa) {
              <ion-button fill="solid" color="primary" data-test="solicitud-externa" (click)="showModalEnviarComentario(4)">{{ captions.externa | translate }}</ion-button>
            }
          </ion-buttons>
        </ion-toolbar>
      </ion-footer>
    }
  `,
})
export class HaComentariosPage extends CommentListPage<AdminCommentRow> {
  private readonly alerts = inject(AlertController);

  /**
   * Read once when the page is created; it decides whether the footer exists and also goes into
   * the row flags and the choice of row options.
   */
  readonly regComments = !!this.qtv.permissions.REG_COMMENTS;
  readonly captions = footerCaptions(this.session?.confParams?.['RSER']);
  /**
   * A session without this value gives an empty list, so its length can be handed to adminOptions
   * without a null check.
   */
  private readonly choosable = (this.session?.['rubrosSolicitudSelect'] as RequestCategory[] | undefined) ?? [];
  /**
   * The part before the first "-": "Edificio-Departamento" gives "Edificio", and a missing value
   * gives "". It heads the group chooser.
   */
  readonly segmentName1 = String(this.session?.['segmentStr2'] ?? '').split('-')[0];

  filtrarPorTipo = 0;
  /**
   * While this is not empty, loadComentarios sends it and leaves filtrarPorTipo out of the
   * request.
   */
  memberAndSubMemberId = '';
  /**
   * Goes to the compose dialog as the member chosen in advance; loadComentarios drops it whenever
   * it runs without a member id.
   */
  residenteEnFiltro: MemberRecord | null = null;
  /**
   * Empty until the member request of abrir is answered; before that the chooser offers just the
   * entry for every member.
   */
  segments1: MemberGroup[] = [];
  /** Row operations: one at a time. */
  readonly ops = new SendGuard();

  constructor() {
    super();
    addIcons({ funnel });
    this.titulo.set(this.qtv.instant('TODO'));
    // An accion that is missing or not a string becomes null, so abrir has just two cases to
    // handle.
    onRouteParams((p) => this.abrir(typeof p['accion'] === 'string' ? p['accion'] : null));
  }

  /** The opening, again whenever the route's parameters change. */
  abrir(accion: string | null): void {
    const view = adminViewFor(accion);
    this.filtrarPorTipo = view.filtro;
    this.titulo.set(this.qtv.instant(view.titulo));
    // Cleared before loading, because a member left from an earlier opening would push the new
    // type filter out of the request.
    this.memberAndSubMemberId = '';
    this.residenteEnFiltro = null;
    this.loadComentarios(1);
    this.qtv.reloadAdminPendings();
    // The comment list does not wait for this reply; the groups serve showModalResidentes and
    // elegirGrupo.
    this.qtv.request('getAllMembers_Obj', { excludeSubMembers: 0 }, {
      loading: false,
      onOk: (reply) => (this.segments1 = this.qtv.splitMembersArrayForView(replyRows<MemberRecord>(reply))),
    });
  }

  /**
   * Requests one page with the filter as it stands at the call, so callers set the filter fields
   * first. A new filter or a finished operation asks for page 1, the VER_MAS entry for
   * siguientePagina.
   */
  loadComentarios(pagina = 1): void {
    const fields: Record<string, unknown> = { memberAndSubMemberId: this.memberAndSubMemberId, maxCommentsToDisplay: COMMENTS_PAGE_SIZE, pagina };
    // Type and member filter exclude each other. With the id "101-11" the request carries no
    // filtrarPorTipo; without an id it carries, for example, 4 after SOLICITUDES, and the
    // remembered member is dropped so that the compose dialog does not preselect somebody the list
    // no longer shows.
    if (this.memberAndSubMemberId === '') {
      fields['filtrarPorTipo'] = this.filtrarPorTipo;
      this.residenteEnFiltro = null;
    }
    this.loadingComments.set(true);
    this.qtv.request('getComments_Obj', fields, {
      onOk: (reply) => {
        // The flags are written onto the received row objects themselves, and they depend on
        // regComments as well as on the row.
        const rows = this.receivedRows(reply).map((r): AdminCommentRow => Object.assign(r, adminRowFlags(r, this.regComments)));
        this.showPage(rows, pagina, ADMIN_MORE_AFTER);
      },
    });
  }

  // --- filter and member chooser ---

  async filtrarComentarios(): Promise<void> {
    // The same key gives the button text and, through aplicarFiltro, the page title, so the two
    // cannot drift apart.
    const entry = (key: string, filtro: number): ActionSheetButton => ({
      text: this.qtv.instant(key),
      handler: () => this.aplicarFiltro(filtro, key),
    });
    // Private messages have no direct filter entry: theirs opens the member chooser, which ends in
    // filter 8 for everybody or in the messages of one member.
    const sheet = await this.sheets.create({
      header: 'Ver',
      buttons: [
        entry('TODO', 0),
        entry('POR_RESPONDER', -1),
        entry('SOLICITUDES', 4),
        { text: this.qtv.instant('MENSAJES_PRIVADOS'), handler: () => void this.showModalResidentes() },
        entry('COMENTARIOS_PUBLICOS', 1),
        entry('AVISOS_ENVIADOS', 2),
      ],
    });
    await sheet.present();
  }

  /**
   * Sets a filter that is not tied to a member. The id must be emptied before the load: after a
   * member was chosen, POR_RESPONDER sends filtrarPorTipo -1 only because the id is "" by then.
   */
  aplicarFiltro(filtro: number, tituloKey: string): void {
    this.filtrarPorTipo = filtro;
    this.titulo.set(this.qtv.instant(tituloKey));
    this.memberAndSubMemberId = '';
    this.residenteEnFiltro = null;
    this.loadComentarios(1);
  }

  /** First level: every member, or one group; a group leads to its members. */
  async showModalResidentes(): Promise<void> {
    // The entry for every member comes first, then one for each group in the order of segments1.
    // The group name is both label and value, so elegirGrupo can find the group again by it.
    const choices = [{ value: ALL_MEMBERS }, ...this.segments1.map((g) => ({ value: g.segment1 }))];
    const alert = await this.alerts.create({
      header: this.segmentName1,
      inputs: choices.map((c) => ({ type: 'radio' as const, label: c.value, value: c.value, checked: false })),
      buttons: [{ text: this.qtv.instant('CERRAR'), role: 'cancel' }, { text: this.qtv.instant('OK'), handler: (v: unknown) => this.elegirGrupo(v) }],
    });
    // Needs the created alert, hence the place between create and present; choices has the same
    // order as the radios.
    this.qtv.fixScrollIntoViewInComboAlert(alert, choices);
    await alert.present();
  }

  /**
   * Confirming without a marked radio hands over undefined, which ends here and leaves the filter
   * as it was.
   */
  elegirGrupo(value: unknown): void {
    if (value === undefined || value === null || value === '') return;
    if (value === ALL_MEMBERS) {
      this.aplicarFiltro(8, 'MENSAJES_PRIVADOS');
      return;
    }
    // A name that matches no group does nothing; a match opens the second chooser.
    const group = this.segments1.find((g) => g.segment1 === value);
    if (group) void this.elegirResidente(group);
  }

  private async elegirResidente(group: MemberGroup): Promise<void> {
    const members = group.subarreglo;
    // The radio values are positions in members, so the OK handler finds the record by index: 2
    // gives members[2]. The first radio is marked in advance, so OK without a further choice takes
    // the first member.
    const choices = members.map((m, i) => ({ value: i }));
    const alert = await this.alerts.create({
      header: this.qtv.instant('RESIDENTE'),
      inputs: members.map((m, i) => ({ type: 'radio' as const, label: `${m.segmentResto ?? ''}${m.MEMBER_NAME}`, value: i, checked: i === 0 })),
      buttons: [
        { text: this.qtv.instant('CERRAR'), role: 'cancel' },
        { text: this.qtv.instant('OK'), handler: (v: unknown) => this.filtrarPorResidente(typeof v === 'number' ? members[v] : undefined) },
      ],
    });
    this.qtv.fixScrollIntoViewInComboAlert(alert, choices);
    await alert.present();
  }

  /**
   * Undefined arrives when the chooser returned no number, for example for a group without
   * members; list and title then stay unchanged.
   */
  filtrarPorResidente(member: MemberRecord | undefined): void {
    if (!member) return;
    // With a member id this 8 is not sent; it reaches the request only if the record has no id.
    this.filtrarPorTipo = 8;
    this.memberAndSubMemberId = String(member.MEMBER_AND_SUBMEMBER_ID ?? '');
    this.loadComentarios(1);
    // Assigned after the load call, because loadComentarios sets the field to null when the id is
    // empty, and the member would be lost.
    this.residenteEnFiltro = member;
    // For Luis in A-101 the title becomes "A-101: Luis".
    this.titulo.set(`${member.SEGMENT_ID ?? ''}: ${member.MEMBER_NAME}`);
  }

  // --- options and row operations ---

  async verOpcionesComentario(row: AdminCommentRow): Promise<void> {
    // The Record type makes the compiler ask for an entry for each AdminOption, so a new option
    // cannot be left without an action here.
    const does: Record<AdminOption, () => void> = {
      VER_IMAGEN: () => this.verImagen(row),
      DESCARGAR_IMAGEN: () => this.descargar(row, 1),
      DESCARGAR_IMAGEN_2: () => this.descargar(row, 2),
      RESPONDER: () => this.responderComentario(row),
      MARCAR_COMO_RESPONDIDO: () => this.marcarComoRespondido(row),
      DESMARCAR_COMO_RESPONDIDO: () => this.desmarcarComoRespondido(row),
      BORRAR: () => this.borrarComentario(row),
      MARCAR_COMO_ATENDIDA: () => this.marcarComoAtendida(row),
      CAMBIAR_RUBRO: () => void this.rubroSolicOptions(row),
    };
    // adminOptions decides which options the row gets; does also holds the actions of those not
    // offered.
    await this.showOptions(adminOptions(row, this.regComments, this.option2, this.choosable.length), does);
  }

  /** Sends a row operation: a copy of the row with the operation's fields, so the listed row stays clean. */
  private operate(row: CommentRecord, funct: string, extra: Record<string, unknown>, onOk: () => void): void {
    // The order of the spreads matters: extra comes last and wins over the row's own fields, so
    // marking as attended sends status 2 whatever status the row carries.
    this.ops.run((done) =>
      this.qtv.request(funct, { ...row, commentId: row.COMMENT_ID, ...extra }, {
        // The guard is released before the follow-up, so a new operation does not have to wait for
        // the toast, message or reload. A failure also releases it but skips the follow-up, and
        // the list stays as it is.
        onOk: () => {
          done();
          onOk();
        },
        onFailure: done,
      }),
    );
  }

  /**
   * Used after marking, unmarking and deleting; the two operations on requests load the list alone
   * and leave the pending counters.
   */
  private reloadAll(): void {
    this.loadComentarios(1);
    this.qtv.reloadAdminPendings();
  }

  /**
   * Besides the row it sends the entry's own member and sub-member as the addressee, which
   * unmarking does not.
   */
  marcarComoRespondido(row: CommentRecord): void {
    this.ops.confirm(this.qtv, 'SEGURO_DE_MARCAR_COMO_RESPONDIDO', () =>
      this.operate(row, 'markCommentAsAnswered', { destMemberId: row.MEMBER_ID, destSubmemberId: row.SUBMEMBER_ID }, () => this.reloadAll()),
    );
  }

  desmarcarComoRespondido(row: CommentRecord): void {
    this.ops.confirm(this.qtv, 'SEGURO_DE_DESMARCAR_COMO_RESPONDIDO', () => this.operate(row, 'unmarkCommentAsAnswered', {}, () => this.reloadAll()));
  }

  /**
   * The reload is the callback of the success message, so it is not started directly by the reply
   * as in the other operations.
   */
  borrarComentario(row: CommentRecord): void {
    this.ops.confirm(
      this.qtv,
      '',
      () => this.operate(row, 'deleteComment', {}, () => this.qtv.alert('REGISTRO_BORRADO_CORRECTAMENTE', '', () => this.reloadAll())),
      'CONFIRME_BORRAR_REGISTRO',
    );
  }

  /**
   * Runs without asking for confirmation, unlike marking as answered or deleting.
   */
  marcarComoAtendida(row: CommentRecord): void {
    this.operate(row, 'cambiarStatusSolicitud', { status: 2 }, () => {
      this.qtv.toast('REGISTRO_GUARDADO_CORRECTAMENTE');
      this.loadComentarios(1);
    });
  }

  /**
   * The handler holds the category object itself, so cambiarRubro needs no lookup by text or
   * position.
   */
  async rubroSolicOptions(row: CommentRecord): Promise<void> {
    const sheet = await this.sheets.create({
      header: this.qtv.instant('CAMBIAR_RUBRO'),
      buttons: this.choosable.map((c) => ({ text: c.DESCRIPCION, handler: () => this.cambiarRubro(row, c) })),
    });
    await sheet.present();
  }

  cambiarRubro(row: CommentRecord, category: RequestCategory): void {
    // Compared as text, so 2 and "2" are the same category. Picking the present one shows the
    // usual success toast but sends nothing and does not reload.
    if (String(category.TIPO_SOLICITUD_ID) === String(row.TIPO_SOLICITUD_ID ?? '')) {
      this.qtv.toast('REGISTRO_GUARDADO_CORRECTAMENTE');
      return;
    }
    this.operate(row, 'cambiarRubroSolicitud', { tipoSolicitudId: category.TIPO_SOLICITUD_ID }, () => {
      this.qtv.toast('REGISTRO_GUARDADO_CORRECTAMENTE');
      this.loadComentarios(1);
    });
  }

  responderComentario(row: CommentRecord): void {
    void this.showModalEnviarComentario(0, row);
  }

  // --- compose dialog ---

  async showModalEnviarComentario(uso: AdminComposeUsage, row: CommentRecord | null = null): Promise<void> {
    // Built before the first await, so the dialog gets the member filter of the moment of the
    // click, even if the filter changes while the dialog's code is loading.
    const params = composeParams(uso, row, this.residenteEnFiltro);
    // Imported on demand: the dialog's module is fetched at the first use, and later calls get the
    // module already loaded.
    const { HaModalEnviarComentarioPage } = await import('../ha-modal-enviar-comentario/ha-modal-enviar-comentario.page');
    if (await this.compose(HaModalEnviarComentarioPage, params, this.qtv.instant(params.tituloModalEnviarComentario))) this.loadComentarios(1);
  }
}

/** The footer's captions by `RSER`: short ones and the external request with "1", none with other values. */
export function footerCaptions(rser: unknown): { aviso: string; privado: string; externa: string } {
  // Turned into text so that the number 1 and "1" choose the same captions. "0" gives the full
  // ones; with the empty ones the footer puts the full text into aria-label and leaves out the
  // external request button.
  const v = rser === undefined || rser === null ? '' : String(rser);
  if (v === '0') return { aviso: 'ENVIAR_AVISO', privado: 'MENSAJE_PRIVADO', externa: '' };
  if (v === '1') return { aviso: 'ENVIAR_AVISO_ABREV', privado: 'MENSAJE_PRIVADO_ABREV', externa: 'SOLIC_EXT_ABREV' };
  return { aviso: '', privado: '', externa: '' };
}

/**
 * The values are translation keys. The Record type keeps them complete: a usage added to
 * AdminComposeUsage without a title does not compile.
 */
const COMPOSE_TITLES: Record<AdminComposeUsage, string> = { 0: 'RESPONDER_COMENTARIO', 2: 'MENSAJE_PRIVADO', 3: 'ENVIAR_AVISO_PUBLICO', 4: 'SOLICITUD_EXTERNA' };

/** The compose dialog's input for a usage. */
export function composeParams(uso: AdminComposeUsage, row: CommentRecord | null, residente: MemberRecord | null): AdminCommentModalParams {
  // A row counts just for usage 0: for Ana in A-101 the head is "A-101 Ana", while usage 3 gets ""
  // and null. The filtered member passes through for usages 2 and 4 and is dropped for replies and
  // notices, which have no member picker.
  return {
    commentSeleccionado: uso === 0 ? row : null,
    usoActualModalEnviarComentario: uso,
    tituloModalEnviarComentario: COMPOSE_TITLES[uso],
    headMensajeAResponder: uso === 0 && row ? `${row.SEGMENT_ID ?? ''} ${row.MEMBER_NAME ?? ''}` : '',
    residenteEnFiltro: uso === 2 || uso === 4 ? residente : null,
  };
}
