/*
 * Lets a resident pay a debt or concept by uploading a voucher, or online through the provider's
 * button. Construction starts two chained list requests; `listsLoaded` then reads the route
 * parameters, picks the mode, preselects a debt and shows the page. From there the form is the
 * shared state: sending a voucher checks and uploads a snapshot of it, while `CheckoutButton`
 * reads it through callbacks at each rendering. Since a drawn button keeps the values it was built
 * with, changes to concept, month or amount must end in `renderPayPalButton`.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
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
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { ServerId } from '../../../core/models/records';
import { QtvService } from '../../../core/qtv.service';
import { AmountInputDirective } from '../../../core/validation/amount-input.directive';
import { SendGuard } from '../../../core/send-guard';
import { PAYMENT_PROVIDER } from '../../../core/platform/platform.providers';
import type { IncomeConcept, PaymentMethod, StatementRow } from '../../shared/ledger-types';
import { currencyPrefix } from '../../shared/session-reads';
import { CHECKOUT_CONTAINER_ID, CheckoutButton } from './checkout';
import {
  VoucherConcept, VoucherFormValue, amountEditable, chargesByYear, debtConcepts, defaultPaymentMethod, docNameFor, hiddenWhileLoading,
  plainConcepts, preselectedConcept, readVoucherParams, showsPaymentMethod, showsReference, voucherProblem, voucherUploadFields,
} from './voucher-form';
import { routeParams } from '../../../core/navigation/route-params';

/** The preselected debt's button is drawn this long after the parameters are read. */
export const PRESELECT_RENDER_DELAY_MS = 200;
/** The list of vouchers sent opens this long after the page has gone back. */
export const OPEN_SENT_DELAY_MS = 100;

/**
 * One entry of the period select: `label` is shown, `value` is stored in the form and sent.
 */
interface PeriodChoice {
  label: string;
  value: string;
}

/** Paying a debt or a concept: by sending a voucher, or online. */
@Component({
  selector: 'app-hu-enviar-comprobante',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule, TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonCard, IonCardContent, IonList,
    IonItem, IonLabel, IonSelect, IonSelectOption, IonInput, AmountInputDirective, IonFooter, IonGrid, IonRow, IonCol, IonButton,
  ],
  styles: `
    .thumb { max-width: 64px; max-height: 64px; border: 1px solid #ccc; }
    .doc-name { max-width: 50%; white-space: normal; word-break: break-all; font-size: 0.85em; }
    #paypal-button-container { height: auto; margin-top: 6px; }
  `,
  template: `
    @if (!cargandoPagina()) {
      <ion-header>
        <ion-toolbar>
          <ion-buttons slot="start"><ion-back-button defaultHref="/hu-bienvenido"></ion-back-button></ion-buttons>
          <ion-title>{{ (pagarConPayPal() ? 'PAGAR_CON_PAYPAL' : 'ENVIAR_COMPROBANTE') | translate }}</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content>
        <ion-card>
          <ion-card-content class="ion-text-center" data-test="instrucciones">
            {{ (pagarConPayPal() ? 'INSTRUCCIONES_PAGAR_CON_PAYPAL' : 'INSTRUCCIONES_ENVIAR_COMPROBANTE') | translate }}
          </ion-card-content>
        </ion-card>
        <ion-list [formGroup]="form">
          <ion-item>
            <ion-select
              data-test="concepto"
              [label]="'CONCEPTO' | translate"
              labelPlacement="stacked"
              interface="popover"
              formControlName="incomeType"
              (ionChange)="selectAndClose_incomeType($event.detail.value)"
            >
              @for (c of incomeTypes(); track $index) {
                <ion-select-option [value]="c">{{ c.INCOME_DESC }}</ion-select-option>
              }
            </ion-select>
          </ion-item>
          @if (showMonth()) {
            <ion-item>
              <ion-select data-test="mes" [label]="'MES' | translate" labelPlacement="stacked" formControlName="mes" (ionChange)="selectAndClose_mes()">
                @for (m of arrayMeses; track m.value) {
                  <ion-select-option [value]="m.value">{{ m.label }}</ion-select-option>
                }
              </ion-select>
            </ion-item>
          }
          @if (!pagarConPayPal()) {
            <ion-item button data-test="comprobante" (click)="seleccionarImagen()">
              <ion-label>{{ 'COMPROBANTE' | translate }}</ion-label>
              @if (selectedDocName() === '') {
                <img slot="end" class="thumb" data-test="thumb" [src]="selectedNativeFileUrl()" alt="" />
              } @else {
                <div slot="end" class="doc-name" data-test="doc-name">{{ selectedDocName() }}</div>
              }
            </ion-item>
          }
          @if (concept()) {
            <ion-item>
              <ion-input
                data-test="monto"
                [label]="('MONTO' | translate) + ' (' + smon + ')'"
                labelPlacement="stacked"
                qtvAmount
                maxlength="9"
                class="ion-text-right"
                [readonly]="!canEditAmount()"
                formControlName="monto"
                (ionChange)="renderPayPalButton()"
              ></ion-input>
            </ion-item>
          }
          @if (showMethod()) {
            <ion-item>
              <ion-select
                data-test="forma-pago"
                [label]="'FORMA_DE_PAGO' | translate"
                labelPlacement="stacked"
                interface="popover"
                formControlName="paymentMtd"
                (ionChange)="selectAndClose_paymentMtd()"
              >
                @for (p of paymentMethods; track $index) {
                  <ion-select-option [value]="p.FORMA_PAGO_ID">{{ p.DESCRIPCION }}</ion-select-option>
                }
              </ion-select>
            </ion-item>
          }
          @if (showReference()) {
            <ion-item>
              <ion-input
                data-test="referencia"
                [label]="referenceLabel"
                labelPlacement="stacked"
                maxlength="20"
                formControlName="referencia"
                (keypress)="qtv.AK.acceptAlfaNum($event)"
              ></ion-input>
            </ion-item>
          }
        </ion-list>
      </ion-content>
      <ion-footer>
        <ion-toolbar>
          <ion-grid>
            <ion-row>
              <ion-col><ion-button expand="block" color="medium" data-test="cerrar" (click)="goBack()">{{ 'CERRAR' | translate }}</ion-button></ion-col>
              @if (!mostrarBotonPayPal()) {
                <ion-col>
                  <ion-button expand="block" data-test="enviar" [disabled]="sending.busy()" (click)="confirmEnviarComprobante()">{{ 'ENVIAR' | translate }}</ion-button>
                </ion-col>
              }
            </ion-row>
            @if (mostrarBotonPayPal()) {
              <ion-row><ion-col><div #checkoutBox [id]="checkoutContainerId" data-test="checkout"></div></ion-col></ion-row>
            }
          </ion-grid>
        </ion-toolbar>
      </ion-footer>
    }
  `,
})
export class HuEnviarComprobantePage {
  readonly qtv = inject(QtvService);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly provider = inject(PAYMENT_PROVIDER);

