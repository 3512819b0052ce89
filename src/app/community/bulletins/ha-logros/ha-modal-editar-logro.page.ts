/*
 * Edits one achievement in a modal and sends it to the server. The opener passes a record or null,
 * which ngOnInit turns into form values and slot states; from then on the user's changes live in
 * the form and in the slots signal. Picking, adding and removing replace the slot array through
 * the shared slot functions. saveLogro builds the fields from record, form and slots, checks them
 * and sends them under a guard. Both the close button and a confirmed save end in cerrarModal,
 * whose flag tells the opener whether to reload.
 */
import { Component, Input, OnInit, inject, signal } from '@angular/core';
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
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { QtvService } from '../../../core/qtv.service';
import { SendGuard } from '../../../core/send-guard';
import { KeyFilter } from '../../../core/validation/key-filters';
import { pickAttachment, sendWithAttachment } from '../shared/attachment-picker';
import { AttachmentSlotComponent } from '../shared/attachment-slot.component';
import { addSlot, AttachmentSlot, newSlots, pickInto, removeSlot } from '../shared/attachment-slots';
import { AchievementRecord, ROLE_CERRAR_MODAL } from '../shared/bulletin-records';
import { achievementFormStart, achievementSlotsStart, saveLogroFields } from './achievement-form';
import { Modals } from '../../../core/dialogs/modals';

