/*
 * Shows a resident a filtered, paged list of comments and opens the dialog to write or answer one.
 * The route's accion picks a filter and a title; the filter sheet, the "more" row and a sent
 * message all lead to the same loadComentarios, which remembers the filter in filtrarPorTipo and
 * hands the received rows to the base class. Row events from the template go to the handlers
 * below. Marking an entry read changes the row locally and lowers the session's shared porLeer
 * counter, with no reload.
 */
import { Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { BackFallback } from '../../../core/navigation/back-fallback';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { funnel } from 'ionicons/icons';
import { QtvService } from '../../../core/qtv.service';
import { SendGuard } from '../../../core/send-guard';
import { onRouteParams } from '../../../core/navigation/route-params';
import { WindowedList } from '../../../core/lists/windowed-list';
import type { CommentModalParams, CommentRecord } from '../../../core/models/records';
import { CommentRow } from '../shared/comment-row/comment-row.component';
import { CommentListPage } from '../shared/comment-list-page';
import { COMMENTS_PAGE_SIZE, RESIDENT_MORE_AFTER, ResidentOption, lowerUnread, residentOptions, residentViewFor } from '../shared/comment-codes';

/** The resident's requests and private messages, public comments, notices and alerts. */
@Component({
  selector: 'app-hu-comentarios',
  imports: [
    TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, BackFallback, IonTitle, IonButton, IonIcon, IonContent, IonList, IonItem, IonLabel,
    IonFooter, IonGrid, IonRow, IonCol, WindowedList, CommentRow,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title data-test="titulo">{{ titulo() }}</ion-title>
        @if (generales) {
          <ion-buttons slot="end">
            <ion-button data-test="filtrar" [attr.aria-label]="'Ver'" (click)="filtrarComentarios()"><ion-icon slot="icon-only" name="funnel" aria-hidden="true"></ion-icon></ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-windowed-list [rows]="comments()" [rowHeight]="120" [blockSize]="10">
        <ng-template let-r>
          <app-comment-row
            [row]="r"
            list="resident"
            [fileUrl]="fileUrl(r)"
            [option2]="option2"
            (options)="verOpcionesComentario($event)"
            (picture)="verImagen($event)"
            (fetch)="descargar($event.row, $event.option)"
            (answer)="responderComentario($event)"
            (read)="marcarComoLeido($event)"
          ></app-comment-row>
        </ng-template>
      </app-windowed-list>
      @if (!loadingComments()) {
        <ion-list>
          @if (comments().length === 0) {
            <ion-item data-test="nada"><ion-label>{{ 'NADA_POR_AQUI' | translate }}</ion-label></ion-item>
          }
          @if (puedeHaberMas()) {
            <ion-item button data-test="ver-mas" (click)="verMas()"><ion-label>{{ 'VER_MAS' | translate }}</ion-label></ion-item>
          }
        </ion-list>
      }
    </ion-content>
    @if (generales) {
      <ion-footer>
        <ion-grid>
          <ion-row>
            <ion-col><ion-button expand="block" color="primary" data-test="solicitud" (click)="showModalEnviarComentario(4)">{{ 'SOLICITUD' | translate }}</ion-button></ion-col>
            <ion-col><ion-button expand="block" color="secondary" data-test="mensaje" (click)="showModalEnviarComentario(8)">{{ 'MENSAJE' | translate }}</ion-button></ion-col>
            @if (alertas) {
              <ion-col><ion-button expand="block" color="danger" data-test="alerta" (click)="showModalEnviarComentario(3)">{{ 'ALERTA' | translate }}</ion-button></ion-col>
            }
          </ion-row>
        </ion-grid>
      </ion-footer>
    }
  `,
})
export class HuComentariosPage extends CommentListPage<CommentRecord> {

  /**
   * This and the CPUB flags are worked out once at construction, so a later change of permissions
   * or session doesn't show on an open page.
   */
  readonly generales = !!this.qtv.permissions.USR_MOD_GENERALES;
  /**
   * Number and string forms compare alike. '1' grants alerts and public comments, '2' public
   * comments alone, '3' alerts alone; a missing CPUB becomes '' and grants neither.
   */
  private readonly cpub = String(this.session?.confParams?.['CPUB'] ?? '');
  readonly alertas = this.cpub === '1' || this.cpub === '3';
  readonly publicos = this.cpub === '1' || this.cpub === '2';

  /** null until the first load: the opening's load always runs. */
  filtrarPorTipo: number | null = null;
  /** Marking read: one at a time. */
  readonly marking = new SendGuard();

  /**
   * Subclass fields are initialised right after super(), so filtrarPorTipo is already null when
   * onRouteParams brings the first accion. Subscribing from the base constructor instead could let
   * that null overwrite a filter already stored.
   */
  constructor() {
    super();
    addIcons({ funnel });
    this.titulo.set(this.qtv.instant('SOLICITUDES_Y_MENSAJES'));
    onRouteParams((p) => this.abrir(typeof p['accion'] === 'string' ? p['accion'] : null));
  }

  /**
   * The load is forced, so opening the same view again fetches it anew. A missing accion arrives
   * as null, and residentViewFor must still return a view for it.
   */
  abrir(accion: string | null): void {
    const view = residentViewFor(accion);
    this.titulo.set(this.qtv.instant(view.titulo));
    this.loadComentarios(view.filtro, true);
  }

  /**
   * The filter is stored before the reply comes, so verMas and a second choice in the sheet work
   * from the one last asked for. pagina goes to showPage along with the rows because later pages
   * extend the list instead of replacing it.
   */
  loadComentarios(filtro: number, forzar = false, pagina = 1): void {
    // Stops a repeated choice in the sheet from loading again. Page 2 of filter 2 has an equal
    // filter too, which is why verMas has to pass forzar.
    if (filtro === this.filtrarPorTipo && !forzar) return;
    this.filtrarPorTipo = filtro;
    this.loadingComments.set(true);
    this.qtv.request('getComments_Obj', { filtrarPorTipo: filtro, maxCommentsToDisplay: COMMENTS_PAGE_SIZE, pagina }, {
      onOk: (reply) => this.showPage(this.receivedRows(reply), pagina, RESIDENT_MORE_AFTER),
    });
  }

  /** The next page of the current filter. */
  verMas(): void {
    if (this.filtrarPorTipo !== null) this.loadComentarios(this.filtrarPorTipo, true, this.siguientePagina);
  }

  /**
   * Alerts have no entry in this sheet; their filter is reached through the route's accion.
   */
  async filtrarComentarios(): Promise<void> {
    const entry = (key: string, filtro: number) => ({
      text: this.qtv.instant(key),
      handler: () => {
        this.titulo.set(this.qtv.instant(key));
        this.loadComentarios(filtro);
      },
    });
    const buttons = [entry('SOLICITUDES_Y_MENSAJES', -2)];
    if (this.publicos) buttons.push(entry('COMENTARIOS_PUBLICOS', 1));
    buttons.push(entry('AVISOS', 2));
    const sheet = await this.sheets.create({ header: 'Ver', buttons });
    await sheet.present();
  }

  async verOpcionesComentario(row: CommentRecord): Promise<void> {
    // The Record type makes the compiler demand a handler for each ResidentOption; residentOptions
    // decides which of them this row offers.
    const does: Record<ResidentOption, () => void> = {
      VER_IMAGEN: () => this.verImagen(row),
      DESCARGAR_IMAGEN: () => this.descargar(row, 1),
      DESCARGAR_ARCHIVO_2: () => this.descargar(row, 2),
      RESPONDER_COMENTARIO: () => this.responderComentario(row),
      MARCAR_COMO_LEIDO: () => this.marcarComoLeido(row),
    };
    await this.showOptions(residentOptions(row, this.option2), does);
  }

  /**
   * porLeer here is the value sent for the entry, not the session counter patched below. Both
   * outcomes must call done, or the guard would stay taken and accept no further mark.
   */
  marcarComoLeido(row: CommentRecord, porLeer = 0): void {
    this.marking.run((done) =>
      // A copy: the listed row receives no session fields.
      this.qtv.request('marcarComoLeido', { ...row, commentId: row.COMMENT_ID, porLeer }, {
        onOk: () => {
          done();
          // Decides whether the counter drops: with '1' a counter of 2 becomes 1, with '0' it
          // stays 2.
          const wasUnread = row.POR_LEER === '1';
          // Matched by object identity, so row has to be the object held in comments. The entry is
          // replaced by a new object, not changed in place, so the row component receives a new
          // input.
          this.comments.update((list) => list.map((r) => (r === row ? { ...r, POR_LEER: '0', userCanRespond: 0 } : r)));
          QtvService.session.patch({ porLeer: lowerUnread(QtvService.session.user()?.porLeer, wasUnread) });
        },
        onFailure: done,
      }),
    );
  }

  responderComentario(row: CommentRecord): void {
    void this.showModalEnviarComentario(0, row);
  }

  /**
   * uso 0 is a reply and uses row; 4, 8 and 3 come from the footer buttons for request, message
   * and alert, which pass no row.
   */
  async showModalEnviarComentario(uso: number, row: CommentRecord | null = null): Promise<void> {
    // Both 0 and '0' block, while a missing value becomes '' and lets the user through. Replies
    // come through here too and are blocked alike.
    if (String(this.session?.['proposalEnabled'] ?? '') === '0') {
      this.qtv.alert(`${this.qtv.instant('PARA_SOLUCIONAR_ESTO_CONTACTE_A_SU')} ${String(this.session?.['orgAdminLabel'] ?? '')}`, 'HA_SIDO_DESHABILITADO_PARA_COMENTARIOS');
      return;
    }
    const params: CommentModalParams = {
      commentSeleccionado: uso === 0 ? row : null,
      usoActualModalEnviarComentario: uso,
      tituloModalEnviarComentario: uso === 0 ? 'RESPONDER_COMENTARIO' : '',
      headMensajeAResponder: uso === 0 && row ? `${row.SEGMENT_ID ?? ''} ${row.MEMBER_NAME ?? ''}` : '',
    };
    // Imported on demand, so the dialog's code is loaded when someone writes and not together with
    // the list.
    const { HuModalEnviarComentarioPage } = await import('../hu-modal-enviar-comentario/hu-modal-enviar-comentario.page');
    // The title is set here because loadComentarios doesn't touch it, and the load is forced
    // because -2 may already be the current filter.
    if (await this.compose(HuModalEnviarComentarioPage, params, this.qtv.instant(uso === 0 ? 'RESPONDER_COMENTARIO' : 'ENVIAR'))) {
      this.titulo.set(this.qtv.instant('SOLICITUDES_Y_MENSAJES'));
      this.loadComentarios(-2, true, 1);
    }
  }
}
