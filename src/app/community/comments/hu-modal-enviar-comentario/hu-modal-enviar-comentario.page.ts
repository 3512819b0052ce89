/*
 * Lets a resident write a request, message, comment, alert or reply and upload it. ngOnInit turns
 * the params into the starting type, title and category; for anything but a reply,
 * switchCommentType then derives title, help and category visibility, and does so again when the
 * type changes. saveComment checks sender and length, uploads under the base class's sending
 * guard, lowers the session's porLeer counter for an answered unread entry, and closes through
 * cerrarModal.
 */
import { Component, Input, OnInit, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { QtvService } from '../../../core/qtv.service';
import { MarkupDirective } from '../../../core/markup/markup.directive';
import type { CommentModalParams, CommentRecord } from '../../../core/models/records';
import { lowerUnread } from '../shared/comment-codes';
import { checkCommentLength, sendComment } from '../../../core/comments/comment-upload';
import { CommentComposeDialog } from '../shared/comment-compose-dialog';
import {
  CommentTypeChoice, TYPE_TEXTS, USO_ENVIAR_MSJ_PRIVADO, commentTypeChoices, requestCategory, residentSender,
} from './resident-compose';

/** Closing value of the residents' compose dialog. */
export interface ResidentComposeResult {
  /**
   * True after a successful upload, false when the user just closes.
   */
  reload: boolean;
  /**
   * The type selected at closing, as text; '0' for a reply.
   */
  tipo: string;
}

/** The resident's request, private message, public comment, alert or reply, with an optional file. */
@Component({
  selector: 'app-hu-modal-enviar-comentario',
  imports: [
    TranslatePipe, MarkupDirective, IonHeader, IonToolbar, IonTitle, IonContent, IonCard, IonCardContent, IonList, IonItem, IonLabel, IonNote,
    IonSelect, IonSelectOption, IonTextarea, IonThumbnail, IonFooter, IonGrid, IonRow, IonCol, IonButton,
  ],
  styles: `
    .grey { color: var(--ion-text-color-step-400, #666); font-size: 0.9em; }
    ion-thumbnail img { background: var(--ion-color-light, #f4f5f8); }
    /* The blank picture stands for "no file yet": on the dark palette it would glare as a white square. */
    :host-context(.ion-palette-dark) img.blank { filter: invert(1); }
    ion-card-content { color: var(--ion-text-color, #000); }
    /* The private-message title is long for a phone's header: it wraps rather than ending in an ellipsis. */
    .title-wrap { display: block; white-space: normal; line-height: 1.2; }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title data-test="titulo"><span class="title-wrap">{{ titulo() }}</span></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @if (reply && answered; as c) {
          @if (params.headMensajeAResponder !== '') {
            <ion-item lines="full" data-test="respondido">
              <ion-label class="ion-text-wrap">
                <strong>{{ params.headMensajeAResponder }} </strong>
                <div class="grey">{{ c.date }}</div>
                <div data-test="respondido-content" [appMarkup]="c.CONTENT"></div>
              </ion-label>
            </ion-item>
          }
        } @else {
          <ion-card><ion-card-content data-test="ayuda">{{ ayuda() }}</ion-card-content></ion-card>
        }
        @if (!reply && params.usoActualModalEnviarComentario === usoMsjPrivado) {
          <ion-item>
            <ion-select data-test="tipo" interface="popover" [label]="'TIPO' | translate" [value]="idCommentType()" (ionChange)="selectAndClose_idCommentType($any($event).detail.value)">
              @for (t of commentTypes; track t.id) {
                <ion-select-option [value]="'' + t.id">{{ t.text }}</ion-select-option>
              }
            </ion-select>
          </ion-item>
        }
        <ion-item>
          <ion-textarea
            data-test="mensaje"
            [label]="'MENSAJE' | translate"
            labelPlacement="stacked"
            [rows]="5"
            [maxlength]="maxLength"
            [value]="content()"
            (ionInput)="content.set($any($event).detail.value ?? '')"
            (keypress)="filterKey($event)"
          ></ion-textarea>
        </ion-item>
        @if (mostrarRubro()) {
          <ion-item>
            <ion-select data-test="rubro" interface="popover" [label]="'RUBRO' | translate" [value]="requestType()" (ionChange)="selectAndClose_requestType($any($event).detail.value)">
              @for (c of categories; track $index) {
                <ion-select-option [value]="'' + c.TIPO_SOLICITUD_ID">{{ c.DESCRIPCION }}</ion-select-option>
              }
            </ion-select>
          </ion-item>
        }
        @if (!reply) {
          <ion-item button [detail]="false" data-test="archivo" (click)="seleccionarImagen()">
            <ion-label>{{ 'ARCHIVO_OPCIONAL' | translate }}</ion-label>
            @if (fileName() !== '') {
              <ion-note slot="end" data-test="file-name">{{ fileName() }}</ion-note>
            } @else {
              <ion-thumbnail slot="end"><img data-test="thumbnail" [src]="imagen()" [class.blank]="imagen() === qtv.getEmptyImgURL()" [alt]="'ARCHIVO_OPCIONAL' | translate" /></ion-thumbnail>
            }
          </ion-item>
        }
      </ion-list>
    </ion-content>
    <ion-footer>
      <ion-grid>
        <ion-row>
          <ion-col><ion-button expand="block" fill="outline" data-test="cerrar" (click)="cerrarModal()">{{ 'CERRAR' | translate }}</ion-button></ion-col>
          <ion-col><ion-button expand="block" data-test="enviar" [disabled]="sending.busy()" (click)="saveComment()">{{ 'ENVIAR' | translate }}</ion-button></ion-col>
        </ion-row>
      </ion-grid>
    </ion-footer>
  `,
})
export class HuModalEnviarComentarioPage extends CommentComposeDialog implements OnInit {
  /**
   * Must be set before the first change detection, since ngOnInit reads it without a null check.
   */
  @Input() params!: CommentModalParams;

  private readonly adminLabel = String(this.session?.['orgAdminLabel'] ?? '');
  /**
   * A template can read members of its class but not imported constants.
   */
  readonly usoMsjPrivado = USO_ENVIAR_MSJ_PRIVADO;

  /**
   * Set once in ngOnInit. It hides help, type and file in the template and takes part in choosing
   * the sender in saveComment.
   */
  reply = false;
  answered: CommentRecord | null = null;
  commentTypes: CommentTypeChoice[] = [];
  readonly titulo = signal('');
  readonly ayuda = signal('');
  readonly mostrarRubro = signal(false);
  /**
   * Kept as text because the select options use '' + id as their value, so both sides compare
   * equal.
   */
  readonly idCommentType = signal('');
  readonly requestType = signal('');

  /** A text with "{0}" replaced by the community's word for its administration. */
  private withAdmin(key: string): string {
    return this.qtv.stringFormat(this.qtv.instant(key), this.adminLabel);
  }

  /**
   * idCommentType has to be set before switchCommentType reads it. A reply skips that call: its
   * title comes from the params, and it shows neither help nor category.
   */
  ngOnInit(): void {
    const p = this.params;
    const c = p.commentSeleccionado;
    this.answered = c && typeof c === 'object' ? c : null;
    this.reply = p.usoActualModalEnviarComentario === 0;
    this.commentTypes = commentTypeChoices(this.session?.confParams?.['CPUB'], (k) => this.withAdmin(k));
    this.idCommentType.set(String(p.usoActualModalEnviarComentario));
    // Preselected because the choice stays hidden with fewer than two categories: a single one is
    // still sent, and none gives ''.
    this.requestType.set(this.categories.length > 0 ? String(this.categories[0].TIPO_SOLICITUD_ID) : '');
    // The template compares against this same value to tell the blank thumbnail from a chosen
    // picture.
    this.imagen.set(this.qtv.getEmptyImgURL());
    if (this.reply) this.titulo.set(this.qtv.instant(p.tituloModalEnviarComentario));
    else this.switchCommentType();
  }

  /**
   * Hides the category first, so types other than 4 leave it hidden. Going from 8 to 4 with two
   * categories shows it, with one it stays hidden, and going back to 8 hides it again. The chosen
   * requestType survives the switch.
   */
  switchCommentType(): void {
    this.mostrarRubro.set(false);
    const n = Number(this.idCommentType());
    const texts = TYPE_TEXTS[n];
    // A type without texts keeps the previous title and help, but the category is already hidden
    // by now.
    if (!texts) return;
    if (n === 4) this.mostrarRubro.set(this.categories.length > 1);
    // For type 4 the Spanish result is 'Enviar Solicitud'; withAdmin fills in the administration's
    // name where the word has a place for it.
    this.titulo.set(`${this.qtv.instant('ENVIAR')} ${this.withAdmin(texts.word)}`);
    this.ayuda.set(this.withAdmin(texts.help));
  }

  /**
   * A null from the select becomes '', which Number turns into 0 in switchCommentType.
   */
  selectAndClose_idCommentType(value: unknown): void {
    this.idCommentType.set(String(value ?? ''));
    this.switchCommentType();
  }

  selectAndClose_requestType(value: unknown): void {
    this.requestType.set(String(value ?? ''));
  }

  /**
   * A type without a sender ends here silently; a text outside the length limits is refused by
   * checkCommentLength. Both checks come before sending.run, since returning inside it without
   * calling done would leave the guard taken.
   */
  saveComment(): void {
    const type = this.idCommentType();
    const sender = residentSender(this.reply, type);
    if (!sender) return;
    if (!checkCommentLength(this.qtv.Validador, this.content())) return;
    // Null for a new message, which leaves parentId undefined. For a reply, the upload and the
    // counter below refer to this same entry.
    const answered = this.answered;
    this.sending.run((done) =>
      sendComment(
        this.qtv,
        sender,
        { content: this.content(), parentId: answered?.COMMENT_ID, rubroSolic: requestCategory(this.categories, this.requestType()) },
        this.imagen(),
        () => {
          // Frees the guard before the dialog closes. On failure done is the whole handler: the
          // dialog stays open with its text and the send button works again.
          done();
          if (this.reply) {
            // Only an unread entry counted; the counter never goes below 0.
            QtvService.session.patch({ porLeer: lowerUnread(QtvService.session.user()?.porLeer, answered?.POR_LEER === '1') });
          }
          // Shown before closing, so the confirmation doesn't depend on the dialog still being
          // there.
          this.qtv.toast('MENSAJE_REGISTRADO_CORRECTAMENTE');
          this.cerrarModal(true);
        },
        done,
      ),
    );
  }

  /**
   * The close button calls this without an argument, so reload is false. The spec expects the same
   * role, cerrarModal, whether or not something was sent, so reload is what tells the two apart in
   * the closing value.
   */
  cerrarModal(reload = false): void {
    const result: ResidentComposeResult = { reload, tipo: this.idCommentType() };
    this.close(result);
  }
}
