/*
 * Edits one reservable amenity, or sets up a new one, and uploads the result. On init the record
 * handed in is turned into starting values for a reactive form; on save the form is read back into
 * plain typed values, turned into request fields, validated, and sent with the chosen picture. The
 * picture lives outside the form in its own signal, which feeds both the thumbnail and the upload.
 * A send guard covers the time the request is under way, and the modal closes with a reload flag
 * that is true only after a successful save.
 */
import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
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
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { getArrayHorasInt } from '../../core/helpers/months-hours';
import { MarkupDirective } from '../../core/markup/markup.directive';
import { QtvService } from '../../core/qtv.service';
import { AmountInputDirective } from '../../core/validation/amount-input.directive';
import { SendGuard } from '../../core/send-guard';
import { KeyEventLike } from '../../core/validation/key-filters';
import { FacilityRecord, WEEKDAY_LETTERS, WeekdayLetter } from '../shared/reservation-records';
import { chargeCategory, editorErrors, editorStart, FacilityEditorValue, saveFacilityFields } from './facility-editor';
import { Modals } from '../../core/dialogs/modals';

/**
 * Translation keys for the toggle labels. M is Tuesday and X is Wednesday, so the two must not be
 * swapped. The Record type makes the compiler demand an entry for each weekday letter.
 */
const DAY_KEYS: Record<WeekdayLetter, string> = { L: 'LUNES', M: 'MARTES', X: 'MIERCOLES', J: 'JUEVES', V: 'VIERNES', S: 'SABADO', D: 'DOMINGO' };
/** The no-limit choice: the same text in every language. */
export const SIN_LIMITE = 'Sin límite';