  /**
   * Taken once at construction for the page's own configuration and lists; the checkout asks for
   * the session again at every rendering.
   */
  private readonly session = QtvService.session.user();
  /**
   * Falls back to an empty object, so lookups work without a session and simply give undefined.
   */
  private readonly conf: Readonly<Record<string, unknown>> = (this.session?.confParams ?? {}) as Record<string, unknown>;
  readonly smon = currencyPrefix(this.session);
  readonly referenceLabel = String(this.conf['EREF'] ?? '');
  readonly checkoutContainerId = CHECKOUT_CONTAINER_ID;

  /** Future periods first; the current one is the default. */
  readonly arrayMeses: PeriodChoice[] = chargesByYear(this.conf) ? this.qtv.getArrayYears(2, -2) : this.qtv.getArrayMeses(12, -12);
  /**
   * Also decides the default method: with no rows the `paymentMtd` control keeps its empty value.
   */
  readonly paymentMethods: PaymentMethod[] = this.qtv.listReplyRows<PaymentMethod>(this.session?.['formasDePagoArray']);

  /**
   * Must follow `arrayMeses`, since initialisers run in order. The lists run from the furthest
   * future period down, so the current one sits at the index equal to the number of future
   * periods: 12 for months (12, 11, ... 0) and 2 for years (2, 1, 0). The amount starts as the
   * session's common monthly amount.
   */
  readonly form = new FormGroup({
    incomeType: new FormControl<VoucherConcept | ''>('', { nonNullable: true }),
    mes: new FormControl<string>(this.arrayMeses[chargesByYear(this.conf) ? 2 : 12]?.value ?? '', { nonNullable: true }),
    monto: new FormControl<string>(this.qtv.getString(this.session?.['commonMonthlyAmount']), { nonNullable: true }),
    paymentMtd: new FormControl<ServerId | ''>('', { nonNullable: true }),
    referencia: new FormControl<string>('', { nonNullable: true }),
  });
  /**
   * Mirrors the control as a signal, so the amount and month rows follow a choice under OnPush. It
   * has the empty string until the control first changes, and it has to be created after `form`.
   */
  readonly concept = toSignal(this.form.controls.incomeType.valueChanges, { initialValue: '' as VoucherConcept | '' });

