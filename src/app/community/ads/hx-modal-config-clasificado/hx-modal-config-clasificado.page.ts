/*
 * Runs the dialog in which an ad is written, changed or deleted. ngOnInit picks a mode from the ad
 * passed in and the member type; in mode 'own' the resident's ad is requested first, and saving is
 * blocked until it has arrived. The clasifObj signal then decides what view() shows and which ad a
 * save or deletion applies to. Saves and deletions share one SendGuard, so only one is under way
 * at a time. Each way out goes through cerrarModal.
 */
import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { replyRecord } from '../../../core/api/reply';
import { looseEquals } from '../../../core/helpers/lists';
import { AdRecord, ClassifiedAdModalParams } from '../../../core/models/records';
import { QtvService } from '../../../core/qtv.service';
import { AmountInputDirective } from '../../../core/validation/amount-input.directive';
import { SendGuard } from '../../../core/send-guard';
import { KeyEventLike } from '../../../core/validation/key-filters';
import { AdDialogMode, AdFormValue, adDialogMode, adDialogView, adSaveError, formFromAd, initialForm, saveAdFields, waitsForApproval } from '../shared/ad-form';
import { Modals } from '../../../core/dialogs/modals';

/**
 * The ad list pages compare the dismissal role with this same text to decide whether to reload, so
 * changing it here alone would stop their lists from refreshing.
 */
export const ROLE_CERRAR_MODAL = 'cerrarModal';