/** The amenity editor: settings and picture, uploaded with `saveFacility.php`. */
@Component({
  selector: 'app-ha-modal-editar-facility',
  imports: [
    ReactiveFormsModule, TranslatePipe, MarkupDirective, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonItemDivider, IonLabel,
    AmountInputDirective, IonInput, IonTextarea, IonSelect, IonSelectOption, IonToggle, IonFooter, IonButtons, IonButton,
  ],
  styles: [
    `
      .example { color: var(--ion-color-medium-shade); font-size: 0.85em; }
      .thumb { width: 64px; height: 64px; object-fit: cover; border: 1px solid var(--ion-color-medium); }
      .footer-buttons { display: flex; justify-content: space-around; width: 100%; }
    `,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'CONFIGURAR_ESPACIO_RESERVABLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list [formGroup]="form">
        <ion-item>
          <ion-input [label]="'NOMBRE' | translate" labelPlacement="stacked" formControlName="name" [maxlength]="70"
            (keypress)="onKeyPress($event, qtv.AK.acceptShortDescription)" data-test="name"></ion-input>
        </ion-item>
        <ion-item>
          <ion-textarea [label]="'DESCRIPCION' | translate" labelPlacement="stacked" formControlName="description" [rows]="5" [maxlength]="500"
            (keypress)="onKeyPress($event, qtv.AK.acceptDescription)" data-test="description"></ion-textarea>
        </ion-item>
        <ion-item>
          <ion-input [label]="'COSTO' | translate" formControlName="cost" qtvAmount [maxlength]="10" class="ion-text-right"
            data-test="cost"></ion-input>
        </ion-item>
        <ion-item>
          <ion-label position="stacked">
            {{ 'COSTOS_EXTRAS' | translate }}
            <div class="example" [appMarkup]="'EJEMPLO_EXTRAS_FACILITY' | translate"></div>
          </ion-label>
          <ion-textarea [attr.aria-label]="'COSTOS_EXTRAS' | translate" formControlName="extras" [rows]="5" [maxlength]="100"
            (keypress)="onKeyPress($event, qtv.AK.acceptDescription)" data-test="extras"></ion-textarea>
        </ion-item>
        <ion-item>
          <ion-select [label]="'ADEUDO_AL_RESERVAR' | translate" labelPlacement="stacked" formControlName="incomeCatId" interface="popover"
            (ionChange)="selectAndClose_incomeCatId()" data-test="incomeCatId">
            <ion-select-option [value]="0">{{ 'NO_GENERAR_ADEUDO_AL_RESERVAR' | translate }}</ion-select-option>
            <ion-select-option [value]="chargeCategory">{{ 'SI_GENERAR_ADEUDO_AL_RESERVAR' | translate }}</ion-select-option>
          </ion-select>
        </ion-item>
        <ion-item-divider color="light"><ion-label>{{ 'DIAS_DISPONIBLES' | translate }}</ion-label></ion-item-divider>
        @for (l of letters; track l) {
          <ion-item>
            <ion-toggle [formControlName]="'dia' + l" justify="space-between" [attr.data-test]="'dia' + l">{{ dayKeys[l] | translate }}</ion-toggle>
          </ion-item>
        }
        <ion-item>
          <ion-select [label]="'MAX_RESERVS_YEAR' | translate" labelPlacement="stacked" formControlName="maxReservsYear" interface="popover"
            (ionChange)="selectAndClose_maxReservsYear()" data-test="maxReservsYear">
            <ion-select-option [value]="0">{{ sinLimite }}</ion-select-option>
            @for (n of maxChoices; track n) {
              <ion-select-option [value]="n">{{ n }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
        <ion-item button detail="false" (click)="seleccionarImagen()" data-test="imagen">
          <ion-label>{{ 'SELECCIONAR_IMAGEN_OPCIONAL' | translate }}</ion-label>
          <img slot="end" class="thumb" [src]="selectedNativeFileUrl()" alt="" />
        </ion-item>
        <ion-item>
          <ion-select [label]="'ESTATUS' | translate" formControlName="status" interface="popover" (ionChange)="selectAndClose_status()" data-test="status">
            @for (s of statusChoices; track s.value) {
              <ion-select-option [value]="s.value">{{ s.key | translate }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
        @if (form.controls.status.value === '1') {
          <ion-item>
            <ion-select [label]="'HORARIO' | translate" formControlName="horaFrom" interface="popover" (ionChange)="selectAndClose_horaFrom()" data-test="horaFrom">
              @for (h of horasFrom; track h.val) {
                <ion-select-option [value]="h.val">{{ h.label }}</ion-select-option>
              }
            </ion-select>
          </ion-item>
          <ion-item>
            <ion-select [label]="'A' | translate" formControlName="horaTo" interface="popover" (ionChange)="selectAndClose_horaTo()" data-test="horaTo">
              @for (h of horasTo; track h.val) {
                <ion-select-option [value]="h.val">{{ h.label }}</ion-select-option>
              }
            </ion-select>
          </ion-item>
        }
      </ion-list>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-buttons class="footer-buttons">
          <ion-button fill="outline" (click)="cerrarModal()" data-test="cerrar">{{ 'CERRAR' | translate }}</ion-button>
          <ion-button fill="solid" color="primary" [disabled]="saving.busy()" (click)="saveFacility()" data-test="guardar">{{ 'GUARDAR' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class HaModalEditarFacilityPage implements OnInit {
  /**
   * Public because the template reads the key filters from qtv.AK.
   */
  readonly qtv = inject(QtvService);
  private readonly modalCtrl = inject(Modals);

  /** The amenity to edit (modal property); none for a new one. */
  @Input() facility?: FacilityRecord | null;

  /**
   * Module constants are out of a template's reach, so this field and the two after it expose them
   * on the instance.
   */
  readonly letters = WEEKDAY_LETTERS;
  readonly dayKeys = DAY_KEYS;
  readonly sinLimite = SIN_LIMITE;
  /**
   * Yields 1 to 20, as i runs from 0 to 19. Zero is left out because the template offers it
   * separately, as the no-limit choice.
   */
  readonly maxChoices = Array.from({ length: 20 }, (_, i) => i + 1);
  /**
   * The start list is requested for 4 to 23 and the end list for 5 to 24, so both ends of the
   * second lie one hour later. Nothing in the two lists themselves ties the chosen end to the
   * chosen start.
   */
  readonly horasFrom = getArrayHorasInt(4, 23);
  readonly horasTo = getArrayHorasInt(5, 24);
  /**
   * Values are strings, like the status control. The template compares strictly with '1' to show
   * the two hour selects, so a numeric value here would keep them hidden.
   */
  readonly statusChoices = [
    { value: '2', key: 'DISPONIBLE_POR_DIA_COMPLETO' },
    { value: '1', key: 'DISPONIBLE_POR_HORARIOS' },
    { value: '0', key: 'NO_DISPONIBLE' },
    { value: '-1', key: 'DADO_DE_BAJA' },
  ];
  /**
   * Value behind the select's "generate a charge" option; 1 holds until ngOnInit replaces it with
   * the one worked out for the record. It has to equal the form's incomeCatId when a charge is
   * set, or the select has no matching option to show.
   */
  chargeCategory = 1;
  /**
   * Starts as the empty-image URL and is replaced when a picture is picked. Saving sends whatever
   * it holds at that moment, picked or not.
   */
  readonly selectedNativeFileUrl = signal(this.qtv.getEmptyImgURL());
  /**
   * Its busy state disables the save button while an upload is running.
   */
  readonly saving = new SendGuard();

  /**
   * The weekday controls must be named "dia" plus the weekday letter, because the template builds
   * the control name that way: letter X binds to diaX. The values here are placeholders, since
   * ngOnInit overwrites the whole group.
   */
  readonly form = new FormGroup({
    name: new FormControl('', { nonNullable: true }),
    description: new FormControl('', { nonNullable: true }),
    cost: new FormControl('', { nonNullable: true }),
    extras: new FormControl('', { nonNullable: true }),
    incomeCatId: new FormControl(0, { nonNullable: true }),
    diaL: new FormControl(true, { nonNullable: true }),
    diaM: new FormControl(true, { nonNullable: true }),
    diaX: new FormControl(true, { nonNullable: true }),
    diaJ: new FormControl(true, { nonNullable: true }),
    diaV: new FormControl(true, { nonNullable: true }),
    diaS: new FormControl(true, { nonNullable: true }),
    diaD: new FormControl(true, { nonNullable: true }),
    maxReservsYear: new FormControl(0, { nonNullable: true }),
    status: new FormControl('', { nonNullable: true }),
    horaFrom: new FormControl(8, { nonNullable: true }),
    horaTo: new FormControl(20, { nonNullable: true }),
  });

  /**
   * Runs after Angular has set the facility input, which is not yet there in the constructor. Both
   * helpers also receive the missing facility of a new amenity, so the defaults for that case come
   * from editorStart and not from the form's initial values.
   */
  ngOnInit(): void {
    const v = editorStart(this.facility);
    this.chargeCategory = chargeCategory(this.facility);
    // setValue throws if a control is missing from the object or an unknown one is present, so a
    // control added to the form must be added here too.
    this.form.setValue({
      name: v.name,
      description: v.description,
      cost: v.cost,
      extras: v.extras,
      incomeCatId: v.incomeCatId,
      diaL: v.dias.L, diaM: v.dias.M, diaX: v.dias.X, diaJ: v.dias.J, diaV: v.dias.V, diaS: v.dias.S, diaD: v.dias.D,
      maxReservsYear: v.maxReservsYear,
      status: v.status,
      horaFrom: v.horaFrom,
      horaTo: v.horaTo,
    });
  }

  /**
   * The filter returns true for a key that may be typed; for a refused one, cancelling the event
   * keeps the character out of the field. The template picks the filter for each field.
   */
  onKeyPress(evt: KeyboardEvent, filter: (e: KeyEventLike) => boolean): void {
    if (!filter(evt)) evt.preventDefault();
  }

  // The selects write their controls themselves; these name the choice points.
  selectAndClose_incomeCatId(): void {}
  selectAndClose_maxReservsYear(): void {}
  selectAndClose_status(): void {}
  selectAndClose_horaFrom(): void {}
  selectAndClose_horaTo(): void {}

  /**
   * The picked image arrives through the callback as a data URL. Setting the signal refreshes the
   * thumbnail and at the same time decides what the next save uploads.
   */
  seleccionarImagen(): void {
    void this.qtv.selectPhotoImage((dataUrl: string) => this.selectedNativeFileUrl.set(dataUrl));
  }

  /**
   * Reads the form back into the shape the field builder takes, forcing numbers and strings
   * because a control may hold another type at run time than the one declared. The hours are
   * included for every status: their selects vanish from the page when the status is not '1', but
   * the controls keep their values, so 8 and 20 still go along if nothing changed them.
   */
  private value(): FacilityEditorValue {
    const v = this.form.getRawValue();
    return {
      name: v.name ?? '',
      description: v.description ?? '',
      cost: String(v.cost ?? ''),
      extras: v.extras ?? '',
      incomeCatId: Number(v.incomeCatId),
      dias: { L: v.diaL, M: v.diaM, X: v.diaX, J: v.diaJ, V: v.diaV, S: v.diaS, D: v.diaD },
      maxReservsYear: Number(v.maxReservsYear),
      status: String(v.status ?? ''),
      horaFrom: Number(v.horaFrom),
      horaTo: Number(v.horaTo),
    };
  }

  /**
   * Builds the fields, validates them, and sends them only if no error was collected. The checks
   * run on the built fields, not on the form, so what is checked is what is sent.
   */
  saveFacility(): void {
    // An empty id stands for a new amenity, which has no record yet.
    const fields = saveFacilityFields(this.facility?.FACILITY_ID ?? '', this.value());
    const validador = this.qtv.Validador;
    validador.inicio();
    validador.errores.push(...editorErrors(fields, (k) => this.qtv.instant(k)));
    // No cost is allowed; a cost that is no number is not stored as none.
    if (fields['facilityCost'] !== '') validador.validaNumero(fields['facilityCost'], 'COSTO', true, true, true);
    // Leaves before the guard is entered, so a refused form does not make the save button busy.
    if (!validador.todoOk()) return;
    // The guard supplies done, which marks the end of the send. It is called in the success
    // callback and also handed over as the last argument; without a call to it the button would
    // stay disabled.
    this.saving.run((done) =>
      this.qtv.sendFileAndData(
        this.qtv.QTV_URL + 'saveFacility.php',
        fields,
        this.selectedNativeFileUrl(),
        'facilityImg',
        () => {
          // Releases the guard before the alert opens. The modal closes from the alert's own
          // callback, so the user sees the confirmation first, and it closes with reload true.
          done();
          this.qtv.alert('ESPACIO_RESERVABLE_GUARDADO_CORRECTAMENTE', '', () => this.cerrarModal(true));
        },
        done,
      ),
    );
  }

  /**
   * The close button passes no argument, so reload is false there and true after a save. The role
   * is the same in both cases, so an opener that wants to tell them apart must look at the data.
   */
  cerrarModal(reload = false): void {
    void this.modalCtrl.dismiss({ reload }, 'cerrarModal');
  }
}