  readonly incomeTypes = signal<VoucherConcept[]>([]);
  /**
   * While this is true the template draws nothing at all, not even the close button, so the
   * success path and both failure paths have to set it to false.
   */
  readonly cargandoPagina = signal(hiddenWhileLoading(this.conf));
  readonly pagarConPayPal = signal(false);
  readonly mostrarBotonPayPal = signal(false);
  /**
   * Stays false for a preselected debt; picking a concept by hand is what applies the configured
   * rule.
   */
  readonly canEditAmount = signal(false);
  /**
   * Starts as the empty image, the same value that `confirmEnviarComprobante` hands to the check
   * as the mark of no file.
   */
  readonly selectedNativeFileUrl = signal(this.qtv.getEmptyImgURL());
  readonly selectedDocName = signal('');
  /**
   * Held from the start of an upload until its `done` runs; meanwhile the send button is disabled.
   */
  readonly sending = new SendGuard();

  /**
   * Undefined until the template has drawn the box, which takes both a shown page and checkout
   * mode.
   */
  private readonly checkoutBox = viewChild<ElementRef<HTMLElement>>('checkoutBox');
  /**
   * The callbacks read the page when they are called, so each rendering sees the current form and
   * session instead of those at construction.
   */
  private readonly checkout = new CheckoutButton({
    provider: this.provider,
    // Null in voucher mode, which ends a rendering at once. The select and input handlers can
    // therefore call it in either mode.
    container: () => (this.mostrarBotonPayPal() ? (this.checkoutBox()?.nativeElement ?? null) : null),
    form: () => {
      // An unset concept is an empty string in the form but null for the checkout, hence the
      // conversion below.
      const c = this.form.controls.incomeType.value;
      return { concept: c || null, mes: this.qtv.getString(this.form.controls.mes.value), monto: this.qtv.getString(this.form.controls.monto.value) };
    },
    session: () => QtvService.session.user(),
    toast: (key) => this.qtv.toast(key),
    alert: (message, header, onClose) => this.qtv.alert(message, header, onClose),
    goBack: () => this.goBack(),
  });

  /**
   * The field initialisers have finished by now, so the replies find the form and signals in
   * place.
   */
  constructor() {
    this.loadLists();
  }

  /**
   * A debt hides the month row, but `mes` keeps its value and is still sent with the voucher or
   * the payment.
   */
  showMonth(): boolean {
    const c = this.concept();
    return !!c && !c.esAdeudo;
  }

  /**
   * Reads the mode signal, so the row follows when `listsLoaded` switches the mode.
   */
  showMethod(): boolean {
    return showsPaymentMethod(this.conf, this.pagarConPayPal());
  }

  /** Nothing reads the reference in checkout mode, so it is asked for in voucher mode only. */
  showReference(): boolean {
    return showsReference(this.conf) && !this.pagarConPayPal();
  }

  /** Open debts first, then the payable concepts; the second list is asked once the first has arrived. */
  private loadLists(): void {
    // A failed list leaves the page in voucher mode, shown, so the resident can leave it.
    const failed = () => this.cargandoPagina.set(false);
    // The requests are nested because the second callback needs `debts` to build the full list,
    // with the debts in front.
    this.qtv.request('getMemberIncomes_Obj', {}, {
      onOk: (reply: unknown) => {
        const debts = debtConcepts(this.qtv.listReplyRows<StatementRow>(reply));
        // Set before the second request, so the debts can still be chosen if that one fails.
        this.incomeTypes.set(debts);
        // The session's income category goes along with the request, or an empty string when there
        // is none.
        this.qtv.request('getIncomeTypes_Obj', { memberIncomeCatId: this.session?.['incomeCatId'] ?? '' }, {
          onOk: (reply2: unknown) => {
            // Builds a new array around the same debt objects. It must be set before
            // `listsLoaded`, which searches this list for the preselected debt.
            this.incomeTypes.set([...debts, ...plainConcepts(this.qtv.listReplyRows<IncomeConcept>(reply2))]);
            this.listsLoaded();
          },
          loading: false,
          onFailure: failed,
        });
      },
      onFailure: failed,
    });
  }

