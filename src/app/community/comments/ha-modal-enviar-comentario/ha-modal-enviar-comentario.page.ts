/*
 * Dialog in which an administrator writes a reply, a notice to all, a private message or an
 * external request. The usage in params decides which pickers appear, which checks run and which
 * sender is used. ngOnInit fetches the members and takeMembers makes the first choice; the
 * selectAndClose methods, called by the selects or by chooseLong, then update the signals.
 * saveComment checks the addressee and the fields and sends through the sending guard, closing the
 * dialog on success only. Text, picture, categories and the guard come from the base class.
 */
import { Component, Input, OnInit, computed, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton } from '@ionic/angular/ion-button';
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
import { replyRows } from '../../../core/api/reply';
import { MarkupDirective } from '../../../core/markup/markup.directive';
import { LONG_CHOOSER_OPTIONS, openLongChooser } from '../../../core/lists/long-chooser';
import type { MemberGroup } from '../../../core/helpers/members';
import type { MemberRecord } from '../../../core/models/records';
import { addLengthRule, sendComment } from '../../../core/comments/comment-upload';
import { CommentComposeDialog } from '../shared/comment-compose-dialog';
import {
  ADMIN_SENDERS, AdminCommentModalParams, USO_MENSAJE_PRIVADO, USO_RESPONDER_COMENTARIO, USO_SOLICITUD_EXTERNA, memberValue, splitMemberValue,
} from './admin-compose';
import { Popovers } from '../../../core/dialogs/modals';