/** Publishes, edits or deletes a classified ad, and deletes its picture. */
@Component({
  selector: 'app-hx-modal-config-clasificado',
  imports: [
    ReactiveFormsModule, TranslatePipe, IonHeader, IonToolbar, IonTitle, IonContent, IonCard, IonCardContent, IonList, IonItem, IonLabel,
    AmountInputDirective, IonInput, IonTextarea, IonSelect, IonSelectOption, IonThumbnail, IonFooter, IonGrid, IonRow, IonCol, IonButton,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'PUBLICAR_CLASIFICADO' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (view().instructions) {
        <ion-card><ion-card-content>{{ 'INSTRUCCIONES_PUBLICAR_CLASIFICADO' | translate }}</ion-card-content></ion-card>
      }
      @if (loadFailed()) {
        <p class="load-failed ion-padding-horizontal" role="alert" data-test="load-failed">{{ 'NO_SE_PUDO_CARGAR_SU_ANUNCIO' | translate }}</p>
      }
      <ion-list [formGroup]="form">
        <ion-item>
          <ion-input label="{{ 'TITULO' | translate }}:" formControlName="title" [maxlength]="100" class="ion-text-right"
            (keypress)="onKeyPress($event, qtv.AK.acceptShortDescription)" data-test="title"></ion-input>
        </ion-item>
        <ion-item>
          <ion-textarea label="{{ 'DESCRIPCION' | translate }}:" formControlName="description" [rows]="5" [maxlength]="500" class="ion-text-right"
            (keypress)="onKeyPress($event, qtv.AK.acceptDescription)" data-test="description"></ion-textarea>
        </ion-item>
        <ion-item>
          <ion-input label="{{ 'PRECIO' | translate }}:" formControlName="price" qtvAmount tidy="false" [maxlength]="10" class="ion-text-right"
            data-test="price"></ion-input>
        </ion-item>
        <ion-item>
          <ion-input label="{{ 'TELEFONO' | translate }}:" formControlName="tel" type="tel" [maxlength]="25" class="ion-text-right"
            (keypress)="onKeyPress($event, qtv.AK.acceptPhone)" data-test="tel"></ion-input>
        </ion-item>
        <ion-item button="true" (click)="seleccionarImagen()" data-test="pick-picture">
          <ion-label>{{ 'SELECCIONAR_IMAGEN_OPCIONAL' | translate }}</ion-label>
          <ion-thumbnail slot="end"><img [src]="selectedNativeFileUrl()" [class.blank]="selectedNativeFileUrl() === qtv.getEmptyImgURL()" alt="" /></ion-thumbnail>
        </ion-item>
        @if (view().storedPicture) {
          <ion-item>
            <ion-button slot="start" fill="outline" (click)="deleteAdImage()" [disabled]="sending.busy()" data-test="delete-picture">{{ 'BORRAR_IMAGEN' | translate }}</ion-button>
            <ion-thumbnail slot="end">
              <img id="clasificadoDlgImg" [src]="storedPictureUrl()" [alt]="'VER_IMAGEN' | translate" role="button" tabindex="0"
                (click)="verImagenGuardada()" (keydown.enter)="verImagenGuardada()" data-test="stored-picture" />
            </ion-thumbnail>
          </ion-item>
        }
        <ion-item>
          <ion-select label="{{ 'ESTATUS' | translate }}:" formControlName="status" interface="popover" data-test="status">
            @for (o of statusOptions; track o.val) {
              <ion-select-option [value]="o.val">{{ o.text }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
        @if (view().expiry) {
          <ion-item>
            <ion-input label="{{ 'EXPIRA_EL' | translate }}:" formControlName="expirationDate" inputmode="tel" [maxlength]="10" class="ion-text-right"
              placeholder="{{ 'DD_MM_AAAA' | translate }}" pattern="[0-9]{2}-[0-9]{2}-[0-9]{4}"
              (keypress)="onKeyPress($event, qtv.AK.acceptDate)" (keyup)="qtv.AK.formatInputDate($event, form, 'expirationDate')"
              data-test="expiry"></ion-input>
          </ion-item>
        }
      </ion-list>
    </ion-content>
    <ion-footer>
      <ion-grid>
        <ion-row>
          <ion-col><ion-button expand="block" fill="outline" (click)="cerrarModal(false)" data-test="cerrar">{{ 'CERRAR' | translate }}</ion-button></ion-col>
          <ion-col><ion-button expand="block" (click)="validateAndSaveAd()" [disabled]="sending.busy() || loading() || loadFailed()" data-test="guardar">{{ 'GUARDAR' | translate }}</ion-button></ion-col>
          @if (view().deleteAd) {
            <ion-col><ion-button expand="block" color="secondary" (click)="deleteAd()" [disabled]="sending.busy()" data-test="borrar">{{ 'BORRAR' | translate }}</ion-button></ion-col>
          }
        </ion-row>
      </ion-grid>
    </ion-footer>
  `,
  styles: [
    `
      .load-failed { color: var(--ion-color-danger); }
      ion-thumbnail img { object-fit: cover; }
      /* The blank picture stands for "no file yet": on the dark palette it would glare as a white square. */
      :host-context(.ion-palette-dark) img.blank { filter: invert(1); }
    `,
  ],
})
export class HxModalConfigClasificadoPage implements OnInit {
  readonly qtv = inject(QtvService);
  private readonly modalCtrl = inject(Modals);

  /**
   * Has to be set before ngOnInit, which reads it once; a later change has no effect on the form.
   */
  @Input() params: ClassifiedAdModalParams = { clasifObj: null };

  private readonly user = QtvService.session.user;
  /**
   * Fixed at construction. Besides the layout it decides which fields a save sends: only
   * administrators handle an expiry date.
   */
  readonly isAdmin = looseEquals(this.user()?.memberType, 1);
  /** The ad the dialog holds; null for a new one. */
  readonly clasifObj = signal<AdRecord | null>(null);
  /**
   * Starts as the blank picture, which the template recognises by comparing with getEmptyImgURL()
   * to add the blank class. A save passes on the current value even if no picture was chosen.
   */
  readonly selectedNativeFileUrl = signal(this.qtv.getEmptyImgURL());
  /** While the resident's own ad is on its way. */
  readonly loading = signal(false);
  /** The own ad did not arrive: a save would create a second ad. */
  readonly loadFailed = signal(false);
  /**
   * The values are strings because the status control holds strings. A stored status '2' has no
   * option of its own; formFromAd turns it into '1' for a resident's ad.
   */
  readonly statusOptions = [
    { val: '1', text: this.qtv.instant('ACTIVO') },
    { val: '0', text: this.qtv.instant('INACTIVO') },
  ];
  /**
   * Its busy state disables the save and both delete buttons together, so a picture cannot be
   * deleted while a save is pending.
   */
  readonly sending = new SendGuard();
  private mode: AdDialogMode = 'new';

  /**
   * All controls hold strings, the price included: '10.00' is kept as typed and not parsed to a
   * number. nonNullable makes a reset return to these initial values instead of null.
   */
  readonly form = new FormGroup({
    title: new FormControl('', { nonNullable: true }),
    description: new FormControl('', { nonNullable: true }),
    price: new FormControl('', { nonNullable: true }),
    tel: new FormControl('', { nonNullable: true }),
    status: new FormControl('1', { nonNullable: true }),
    expirationDate: new FormControl('', { nonNullable: true }),
  });

  /**
   * A resident opening the dialog with no ad gets mode 'own' and a request; an administrator, with
   * or without an ad, gets a form that is ready at once. The form is filled before the request
   * starts, so a quick reply cannot be overwritten by the initial values.
   */
  ngOnInit(): void {
    const ad = this.params?.clasifObj ?? null;
    this.mode = adDialogMode(ad, this.user()?.memberType);
    this.clasifObj.set(ad);
    // Today plus one month, as text. It is the expiry offered for an administrator's new ad.
    const proposed = this.qtv.getFechaActualString(this.qtv.addMonths(new Date(), 1));
    // setValue throws if a key is missing or unknown, so initialForm must return exactly the six
    // controls of the form.
    this.form.setValue(initialForm(this.mode, ad, this.isAdmin, proposed));
    if (this.mode === 'own') this.loadOwnAd();
  }

  /**
   * Evaluated afresh on each check of the template. Because it reads clasifObj, the delete button
   * and the stored picture appear by themselves once the own ad has been loaded.
   */
  view() {
    return adDialogView(this.clasifObj(), this.isAdmin, this.user()?.memberType);
  }

  /**
   * Without an ad the address is an empty string; a missing imgURL is likewise passed on as an
   * empty string rather than as the text 'undefined'.
   */
  storedPictureUrl(): string {
    const ad = this.clasifObj();
    return ad ? this.qtv.fileLink(String(ad.imgURL ?? '')) : '';
  }

  /**
   * Ends in one of two states: the ad held and the form filled, or loadFailed set, which shows the
   * message and keeps saving off as long as the dialog is open. Both outcomes clear loading, and
   * there is no retry from within the dialog.
   */
  private loadOwnAd(): void {
    this.loading.set(true);
    this.qtv.request('getAdByCurrentMember', {}, {
      onOk: (reply) => {
        this.loading.set(false);
        const ad = replyRecord<AdRecord>(reply);
        // A request can succeed and still yield no record; that counts as a failed load, since
        // there would be no AD_ID to save over.
        if (!ad) {
          this.loadFailed.set(true);
          return;
        }
        this.clasifObj.set(ad);
        // Replaces the initial values with the stored ones. With false as second argument the
        // expiry is left empty, even when the ad has one.
        this.form.patchValue(formFromAd(ad, false));
      },
      onFailure: () => {
        this.loading.set(false);
        this.loadFailed.set(true);
      },
    });
  }

  /**
   * Cancelling the keypress keeps a character the filter refuses from reaching the field, which
   * gives each input its own set of accepted characters.
   */
  onKeyPress(evt: KeyboardEvent, filter: (e: KeyEventLike) => boolean): void {
    if (!filter(evt)) evt.preventDefault();
  }

  /**
   * The picture is only kept as a data URL and previewed; it is sent together with the other
   * fields when the ad is saved.
   */
  seleccionarImagen(): void {
    void this.qtv.selectPhotoImage((dataUrl: string) => this.selectedNativeFileUrl.set(dataUrl), true, false);
  }

  /**
   * Passes the id of the img element in the template, not a picture address, so the two must be
   * changed together.
   */
  verImagenGuardada(): void {
    void this.qtv.verImagen('clasificadoDlgImg');
  }

  /**
   * Builds the fields first and checks those, not the raw form, so what is validated is exactly
   * what is sent. An error ends the call before the guard is entered, leaving the form open for
   * correction.
   */
  validateAndSaveAd(): void {
    // Repeats the condition that disables the button, so a direct call is stopped too: without the
    // loaded ad's id, the save would not go over the existing ad.
    if (this.loading() || this.loadFailed()) return;
    const fields = saveAdFields(this.clasifObj(), this.form.getRawValue() as AdFormValue, this.isAdmin);
    const error = adSaveError(fields, this.isAdmin, (d) => this.qtv.isDateFormatValid(d));
    // adSaveError gives nothing, an error carrying its own toast key, or an error without one,
    // which is left for the price check below.
    if (error && 'toast' in error) {
      this.qtv.toast(error.toast);
      return;
    }
    if (error) {
      // Runs the price through the shared validator just to get its message with the field's name.
      // With 'doce' as price the toast mentions 'Precio' and nothing is sent.
      const v = this.qtv.Validador;
      v.inicio();
      v.validaNumero(fields['adPrice'], 'PRECIO', true, true, true);
      v.todoOk();
      return;
    }
    this.sending.run((done) =>
      this.qtv.sendFileAndData(this.qtv.QTV_URL + 'saveAd.php', fields, this.selectedNativeFileUrl(), 'adFile', () => {
        done();
        if (waitsForApproval(this.isAdmin, this.user()?.confParams?.CLAS)) {
          // The first argument becomes the alert's message and the second its header. A resident
          // with CLAS 2 gets this note; an administrator gets the plain toast.
          this.qtv.alert('ANUNCIO_EN_ESPERA_DE_APROBACION', 'SU_ANUNCIO_SE_REGISTRO_CORRECTAMENTE');
        } else {
          this.qtv.toast('SU_ANUNCIO_SE_REGISTRO_CORRECTAMENTE');
        }
        // Closes right away, without waiting for the toast or alert to be dismissed, unlike the
        // deletions.
        this.cerrarModal(true);
      }, done),
    );
  }

  /**
   * Deletes the whole ad with no reason asked, only the confirmation in deleteWith.
   */
  deleteAd(): void {
    this.deleteWith('ESTA_SEGURO_DE_BORRAR_SU_CLASIFICADO', 'deleteAd', 'SU_ANUNCIO_SE_BORRO_CORRECTAMENTE');
  }

  /**
   * Removes just the stored picture, yet it closes the dialog as well, so the held ad with its old
   * imgURL is not shown any further.
   */
  deleteAdImage(): void {
    this.deleteWith('CONFIRME_BORRAR_IMAGEN', 'deleteAdImage', 'LA_IMAGEN_SE_BORRO_CORRECTAMENTE');
  }

  /** Confirms, sends the deletion once, and closes after its success alert. */
  private deleteWith(question: string, funct: string, done: string): void {
    // Taken before the question is asked, so the id sent belongs to the ad that was held when the
    // user tapped delete.
    const ad = this.clasifObj();
    // A new ad that was never saved has nothing to delete, and no question is opened while another
    // send is pending.
    if (!ad || this.sending.busy()) return;
    this.sending.confirm(this.qtv, question, () => {
      this.sending.run((release) =>
        this.qtv.request(funct, { adId: ad.AD_ID }, {
          onOk: () => {
            release();
            // The dialog closes from the alert's callback, so it stays behind the message until
            // that is dismissed. A failure only releases the guard and keeps the dialog open.
            this.qtv.alert(done, '', () => this.cerrarModal(true));
          },
          onFailure: release,
        }),
      );
    });
  }

  /**
   * The role is the same for CERRAR and for a success; only the data, false or true, tells them
   * apart. A caller that looks at the role alone therefore reloads in both cases.
   */
  cerrarModal(saved: boolean): void {
    void this.modalCtrl.dismiss(saved, ROLE_CERRAR_MODAL);
  }
}
