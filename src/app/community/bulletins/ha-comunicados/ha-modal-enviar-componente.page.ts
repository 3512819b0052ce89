/*
 * Collects a subject, a message, a group and attachments, then uploads them as one announcement.
 * The constructor works out whether a group can be chosen and loads the choices, while the slots
 * live in a signal that the picker and the slot buttons update. `sendNotif` turns the form and
 * slots into upload fields, checks them and asks for confirmation; only then does `upload` send
 * them. `SendGuard` is shared by the question, the upload and the send button's disabled state.
 * The dialog closes itself after success and stays open with its contents after a failure.
 */
import { Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { QtvService } from '../../../core/qtv.service';
import { SendGuard } from '../../../core/send-guard';
import { replyRows } from '../../../core/api/reply';
import { MemberGroup } from '../../../core/helpers/members';
import { MemberRecord } from '../../../core/models/records';
import { KeyFilter } from '../../../core/validation/key-filters';
import { pickAttachment, sendWithAttachment } from '../shared/attachment-picker';
import { AttachmentSlotComponent } from '../shared/attachment-slot.component';
import { addSlot, AttachmentSlot, newSlots, pickInto, removeSlot } from '../shared/attachment-slots';
import { ROLE_CERRAR_MODAL } from '../shared/bulletin-records';
import { sessionText } from '../shared/session-reads';
import { groupChoices, groupChooser, sendNotifFields, TODOS } from './compose';
import { Modals } from '../../../core/dialogs/modals';

/** Writes one announcement and sends it, with up to four files, to everyone or to one group of units. */
@Component({
  selector: 'app-ha-modal-enviar-componente',
  imports: [
    ReactiveFormsModule, TranslatePipe, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonSelect, IonSelectOption,
    IonInput, IonTextarea, IonFooter, IonButtons, IonButton, AttachmentSlotComponent,
  ],
  styles: `.footer-buttons { justify-content: space-around; width: 100%; }`,
  template: `
    <ion-header>
      <ion-toolbar><ion-title>{{ 'ENVIAR_COMUNICADO' | translate }}</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list [formGroup]="form">
        @if (mostrarSelSegment1) {
          <ion-item>
            <ion-select [label]="segmentName1" formControlName="segment1" interface="popover" data-test="segment1"
              (ionChange)="selectAndClose_segment1(form.controls.segment1.value)">
              @for (g of segments1(); track $index) {
                <ion-select-option [value]="g.segment1">{{ g.segment1 }}</ion-select-option>
              }
            </ion-select>
          </ion-item>
        }
        <ion-item>
          <ion-input [label]="'TITULO' | translate" labelPlacement="floating" formControlName="newComunicado_subject" [maxlength]="70"
            (keypress)="filterKey($event, qtv.AK.acceptShortDescription)" data-test="subject"></ion-input>
        </ion-item>
        <ion-item>
          <ion-textarea [label]="'MENSAJE' | translate" labelPlacement="floating" formControlName="newComunicado_content" [rows]="6" [maxlength]="5000"
            (keypress)="filterKey($event, qtv.AK.acceptDescription)" data-test="content"></ion-textarea>
        </ion-item>
      </ion-list>
      <div class="slots">
        @for (s of notifFileInputs(); track s.idx) {
          @if (s.show) {
            <app-attachment-slot [slot]="s" label="ARCHIVO" (pick)="seleccionarImagen($event)" (add)="addNotifFile($event)" (remove)="remNotifFile($event)"></app-attachment-slot>
          }
        }
      </div>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-buttons class="footer-buttons">
          <ion-button fill="outline" color="medium" data-test="cerrar" (click)="cerrarModal(false)">{{ 'CERRAR' | translate }}</ion-button>
          <ion-button fill="solid" color="primary" data-test="enviar" [disabled]="sending.busy()" (click)="sendNotif()">{{ 'ENVIAR' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class HaModalEnviarComponentePage {
  readonly qtv = inject(QtvService);
  private readonly modalCtrl = inject(Modals);
  /**
   * Must stay below `qtv` and above `notifFileInputs`: field initializers run in order, and the
   * slots are built from this value.
   */
  private readonly empty = this.qtv.getEmptyImgURL();

  readonly form = new FormGroup({
    segment1: new FormControl<string>(TODOS, { nonNullable: true }),
    newComunicado_subject: new FormControl<string>('', { nonNullable: true }),
    newComunicado_content: new FormControl<string>('', { nonNullable: true }),
  });
  /**
   * Empty until the member reply arrives. Nothing in sending depends on it, so an announcement to
   * everyone can go out before that.
   */
  readonly segments1 = signal<MemberGroup[]>([]);
  /**
   * Kept in slot order: slot 1 is at index 0, while the methods below take the slot's number.
   */
  readonly notifFileInputs = signal<AttachmentSlot[]>(newSlots(this.empty));
  readonly segmentName1: string;
  readonly mostrarSelSegment1: boolean;
  readonly sending = new SendGuard();

  constructor() {
    // The parentheses keep the opening brace from being read as a block. Both targets are readonly
    // and so can only be set in the constructor. `Edificio-Departamento` gives the name `Edificio`
    // and a chooser; `Casa` gives no chooser.
    ({ segmentName1: this.segmentName1, mostrarSelSegment1: this.mostrarSelSegment1 } = groupChooser(sessionText(QtvService.session.user(), 'segmentStr2')));
    this.qtv.request('getAllMembers_Obj', { excludeSubMembers: 1 }, {
      loading: false,
      onOk: (reply) => this.segments1.set(groupChoices(this.qtv.splitMembersArrayForView(replyRows<MemberRecord>(reply)))),
    });
  }

  /**
   * Runs on keypress, so it acts on single typed characters: a refused one never enters the field.
   * Lengths are left to `sendNotif`.
   */
  filterKey(evt: KeyboardEvent, filter: KeyFilter): void {
    if (!filter(evt)) evt.preventDefault();
  }

  /**
   * `emitEvent: false` stores the choice without raising `valueChanges`.
   */
  selectAndClose_segment1(choice: string): void {
    this.form.controls.segment1.setValue(choice, { emitEvent: false });
  }

  /**
   * The slots are changed through `update` when the picker delivers, not when it opens, so the
   * file is put into the slots as they are at that moment.
   */
  seleccionarImagen(n: number): Promise<void> {
    return pickAttachment(this.qtv, true, (dataUrl, docName) => this.notifFileInputs.update((s) => pickInto(s, n, dataUrl, docName)));
  }

  addNotifFile(n: number): void {
    this.notifFileInputs.update((s) => addSlot(s, n));
  }

  /**
   * Passes `empty` along because the slot functions hold no state of their own and have to be told
   * which picture means no file.
   */
  remNotifFile(n: number): void {
    this.notifFileInputs.update((s) => removeSlot(s, n, true, this.empty));
  }

  sendNotif(): void {
    // No second question while the announcement is on its way: it would stay behind the reply's message.
    if (this.sending.busy()) return;
    // The fields are a snapshot taken before the question. What was checked is exactly what gets
    // uploaded, even if the form changes while the question is open.
    const v = this.form.getRawValue();
    const fields = sendNotifFields({ segment1: v.segment1, subject: v.newComunicado_subject, content: v.newComunicado_content }, this.notifFileInputs(), this.empty);
    const check = this.qtv.Validador;
    check.inicio();
    check.validaValorLongitudDeCadena(fields['title'], 'TITULO', 5, 70);
    check.validaValorLongitudDeCadena(fields['messageEmail'], 'MENSAJE', 5, 5000);
    if (!check.todoOk()) return;
    this.sending.confirm(this.qtv, 'CONFIRME_ENVIAR_COMUNICADO', () => this.upload(fields));
  }

  /**
   * The callback runs on success only. After a failure the form and slots are left as they were,
   * so the user can send again without picking the files anew.
   */
  private upload(fields: Record<string, string>): void {
    sendWithAttachment(this.qtv, this.sending, 'sendNotif.php', fields, () => {
      this.qtv.toast('COMUNICADO_ENVIADO_CORRECTAMENTE');
      this.cerrarModal(true);
    });
  }

  /**
   * Both outcomes close with the same role; `reload` tells them apart and is true only after a
   * successful send.
   */
  cerrarModal(reload = false): void {
    void this.modalCtrl.dismiss({ reload }, ROLE_CERRAR_MODAL);
  }
}
