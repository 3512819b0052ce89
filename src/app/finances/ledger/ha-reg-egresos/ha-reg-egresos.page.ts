/*
 * Registers an expense with an optional voucher and opens the lists of expenses already
 * registered. On creation it loads categories and payment methods and preselects one of each.
 * Saving turns the form into a request, stops at the first failed check with a toast, and
 * otherwise uploads request and voucher under a send guard. A success clears the date, text,
 * amount and voucher and opens the current month's list; a failure leaves them all in place for
 * another try. The checks and field rules live in expense-form, while this class holds the state
 * and talks to the server.
 */
import { Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDownOutline } from 'ionicons/icons';
import { LedgerPaymentMethodComponent } from '../../shared/ledger-controls';
import { QtvService } from '../../../core/qtv.service';
import { AmountInputDirective } from '../../../core/validation/amount-input.directive';
import { SendGuard } from '../../../core/send-guard';
import { looseEquals } from '../../../core/helpers/lists';
import { MonthChoice } from '../../../core/helpers/months-hours';
import { KeyEventLike } from '../../../core/validation/key-filters';
import { choosePeriod } from '../../shared/period-chooser';
import { confIs, hasFlag } from '../../shared/session-reads';
import { PaymentMethod, PeriodListParams } from '../../shared/ledger-types';
import { openPeriodList } from '../../shared/period-list-opener';
import {
  buildSpendingRequest,
  categoryDefaults,
  docNameFor,
  ExpenseCategory,
  ExpenseFormValue,
  INITIAL_CATEGORY,
  spendingCheckError,
} from './expense-form';
import { Modals } from '../../../core/dialogs/modals';

@Component({
  selector: 'app-ha-reg-egresos',
  templateUrl: './ha-reg-egresos.page.html',
  styleUrl: './ha-reg-egresos.page.scss',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    LedgerPaymentMethodComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    AmountInputDirective,
    IonSelect,
    IonSelectOption,
    IonFooter,
  ],
})
export class HaRegEgresosPage {
  /**
   * Must come first: the form, the voucher and the month list below call this service in their own
   * initialisers.
   */
  readonly qtv = inject(QtvService);
  private readonly modalCtrl = inject(Modals);
  private readonly nav = inject(NavController);

  /**
   * Taken once at creation, so the permission and the setting below stay fixed while the page is
   * open.
   */
  private readonly session = QtvService.session.user();
  readonly puedeRegistrar = hasFlag(this.session, 'REG_SPENDINGS');
  /**
   * Decides only whether the method chooser is shown. The control keeps its value either way, and
   * the request includes it.
   */
  readonly mostrarFormaDePago = confIs(this.session, 'MFDP', '1');

  readonly form = new FormGroup({
    spendingDate: new FormControl<string>(this.qtv.getFechaActualString(), { nonNullable: true }),
    spendingCatId: new FormControl<string | number>(INITIAL_CATEGORY, { nonNullable: true }),
    spendingDesc: new FormControl<string>('', { nonNullable: true }),
    spendingAmount: new FormControl<string>('', { nonNullable: true }),
    spendingPaymentMtd: new FormControl<string | number>('', { nonNullable: true }),
  });

  readonly spendingCatArray = signal<ExpenseCategory[]>([]);
  readonly spendingPaymentMethods = signal<PaymentMethod[]>([]);
  /**
   * The empty image stands for "no voucher" and is uploaded as it is when nothing was chosen.
   * Resetting therefore means setting this URL again, not an empty text.
   */
  readonly selectedNativeFileUrl = signal<string>(this.qtv.getEmptyImgURL());
  /**
   * Filled only for files that are not jpg or png; empty for pictures and when there is no
   * voucher.
   */
  readonly selectedDocName = signal<string>('');
  /**
   * From 24 months back to 12 months ahead, 37 entries with the current month.
   */
  readonly arrayMeses: MonthChoice[] = this.qtv.getArrayMeses(-24, 12);
  readonly saving = new SendGuard();
  /** Ids arrive as numbers or texts. */
  readonly sameId = looseEquals;