  /**
   * Runs once, after both lists have arrived. The mode comes first, then the preselection, and the
   * page is shown last, so its first drawing already has the right title, rows and values.
   */
  private listsLoaded(): void {
    const { checkout, selAdeudoId } = readVoucherParams(routeParams(this.route));
    this.pagarConPayPal.set(checkout);
    this.mostrarBotonPayPal.set(checkout);
    // Starts loading the script early; the result can be ignored here because `render` awaits
    // `ready` again.
    if (checkout) void this.provider.ready();
    if (selAdeudoId !== null) {
      const c = preselectedConcept(this.incomeTypes(), selAdeudoId);
      // For debt 502 with an amount of 350.50 this sets both the concept and "350.50" in one step.
      // It bypasses `selectAndClose_incomeType`, so the amount stays read-only. An id that matches
      // nothing leaves the form alone.
      if (c) this.form.patchValue({ incomeType: c, monto: String(c.AMOUNT ?? '') });
      // The checkout box does not exist yet, because the page is shown a few lines below.
      // Rendering right now would find no container and stop; the delay gives the template time to
      // draw it.
      if (checkout) setTimeout(() => void this.renderPayPalButton(), PRESELECT_RENDER_DELAY_MS);
    }
    // Skipped for an empty list, where there is no row to take a default from.
    if (this.paymentMethods.length > 0) this.form.controls.paymentMtd.setValue(defaultPaymentMethod(this.paymentMethods));
    // Comes last on purpose: showing the page earlier would let the resident see and use a
    // half-filled form.
    this.cargandoPagina.set(false);
  }

  /** The member picked a concept: its amount replaces a typed one. */
  selectAndClose_incomeType(picked?: VoucherConcept | ''): void {
    // Without an argument the form's value counts; an empty string passed in is kept, as `??`
    // replaces just null and undefined.
    const c = picked ?? this.form.controls.incomeType.value;
    // The checkout reads the form, not the argument, so the control is brought in line first in
    // case the event arrives ahead of it.
    if (picked !== undefined && picked !== this.form.controls.incomeType.value) this.form.controls.incomeType.setValue(picked);
    // Has to happen before the rendering below, which copies the amount into the payment.
    if (c) this.form.controls.monto.setValue(String(c.AMOUNT ?? ''));
    this.canEditAmount.set(amountEditable(this.conf));
    void this.renderPayPalButton();
  }

  /**
   * The month is part of the payment's custom text, fixed when the button is drawn, so a new
   * choice needs a new button.
   */
  selectAndClose_mes(): void {
    void this.renderPayPalButton();
  }

  /**
   * No rendering is needed, because the payment method is not part of the online payment.
   */
  selectAndClose_paymentMtd(): void {
    // The select itself holds the value.
  }

  /**
   * Calls `render` with its default, so each call counts as a member action and renews the one
   * retry after a provider error. Without a chosen concept the box is just emptied.
   */
  renderPayPalButton(): Promise<void> {
    return this.checkout.render();
  }

  /**
   * Reports through two callbacks: one stores the picked data, the other the name to show. The
   * template shows the thumbnail while `selectedDocName` is empty and the name otherwise.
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
   * Takes the raw value of all controls, including those whose rows are hidden in the current
   * mode.
   */
  private formValue(): VoucherFormValue {
    return this.form.getRawValue();
  }

  /**
   * Checks first, then sends. A problem ends in a toast and no request, with the form unchanged,
   * so the resident can complete it and press again.
   */
  confirmEnviarComprobante(): void {
    const value = this.formValue();
    // The empty image goes in beside the current one, so the check can tell whether a file was
    // picked.
    const problem = voucherProblem(value, this.conf, this.selectedNativeFileUrl(), this.qtv.getEmptyImgURL());
    const concept = value.incomeType;
    // The second condition also narrows the type: past this point `concept` is a real concept and
    // not the empty string. If no problem was named but the concept is missing, the general toast
    // is shown.
    if (problem || !concept) {
      this.qtv.toast(problem ?? 'LLENE_TODOS_LOS_CAMPOS');
      return;
    }
    // Built before the upload starts, so edits made while it runs do not change what is sent.
    const fields = voucherUploadFields(value, concept, this.conf);
    // `done` must run on both outcomes, as the guard stays busy until then: the success callback
    // calls it first, and the failure path receives it directly. A second press during the upload
    // starts nothing.
    this.sending.run((done) =>
      this.qtv.sendFileAndData(
        this.qtv.QTV_URL + 'submitComprob.php',
        fields,
        this.selectedNativeFileUrl(),
        'comprobFile',
        () => {
          // Frees the guard before the alert opens, so it does not depend on the alert being
          // closed.
          done();
          this.qtv.alert('COMPROBANTE_ENVIADO_CORRECTAMENTE', '', () => {
            // Leaves this page first and opens the list of sent vouchers 100 ms later, so that the
            // two navigations do not run into each other.
            this.goBack();
            setTimeout(() => void this.nav.navigateBack('/hu-comprobantes-enviados'), OPEN_SENT_DELAY_MS);
          });
        },
        done,
      ),
    );
  }

  /**
   * Shared by the close button, the alert after a sent voucher and the checkout's alert after an
   * online payment.
   */
  goBack(): void {
    this.nav.back();
  }
}