/** The administrators' reply, notice to all, private message or external request, with an optional file. */
@Component({
  selector: 'app-ha-modal-enviar-comentario',
  imports: [
    TranslatePipe, MarkupDirective, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonNote, IonSelect, IonSelectOption,
    IonTextarea, IonThumbnail, IonFooter, IonGrid, IonRow, IonCol, IonButton,
  ],
  styles: `
    .grey { color: var(--ion-text-color-step-400, #666); font-size: 0.9em; }
    ion-thumbnail img { background: var(--ion-color-light, #f4f5f8); }
    /* The blank picture stands for "no file yet": on the dark palette it would glare as a white square. */
    :host-context(.ion-palette-dark) img.blank { filter: invert(1); }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ params.tituloModalEnviarComentario | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @if (params.headMensajeAResponder !== '' && params.commentSeleccionado; as c) {
          <ion-item lines="full" data-test="respondido">
            <ion-label class="ion-text-wrap">
              <strong>{{ params.headMensajeAResponder }}:</strong>
              <div class="grey">{{ c.date }}</div>
              <div data-test="respondido-content" [appMarkup]="c.CONTENT"></div>
            </ion-label>
          </ion-item>
        }
        @if (picksMember) {
          @if (segments1().length > longChooser) {
            <ion-item button [detail]="false" data-test="segment1" (click)="chooseLong($event, 'segment1')">
              <ion-label>{{ segmentName1 }}</ion-label>
              <ion-note slot="end">{{ segment1() }}</ion-note>
            </ion-item>
          } @else {
            <ion-item>
              <ion-select data-test="segment1" interface="popover" [label]="segmentName1" [value]="segment1()" (ionChange)="selectAndClose_segment1($any($event).detail.value)">
                @for (g of segments1(); track g.segment1) {
                  <ion-select-option [value]="g.segment1">{{ g.segment1 }}</ion-select-option>
                }
              </ion-select>
            </ion-item>
          }
          @if (membersAndSubMembers().length > longChooser) {
            <ion-item button [detail]="false" data-test="member" (click)="chooseLong($event, 'member')">
              <ion-label>{{ 'RESIDENTE' | translate }}</ion-label>
              <ion-note slot="end">{{ chosenMemberLabel() }}</ion-note>
            </ion-item>
          } @else {
            <ion-item>
              <ion-select data-test="member" interface="popover" [label]="'RESIDENTE' | translate" [value]="member()" (ionChange)="selectAndClose_commentMemberSubMember($any($event).detail.value)">
                @for (m of membersAndSubMembers(); track $index) {
                  <ion-select-option [value]="value(m)">{{ m.segmentResto }}{{ m.MEMBER_NAME }}</ion-select-option>
                }
              </ion-select>
            </ion-item>
          }
        }
        @if (isExternal) {
          <ion-item>
            <ion-select data-test="medio" interface="popover" [label]="('REALIZADA' | translate) + ':'" [value]="medio()" (ionChange)="selectAndClose_medioSolicExt($any($event).detail.value)">
              @for (m of medios; track $index) {
                <ion-select-option [value]="m">{{ m }}</ion-select-option>
              }
            </ion-select>
          </ion-item>
          @if (categories.length > 0) {
            <ion-item>
              <ion-select data-test="rubro" interface="popover" [label]="('RUBRO' | translate) + ':'" [value]="rubro()" (ionChange)="selectAndClose_rubroSolicExt($any($event).detail.value)">
                @for (c of categories; track $index) {
                  <ion-select-option [value]="c.TIPO_SOLICITUD_ID">{{ c.DESCRIPCION }}</ion-select-option>
                }
              </ion-select>
            </ion-item>
          }
        }
        <ion-item>
          <ion-textarea
            data-test="mensaje"
            [label]="'MENSAJE' | translate"
            labelPlacement="stacked"
            [rows]="6"
            [maxlength]="maxLength"
            [value]="content()"
            (ionInput)="content.set($any($event).detail.value ?? '')"
            (keypress)="filterKey($event)"
          ></ion-textarea>
        </ion-item>
        <ion-item button [detail]="false" data-test="archivo" (click)="seleccionarImagen()">
          <ion-label>{{ 'ARCHIVO_OPCIONAL' | translate }}</ion-label>
          @if (fileName() !== '') {
            <ion-note slot="end" data-test="file-name">{{ fileName() }}</ion-note>
          } @else {
            <ion-thumbnail slot="end"><img [src]="imagen()" [class.blank]="imagen() === qtv.getEmptyImgURL()" [alt]="'ARCHIVO_OPCIONAL' | translate" /></ion-thumbnail>
          }
        </ion-item>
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
export class HaModalEnviarComentarioPage extends CommentComposeDialog implements OnInit {
  private readonly popovers = inject(Popovers);

  /**
   * Must be set before the first change detection: ngOnInit and the template read it without a
   * null check.
   */
  @Input() params!: AdminCommentModalParams;

  readonly segmentName1 = String(this.session?.['segmentStr2'] ?? '').split('-')[0];
  /**
   * Made into text because medio is kept as a string and the select compares its value with these
   * entries.
   */
  readonly medios = ((this.session?.['mediosSolExternas'] as string[] | undefined) ?? []).map(String);
  readonly longChooser = LONG_CHOOSER_OPTIONS;
  /**
   * Templates reach component members only, so the function is exposed here; options and the
   * chosen member then share one format.
   */
  readonly value = memberValue;

  readonly segments1 = signal<MemberGroup[]>([]);
  readonly segment1 = signal('');
  /**
   * Follows segment1 and segments1 by itself; empty until the groups arrive or when the name
   * matches no group.
   */
  readonly membersAndSubMembers = computed(() => this.segments1().find((g) => g.segment1 === this.segment1())?.subarreglo ?? []);
  /** `comment_memberSubMember`: "" until a member is chosen. */
  readonly member = signal('');
  readonly medio = signal('');
  /**
   * Kept as text even though the category ids may be numbers; "" means nothing chosen.
   */
  readonly rubro = signal('');
  /**
   * Gives "" if the chosen value is not in the current group, so the row never shows a member of
   * another group.
   */
  readonly chosenMemberLabel = computed(() => {
    const m = this.membersAndSubMembers().find((x) => memberValue(x) === this.member());
    return m ? `${m.segmentResto ?? ''}${m.MEMBER_NAME}` : '';
  });

  /**
   * Set in ngOnInit, since params is not yet available when fields are initialised.
   */
  picksMember = false;
  isExternal = false;

  ngOnInit(): void {
    const uso = this.params.usoActualModalEnviarComentario;
    this.picksMember = uso === USO_MENSAJE_PRIVADO || uso === USO_SOLICITUD_EXTERNA;
    this.isExternal = uso === USO_SOLICITUD_EXTERNA;
    // Puts the blank picture in place as "no file"; the template compares with the same URL to
    // give it the blank class.
    this.imagen.set(this.qtv.getEmptyImgURL());
    // Requested for replies and notices too, though these show no picker and saveComment ignores
    // the member for them.
    this.qtv.request('getAllMembers_Obj', { excludeSubMembers: 0 }, { loading: false, onOk: (reply) => this.takeMembers(replyRows<MemberRecord>(reply)) });
  }

  /**
   * Fills the pickers and makes the first choice. Without groups the member stays "", so usages
   * with a picker are stopped by the addressee check in saveComment.
   */
  private takeMembers(rows: MemberRecord[]): void {
    const groups = this.qtv.splitMembersArrayForView(rows);
    this.segments1.set(groups);
    if (groups.length === 0) return;
    const filtered = this.params.residenteEnFiltro;
    // The filtered member's group is looked up by name; if it is not among the loaded groups, the
    // ordinary first choice below applies.
    const group = filtered ? groups.find((g) => g.segment1 === filtered.segment1) : undefined;
    if (filtered && group) {
      this.segment1.set(group.segment1);
      // Takes the freshly loaded record where both ids match. The combined id is compared as text,
      // MEMBER_ID strictly. If nothing matches, the filtered record itself gives the value: member
      // 201 without a sub-member becomes "201-".
      const same = group.subarreglo.find((m) => String(m.MEMBER_AND_SUBMEMBER_ID ?? '') === String(filtered.MEMBER_AND_SUBMEMBER_ID ?? '') && m.MEMBER_ID === filtered.MEMBER_ID);
      this.member.set(memberValue(same ?? filtered));
      return;
    }
    // Without a filtered member the first group is shown. For the groups A and B, an external
    // request starts with A and its first member "101-", a private message with A and "".
    this.segment1.set(groups[0].segment1);
    // A private message goes to one person: nobody is chosen for the administrator in advance.
    if (this.params.usoActualModalEnviarComentario !== USO_MENSAJE_PRIVADO) this.member.set(memberValue(groups[0].subarreglo[0]));
  }

  selectAndClose_segment1(value: unknown): void {
    const v = String(value ?? '');
    // Picking the current group again must not touch the member; without this return the choice
    // would jump back to the first one.
    if (v === this.segment1()) return;
    this.segment1.set(v);
    // Read after segment1 is set, because the computed list then already belongs to the new group.
    // The old member is not part of it and has to be replaced.
    const first = this.membersAndSubMembers()[0];
    this.member.set(first ? memberValue(first) : '');
  }

  selectAndClose_commentMemberSubMember(value: unknown): void {
    this.member.set(String(value ?? ''));
  }

  selectAndClose_medioSolicExt(value: unknown): void {
    this.medio.set(String(value ?? ''));
  }

  selectAndClose_rubroSolicExt(value: unknown): void {
    // The number 2 is stored as "2"; null and undefined become "", which the check in saveComment
    // treats as not chosen.
    this.rubro.set(value === null || value === undefined ? '' : String(value));
  }

  /**
   * Stands in for the select when a list has more entries than longChooser. Options, current value
   * and label are taken for the given field, and the result goes through the same method as the
   * select's change event.
   */
  async chooseLong(event: Event, field: 'segment1' | 'member'): Promise<void> {
    const options =
      field === 'segment1'
        ? this.segments1().map((g) => ({ value: g.segment1, label: g.segment1 }))
        : this.membersAndSubMembers().map((m) => ({ value: memberValue(m), label: `${m.segmentResto ?? ''}${m.MEMBER_NAME}` }));
    const current = field === 'segment1' ? this.segment1() : this.member();
    const label = field === 'segment1' ? this.segmentName1 : this.qtv.instant('RESIDENTE');
    const chosen = await openLongChooser(this.popovers, event, options, current, (a, b) => a === b, label);
    // Closing the chooser without a choice leaves the field as it was.
    if (!chosen) return;
    if (field === 'segment1') this.selectAndClose_segment1(chosen.value);
    else this.selectAndClose_commentMemberSubMember(chosen.value);
  }

  /**
   * Checks run in two stages: a missing addressee gives an alert and stops at once, the remaining
   * errors are collected and reported together. Nothing is sent until both stages pass.
   */
  saveComment(): void {
    const uso = this.params.usoActualModalEnviarComentario;
    // The missing addressee is reported before any other check.
    if (this.picksMember && this.member() === '') {
      this.qtv.alert(uso === USO_MENSAJE_PRIVADO ? 'SELECCIONE_RESIDENTE_PARA_MSJ_PRIVADO' : 'SELECCIONE_RESIDENTE_PARA_REG_SOLIC_EXT');
      return;
    }
    const v = this.qtv.Validador;
    v.inicio();
    addLengthRule(v, this.content());
    if (this.isExternal) {
      v.validaValorSeleccionadoEnCombo(this.medio(), 'REALIZADA', true);
      // Asked for just when there are categories: without them the picker is not shown and the
      // administrator could not meet the rule.
      if (this.categories.length > 0) v.validaValorSeleccionadoEnCombo(this.rubro(), 'RUBRO', true);
    }
    if (!v.todoOk()) return;
    // "101-11" becomes the ids 101 and 11. Replies and notices have no picker and go to "0" and
    // "0", even if takeMembers has set a member.
    const dest = this.picksMember ? splitMemberValue(this.member()) : { destMemberId: '0', destSubmemberId: '0' };
    // The guard stays taken until done is called, which disables the send button. Both outcomes
    // must call it, or the dialog could not send again; a failure does nothing else, so text and
    // file stay for another try.
    this.sending.run((done) =>
      sendComment(
        this.qtv,
        ADMIN_SENDERS[uso],
        {
          content: this.content(),
          parentId: this.params.commentSeleccionado?.COMMENT_ID,
          ...dest,
          medio: this.medio(),
          rubroSolic: this.categories.length > 0 ? this.rubro() : '',
        },
        this.imagen(),
        () => {
          done();
          // A reply can change what is pending, so the counters are fetched again for this usage
          // alone.
          if (uso === USO_RESPONDER_COMENTARIO) this.qtv.reloadAdminPendings();
          this.cerrarModal();
          this.qtv.toast('MENSAJE_REGISTRADO_CORRECTAMENTE');
        },
        done,
      ),
    );
  }

  /**
   * The close button and a successful send both end here, so the two hand over the same data on
   * closing.
   */
  cerrarModal(): void {
    this.close({ reload: false });
  }
}