  /**
   * The two requests are independent and write to different controls, so their replies may come in
   * either order. Neither shows the loading overlay.
   */
  constructor() {
    addIcons({ chevronDownOutline });
    this.qtv.request('getSpendingCat_Obj', {}, { onOk: (reply) => {
      this.spendingCatArray.set(this.qtv.listReplyRows<ExpenseCategory>(reply));
      // Sets the value without calling selectAndClose_spendingCatId, so the first category's text
      // and default amount are not filled in until the user makes a choice. It also replaces a
      // category chosen before the reply arrived.
      this.form.controls.spendingCatId.setValue(INITIAL_CATEGORY);
    }, loading: false });
    this.qtv.request('getFormasPago_Obj', {}, { onOk: (reply) => {
      const methods = this.qtv.listReplyRows<PaymentMethod>(reply);
      this.spendingPaymentMethods.set(methods);
      // With an empty list the control keeps its empty text, and the request then carries an empty
      // method.
      if (methods.length > 0) this.form.controls.spendingPaymentMtd.setValue(methods[0].FORMA_PAGO_ID);
    }, loading: false });
  }

  /**
   * The template passes the filter, so one handler serves fields with different rules; a refused
   * key is cancelled before its character appears.
   */
  onKeyPress(evt: KeyboardEvent, filter: (e: KeyEventLike) => boolean): void {
    if (!filter(evt)) evt.preventDefault();
  }

  /**
   * Overwrites what was typed in description and amount, but only for a known category. For one
   * with the default '800.00' the amount becomes '800.00'; for '0.00' it is emptied so that it
   * must be typed.
   */
  selectAndClose_spendingCatId(): void {
    const fill = categoryDefaults(this.spendingCatArray(), this.form.controls.spendingCatId.value);
    if (fill) this.form.patchValue(fill);
  }

  /**
   * Data and name arrive through separate callbacks. The name is set for pictures too, as an empty
   * text, which removes the name of a document chosen earlier.
   */
  seleccionarImagen(): void {
    void this.qtv.selectPhotoImage(
      (dataUrl: string) => this.selectedNativeFileUrl.set(dataUrl),
      true,
      true,
      (ext: string, name: string) => this.selectedDocName.set(docNameFor(ext, name)),
    );
  }

  /**
   * Checks run on the built request, not on the raw form, so the values checked are the trimmed
   * ones that get sent.
   */
  validateAndSaveSpending(): void {
    const req = buildSpendingRequest(this.form.getRawValue() as ExpenseFormValue);
    // The arrow function keeps the service as the receiver of isDateFormatValid.
    const error = spendingCheckError(req, (d) => this.qtv.isDateFormatValid(d));
    if (error) {
      this.qtv.toast(error);
      return;
    }
    // A second tap while the upload runs is ignored. The guard must be released on both outcomes,
    // so done is called in the success callback and passed as the failure callback; without the
    // latter a failed upload could not be repeated.
    this.saving.run((done) =>
      this.qtv.sendFileAndData(
        this.qtv.QTV_URL + 'saveSpending.php',
        req,
        this.selectedNativeFileUrl(),
        'spendingFile',
        () => {
          done();
          this.afterSave();
        },
        done,
      ),
    );
  }

  /**
   * Runs only after a successful upload; the order lets the list open over a form that is already
   * reset.
   */
  private afterSave(): void {
    this.qtv.toast('GASTO_REGISTRADO_CORRECTAMENTE');
    // The category and the method stay for the next expense; its date must be typed again.
    this.form.patchValue({ spendingDate: '', spendingAmount: '', spendingDesc: '' });
    // Without this the next expense would be uploaded with the previous voucher.
    this.selectedNativeFileUrl.set(this.qtv.getEmptyImgURL());
    this.selectedDocName.set('');
    // Period 1 is the current month and date type 2 the registration date, so the new expense is
    // listed even if its accounting date lies in another month.
    this.openExpenses({ selectedMes: 1, selectedFecha: 2 });
  }

  optionsToShowSpendings(): void {
    // The list opens from the callback, once a period has been chosen.
    void choosePeriod(this.qtv, this.arrayMeses, (p) => this.openExpenses(p));
  }

  /**
   * Shared by the save and the header chooser. The translating function gives the opener the text
   * for the modal's accessible label.
   */
  private openExpenses(params: PeriodListParams): void {
    void openPeriodList(this.modalCtrl, 'egresos', params, (k) => this.qtv.instant(k));
  }

  balance(): void {
    void this.nav.navigateForward('/hx-balance');
  }

  regresar(): void {
    this.nav.back();
  }
}