/** Adds an achievement or edits one: title, date, text and up to four pictures. */
@Component({
  selector: 'app-ha-modal-editar-logro',
  imports: [ReactiveFormsModule, TranslatePipe, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonInput, IonTextarea, IonFooter, IonButtons, IonButton, AttachmentSlotComponent],
  styles: `.footer-buttons { justify-content: space-around; width: 100%; }`,
  template: `
    <ion-header>
      <ion-toolbar><ion-title>{{ (logroObj ? 'EDITAR' : 'AGREGAR') | translate }}</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list [formGroup]="form">
        <ion-item>
          <ion-input [label]="'TITULO' | translate" labelPlacement="floating" formControlName="editarLogro_title" [maxlength]="70"
            (keypress)="filterKey($event, qtv.AK.acceptShortDescription)" data-test="title"></ion-input>
        </ion-item>
        <ion-item>
          <ion-input [label]="'FECHA' | translate" labelPlacement="floating" formControlName="editarLogro_date" [maxlength]="10" inputmode="tel"
            [placeholder]="'DD_MM_AAAA' | translate" (keypress)="filterKey($event, qtv.AK.acceptDate)" data-test="date"></ion-input>
        </ion-item>
        <ion-item>
          <ion-textarea [label]="'DESCRIPCION' | translate" labelPlacement="floating" formControlName="editarLogro_content" [rows]="5" [maxlength]="5000"
            (keypress)="filterKey($event, qtv.AK.acceptDescription)" data-test="content"></ion-textarea>
        </ion-item>
      </ion-list>
      <div class="slots">
        @for (s of logroFileInputs(); track s.idx) {
          @if (s.show) {
            <app-attachment-slot [slot]="s" label="SELECCIONAR_IMAGEN" (pick)="seleccionarImagen($event)" (add)="addLogroFile($event)" (remove)="remLogroFile($event)"></app-attachment-slot>
          }
        }
      </div>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-buttons class="footer-buttons">
          <ion-button fill="outline" color="medium" data-test="cerrar" (click)="cerrarModal(false)">{{ 'CERRAR' | translate }}</ion-button>
          <ion-button fill="solid" color="primary" data-test="guardar" [disabled]="saving.busy()" (click)="saveLogro()">{{ 'GUARDAR' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class HaModalEditarLogroPage implements OnInit {
  /**
   * Has to stay above empty, and empty above logroFileInputs: field initializers run from top to
   * bottom, and each of those two reads the one before it.
   */
  readonly qtv = inject(QtvService);
  private readonly modalCtrl = inject(Modals);
  /**
   * Placeholder for a slot with no picture. It serves as the blank preview and is also what gets
   * sent for a slot without a new pick.
   */
  private readonly empty = this.qtv.getEmptyImgURL();

  /** The achievement to edit; null for a new one. */
  @Input() logroObj: AchievementRecord | null = null;

  /**
   * With nonNullable controls the raw values are plain strings, so saveLogroFields need not deal
   * with null. The control names must match the formControlName attributes in the template.
   */
  readonly form = new FormGroup({
    editarLogro_title: new FormControl<string>('', { nonNullable: true }),
    editarLogro_date: new FormControl<string>('', { nonNullable: true }),
    editarLogro_content: new FormControl<string>('', { nonNullable: true }),
  });
  /**
   * Blank slots hold the place until ngOnInit, because logroObj has not been set yet while the
   * fields are being initialized.
   */
  readonly logroFileInputs = signal<AttachmentSlot[]>(newSlots(this.empty));
  /**
   * Handed to sendWithAttachment on saving; while it is busy the template disables the save
   * button, which holds back a second tap.
   */
  readonly saving = new SendGuard();

  /**
   * Reads logroObj once, after Angular has set it. A record passed in later would not refill the
   * form or the slots.
   */
  ngOnInit(): void {
    // setValue throws unless it gets a value for exactly these three controls, so a control added
    // to the form needs a start value in achievementFormStart too. The date passed in is the start
    // for a new achievement; a stored one keeps its own.
    this.form.setValue(achievementFormStart(this.logroObj, this.qtv.getFechaActualString()));
    // Stored paths are relative and cannot be shown as they are. fileLink turns
    // "downloadr.php?f=a.png" into a full address with the base URL in front and an sk parameter
    // at the end.
    this.logroFileInputs.set(achievementSlotsStart(this.logroObj, this.empty, (r) => this.qtv.fileLink(r)));
  }

  /**
   * The filter returns true for a key it accepts; cancelling the event keeps other characters out
   * of the field. Pasted text raises no keypress and meets only the field lengths and the checks
   * in saveLogro.
   */
  filterKey(evt: KeyboardEvent, filter: KeyFilter): void {
    if (!filter(evt)) evt.preventDefault();
  }

  seleccionarImagen(n: number): Promise<void> {
    // The false limits the choice to pictures, with no entry for other files. The slots are read
    // inside update, when the picture arrives, so changes made while the picker was open are kept.
    return pickAttachment(this.qtv, false, (dataUrl) => this.logroFileInputs.update((s) => pickInto(s, n, dataUrl, '')));
  }

  addLogroFile(n: number): void {
    // n is the slot whose button was tapped, not the one that appears: adding from slot 3 shows
    // slot 4.
    this.logroFileInputs.update((s) => addSlot(s, n));
  }

  /** A new achievement's slot forgets its pick; an edited one keeps its preview for when it shows again. */
  remLogroFile(n: number): void {
    // Either way a removed slot sends the placeholder, even if an edited achievement's slot still
    // holds its pick.
    this.logroFileInputs.update((s) => removeSlot(s, n, this.logroObj === null, this.empty));
  }

  saveLogro(): void {
    // Built before the checks, so that they judge the trimmed values that will be sent and not the
    // raw input. "  Hola " counts as 4 characters and fails the minimum of 5.
    const fields = saveLogroFields(this.logroObj, this.form.getRawValue(), this.logroFileInputs(), this.empty);
    const check = this.qtv.Validador;
    check.inicio();
    check.validaValorLongitudDeCadena(fields['logroTitle'], 'TITULO', 5, 70);
    // The day comes first: "05-03-2025" passes, while "2025-03-05" and an empty date are refused.
    check.validaFecha(fields['logroDate'], 'FECHA');
    check.validaValorLongitudDeCadena(fields['logroContent'], 'DESCRIPCION', 5, 5000);
    if (!check.todoOk()) return;
    // Closing sits in the alert's callback, so the modal stays open until the user confirms the
    // success message.
    sendWithAttachment(this.qtv, this.saving, 'saveLogro.php', fields, () => this.qtv.alert('LOGRO_REGISTRADO_CORRECTAMENTE', '', () => this.cerrarModal(true)));
  }

  /**
   * The default of false means a plain close, where the opener has nothing to fetch again. The
   * promise of the dismissal is dropped on purpose, as nothing here waits for it.
   */
  cerrarModal(reload = false): void {
    void this.modalCtrl.dismiss({ reload }, ROLE_CERRAR_MODAL);
  }
}
