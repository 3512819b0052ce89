/*
 * Drives one form through the three ledger modes, with permissions and display switches read from
 * the session. Three server replies fill the choosers with payment methods, concepts and
 * residents, each preselecting its first entry. Choosing a concept or a group then rewrites the
 * controls that depend on it. Saving hands the raw form to the mode's entry in MODES, which builds
 * and checks the request; a request without a problem goes through a confirmation to the server,
 * and afterSave picks the follow-up for the mode. The form controls hold the choices, while
 * signals mirror what the view must react to, so selMember and incomeMember have to change
 * together.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons';
import { LedgerDateComponent, LedgerPaymentMethodComponent, LedgerSeriesComponent } from '../../shared/ledger-controls';
import { QtvService } from '../../../core/qtv.service';
import { AmountInputDirective } from '../../../core/validation/amount-input.directive';
import { SendGuard, sendOnce } from '../../../core/send-guard';
import { ChooserOption, LONG_CHOOSER_OPTIONS, openLongChooser } from '../../../core/lists/long-chooser';
import { looseEquals } from '../../../core/helpers/lists';
import type { MemberGroup } from '../../../core/helpers/members';
import type { MonthChoice, YearChoice } from '../../../core/helpers/months-hours';
import type { MemberRecord } from '../../../core/models/records';
import { HxModalMostrarIngresosPage } from '../hx-modal-mostrar-ingresos/hx-modal-mostrar-ingresos.page';
import { IncomeConcept, PaymentMethod, PeriodListParams, SeriesRecord, StatementMember } from '../../shared/ledger-types';
import { choosePeriod } from '../../shared/period-chooser';
import { confIs, confIsLoose, confValue, hasFlag, sessionSeries, sessionText } from '../../shared/session-reads';
import { openMemberStatement } from '../../shared/statement-opener';
import { IncomeFormValue, LedgerMode, MODES, findConcept, isLedgerMode, isRegularFee, monthsToCover, packConcept } from './income-form';
import { Modals, Popovers } from '../../../core/dialogs/modals';

/** The administrator's page for a resident's payment, a resident's debt or a debt of all residents. */
@Component({
  selector: 'app-ha-reg-ingresos',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    LedgerPaymentMethodComponent,
    LedgerDateComponent,
    LedgerSeriesComponent,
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
    IonNote,
    IonSelect,
    IonSelectOption,
    IonInput,
    AmountInputDirective,
    IonFooter,
    IonGrid,
    IonRow,
    IonCol,
  ],
  templateUrl: './ha-reg-ingresos.page.html',
  styles: `
    /* Only the amount is greyed: a label that fades too reads as a disabled field, and it may still be typed in. */
    :host ::ng-deep ion-input.locked input { opacity: 0.55; }
  `,
})
export class HaRegIngresosPage {
  readonly qtv = inject(QtvService);
  private readonly nav = inject(NavController);
  private readonly modalCtrl = inject(Modals);
  private readonly alertCtrl = inject(AlertController);
  private readonly popovers = inject(Popovers);
  /** Bumped by a long chooser's choice, which comes after the tap's own change check: the shown choice reads it. */
  private readonly longChoices = signal(0);

  /**
   * Read once while the page is constructed. The flags below are computed from it at that moment
   * and are not recomputed later, so a change of settings shows when the page is built again.
   */
  private readonly session = QtvService.session.user();
  readonly canRegister = hasFlag(this.session, 'REG_INCOMES');
  readonly canConsult = hasFlag(this.session, 'CONS_ING_Y_EGR');
  readonly showMethod = confIs(this.session, 'MFDP', '1');
  /** The payment request asks for the method where MFDP is loosely 1. */
  private readonly sendMethod = confIsLoose(this.session, 'MFDP', '1');
  /** A locked amount is read-only only where ECRP is the text "0"; elsewhere just greyed. */
  readonly lockIsReadonly = confIs(this.session, 'ECRP', '0');
  /**
   * Two separate values of CPUB, 1 and 3, turn this on; 2 does not, so it can't be replaced by a
   * "greater than zero" test.
   */
  readonly showMorosos = confIs(this.session, 'CPUB', '1') || confIs(this.session, 'CPUB', '3');
  readonly series: SeriesRecord[] = sessionSeries(this.session);
  /**
   * The part before the first dash names the first segment. A text such as "X-Y" gives "X" here
   * and true for mostrarComboSelResidente below; a text without a dash is used whole and gives
   * false.
   */
  readonly segmentName1 = sessionText(this.session, 'segmentStr2').split('-')[0];
  readonly mostrarComboSelResidente = sessionText(this.session, 'segmentStr2').split('-').length > 1;

  /**
   * Must stay above the form: field initializers run in order, and incomeMonth starts from
   * this.months.selected. The MPMA setting decides whether the choices are months or whole years.
   */
  private readonly months = monthsToCover(this.qtv, confValue(this.session, 'MPMA'));
  readonly arrayMeses: (MonthChoice | YearChoice)[] = this.months.choices;
  /**
   * A list of its own for the period chooser of the registered incomes. It does not depend on
   * MPMA, unlike the list of months to cover.
   */
  readonly arrayMeses2: MonthChoice[] = this.qtv.getArrayMeses(-24, 12);

  /**
   * Every control is non-nullable, so a reset returns to the initial value and not to null. Ids
   * are typed as text or number because they keep the form in which the server sent them. The
   * concept is held as one packed text, such as "7|1|1200.00" for category 7, type 1 and amount
   * 1200.00.
   */
  readonly form = new FormGroup({
    incomeRegistrar: new FormControl<string>('', { nonNullable: true }),
    incomeType: new FormControl<string>('', { nonNullable: true }),
    incomeDesc: new FormControl<string>('', { nonNullable: true }),
    incomeAmount: new FormControl<string>('', { nonNullable: true }),
    segment1: new FormControl<string>('', { nonNullable: true }),
    incomeMember: new FormControl<string | number>('', { nonNullable: true }),
    incomeMonth: new FormControl<string>(this.months.selected, { nonNullable: true }),
    incomePaymentMtd: new FormControl<string | number>('', { nonNullable: true }),
    incomeSerie: new FormControl<string | number>('1', { nonNullable: true }),
    incomeDate: new FormControl<string>(this.qtv.getFechaActualString(), { nonNullable: true }),
  });
  /**
   * valueChanges emits nothing for the starting value, hence the explicit initial one. The mode
   * stays empty until the reply with the concepts sets it to INCOME.
   */
  readonly mode = toSignal(this.form.controls.incomeRegistrar.valueChanges, { initialValue: '' });
  /**
   * Signal copy of the chosen concept, needed because a control's value is not itself tracked by
   * signals.
   */
  private readonly incomeTypeValue = toSignal(this.form.controls.incomeType.valueChanges, { initialValue: '' });

  readonly incomeTypes = signal<IncomeConcept[]>([]);
  readonly incomePaymentMethods = signal<PaymentMethod[]>([]);
  readonly segments1 = signal<MemberGroup[]>([]);
  readonly members = signal<MemberRecord[]>([]);
  readonly selMember = signal<MemberRecord | null>(null);
  /** The amount lock of a regular fee. */
  readonly isDisabled = signal(true);

  /**
   * One guard serves all three modes, and the same instance must reach both the confirmation and
   * the sending.
   */
  readonly saving = new SendGuard();
  /** The unit and resident choosers switch to the long-list popover above this many options. */
  readonly longChooser = LONG_CHOOSER_OPTIONS;
  /**
   * Resident ids may be a number on one side and text on the other, so a strict comparison could
   * miss the chosen resident.
   */
  readonly sameId = looseEquals;
  /**
   * takeConcepts stores this function's result in incomeType. An option value built in any other
   * way would not equal the control's value, and the preselected concept would not show as chosen.
   */
  readonly packConcept = packConcept;

  /**
   * The three replies may arrive in any order. That works because each handler sets its own
   * controls and signals and reads nothing that another one fills; keep it so when adding
   * defaults.
   */
  constructor() {
    addIcons({ chevronDown });
    this.qtv.request('getFormasPago_Obj', {}, { onOk: (reply) => this.takePaymentMethods(reply), loading: false });
    this.qtv.request('getIncomeTypes_Obj', {}, { onOk: (reply) => this.takeConcepts(reply), loading: false });
    this.qtv.request('getAllMembers_Obj', { excludeSubMembers: 1 }, { onOk: (reply) => this.takeMembers(reply) });
  }

  /**
   * Preselects the first method of the list. With an empty list the control keeps its empty text.
   */
  private takePaymentMethods(reply: unknown): void {
    const methods = this.qtv.listReplyRows<PaymentMethod>(reply);
    this.incomePaymentMethods.set(methods);
    if (methods.length > 0) this.form.controls.incomePaymentMtd.setValue(methods[0].FORMA_PAGO_ID);
  }

  /**
   * The mode is set even when no concept arrives, so the page still opens on the payment form.
   * Until then the mode is empty.
   */
  private takeConcepts(reply: unknown): void {
    const concepts = this.qtv.listReplyRows<IncomeConcept>(reply);
    this.incomeTypes.set(concepts);
    this.form.controls.incomeRegistrar.setValue('INCOME');
    if (concepts.length > 0) {
      // applyConcept reads the concept back from the control, so the value has to be set first.
      // Setting it does not run applyConcept by itself.
      this.form.controls.incomeType.setValue(packConcept(concepts[0]));
      this.applyConcept();
    }
  }

  /**
   * Turns the flat list of residents into groups and opens the first one, which also selects that
   * group's first resident. Without groups the resident stays unchosen.
   */
  private takeMembers(reply: unknown): void {
    const groups = this.qtv.splitMembersArrayForView(this.qtv.listReplyRows<MemberRecord>(reply));
    this.segments1.set(groups);
    if (groups.length > 0) this.chooseGroup(groups[0]);
  }

  /** Description, amount and lock follow the chosen concept. */
  private applyConcept(): void {
    // An unknown concept leaves the previous description, amount and lock untouched.
    const concept = findConcept(this.incomeTypes(), this.form.controls.incomeType.value);
    if (!concept) return;
    this.form.controls.incomeDesc.setValue(concept.INCOME_DESC ?? '');
    // Only a missing amount becomes empty text. An amount of 0 is kept as "0", which a plain
    // truthiness test would turn into an empty field.
    this.form.controls.incomeAmount.setValue(concept.AMOUNT === null || concept.AMOUNT === undefined ? '' : String(concept.AMOUNT));
    this.isDisabled.set(isRegularFee(concept.INCOME_TYPE));
  }

  /**
   * Replaces the resident list and moves the selection to the group's first resident, since the
   * former one may not belong to the new group. The record and the id are set together. An empty
   * group gives null and an empty id, which the checks for a payment and for a single debt refuse.
   */
  private chooseGroup(group: MemberGroup): void {
    this.form.controls.segment1.setValue(group.segment1);
    this.members.set(group.subarreglo);
    const first = group.subarreglo[0] ?? null;
    this.selMember.set(first);
    this.form.controls.incomeMember.setValue(first ? first.MEMBER_ID : '');
  }

  /** The chosen concept's description is hidden for a regular fee (but still sent). */
  descriptionHidden(): boolean {
    // Reads the signal copy and not the control, so a view that calls this is refreshed when the
    // concept changes. With no matching concept the description stays visible.
    const concept = findConcept(this.incomeTypes(), this.incomeTypeValue());
    return concept !== null && isRegularFee(concept.INCOME_TYPE);
  }

  /**
   * Where the segment text has a single part, the group's first resident is added to the label:
   * group "12" becomes "12: " followed by that name. With two parts or more the group name is
   * enough, as the resident has a chooser of its own.
   */
  groupLabel(group: MemberGroup): string {
    if (this.mostrarComboSelResidente) return group.segment1;
    return `${group.segment1}: ${group.subarreglo[0]?.MEMBER_NAME ?? ''}`;
  }

  /**
   * The named rule judges the key; when it answers false the default action is cancelled and the
   * character is not entered.
   */
  filterKey(evt: KeyboardEvent, filter: 'acceptShortDescription' | 'acceptDate'): void {
    if (!this.qtv.AK[filter](evt)) evt.preventDefault();
  }

  /**
   * Reapplies the concept, so a description or amount typed before the change is overwritten.
   */
  selectAndClose_incomeType(): void {
    this.applyConcept();
  }

  /**
   * The control holds just the group's name, so the group is looked up again to reach its
   * residents. If none matches, the current list and selection remain.
   */
  selectAndClose_segment1(): void {
    const group = this.qtv.searchObjectInArray(this.segments1(), 'segment1', this.form.controls.segment1.value);
    if (group) this.chooseGroup(group);
  }

  /**
   * Computed, so the options are rebuilt when the groups change and not at each call of
   * chosenLabel.
   */
  private readonly groupOptions = computed<ChooserOption[]>(() => this.segments1().map((g) => ({ value: g.segment1, label: this.groupLabel(g) })));
  /**
   * The two parts are joined without a separator, so any space or dash between them has to be part
   * of segmentResto.
   */
  private readonly memberOptions = computed<ChooserOption[]>(() =>
    this.members().map((m) => ({ value: m.MEMBER_ID, label: `${m.segmentResto ?? ''}${m.MEMBER_NAME ?? ''}` })),
  );

  private chooserOptions(field: 'segment1' | 'incomeMember'): ChooserOption[] {
    return field === 'segment1' ? this.groupOptions() : this.memberOptions();
  }

  /**
   * Group names are compared strictly, resident ids loosely. The chooser and chosenLabel both take
   * the comparison from here, so they agree on which option is selected.
   */
  private sameFor(field: 'segment1' | 'incomeMember'): (a: unknown, b: unknown) => boolean {
    return field === 'segment1' ? (a, b) => a === b : this.sameId;
  }

  /** What a long chooser shows as chosen. */
  chosenLabel(field: 'segment1' | 'incomeMember'): string {
    // Read for the dependency alone and its result dropped. The control value below is not a
    // signal, so without this line the label could stay on the old choice.
    this.longChoices();
    const value: unknown = this.form.controls[field].value;
    const same = this.sameFor(field);
    return this.chooserOptions(field).find((o) => same(o.value, value))?.label ?? '';
  }

  /** A long chooser: a change of the choice runs the same handler as the short one's. */
  async chooseLong(event: Event, field: 'segment1' | 'incomeMember'): Promise<void> {
    const control = this.form.controls[field];
    const same = this.sameFor(field);
    const label = field === 'segment1' ? this.segmentName1 : this.qtv.instant('RESIDENTE');
    const chosen = await openLongChooser(this.popovers, event, this.chooserOptions(field), control.value, same, label);
    // Stops when nothing was chosen, and also when the choice is the current one. Going on with
    // the same group would run chooseGroup and throw the selection back to its first resident.
    if (!chosen || same(chosen.value, control.value)) return;
    // The control is one of two types, one accepting text and the other text or number; the cast
    // satisfies both.
    control.setValue(chosen.value as never);
    // Nothing in this class subscribes to these controls, so setValue alone would leave the
    // resident list or selMember behind. The handler has to be called explicitly.
    if (field === 'segment1') this.selectAndClose_segment1();
    else this.selectAndClose_incomeMember();
    this.longChoices.update((n) => n + 1);
  }

  /**
   * Brings the record in line with the id in the control. Saving and the account statement both
   * take the record from selMember.
   */
  selectAndClose_incomeMember(): void {
    this.selMember.set(this.qtv.searchObjectInArray(this.members(), 'MEMBER_ID', this.form.controls.incomeMember.value));
  }

  verEstadoDeCuentaResidente(): void {
    const memberId = this.form.controls.incomeMember.value;
    this.showStatement(memberId, this.selMember());
  }

  /**
   * An empty id opens nothing. The full record is passed only if it belongs to the requested id:
   * for id 101 with resident 205 now selected, a bare record holding just 101 is passed, so the
   * statement never mixes two residents.
   */
  private showStatement(memberId: string | number, member: MemberRecord | null): void {
    if (this.qtv.getString(memberId) === '') return;
    const selMember: StatementMember = member && looseEquals(member.MEMBER_ID, memberId) ? member : { MEMBER_ID: memberId };
    openMemberStatement(this.qtv, this.modalCtrl, selMember);
  }

  /**
   * The mode comes from the method called, here and in the two below, and not from the
   * incomeRegistrar control.
   */
  validateAndSaveIncome(): void {
    this.validateAndSave('INCOME');
  }

  validateAndSaveAdeudo(): void {
    this.validateAndSave('ADEUDO');
  }

  validateAndSaveAdeudoMasivo(): void {
    this.validateAndSave('ADEUDO_MASIVO');
  }

  /**
   * Shared path of the three saves. The mode's entry in MODES supplies the request builder, the
   * check, the message channel, the confirmation text and the server function, so a difference
   * between modes belongs there and not here.
   */
  private validateAndSave(mode: LedgerMode): void {
    const spec = MODES[mode];
    // Built before the check, so what is validated is exactly what is sent: " 1200.00 " is checked
    // and sent as "1200.00". The request is also a snapshot, and edits made while the confirmation
    // is open do not reach it.
    const req = spec.build(this.form.getRawValue() as IncomeFormValue, { askMethod: this.sendMethod });
    const problem = spec.check(req, (t) => this.qtv.isDateFormatValid(t));
    if (problem) {
      if (spec.channel === 'toast') this.qtv.toast(problem);
      else this.qtv.alert(problem);
      return;
    }
    // The statement after a debt is the saved resident's, whatever is chosen meanwhile.
    const member = this.selMember();
    this.saving.confirm(this.qtv, spec.confirmKey, () =>
      sendOnce(this.saving, this.qtv, req, spec.funct, () => this.afterSave(mode, req, member)),
    );
  }

  /**
   * A payment leads to the list of registered incomes and a single debt to that resident's
   * statement. A mass debt has no resident in its request, so the page is left instead.
   */
  private afterSave(mode: LedgerMode, req: Record<string, unknown>, member: MemberRecord | null): void {
    if (mode === 'INCOME') {
      this.qtv.toast('PAGO_REGISTRADO_CORRECTAMENTE');
      void this.openIncomes({ selectedMes: 1, selectedFecha: 2 });
    } else if (mode === 'ADEUDO') {
      this.qtv.toast('ADEUDO_REGISTRADO_CORRECTAMENTE');
      // The id comes from the request that was sent, not from the form, which may have changed
      // since.
      this.showStatement(req['memberId'] as string | number, member);
    } else {
      // Going back is handed to the alert as a callback; called directly, it would leave the page
      // without waiting for the message.
      this.qtv.alert('ADEUDO_REGISTRADO_CORRECTAMENTE', '', () => this.regresar());
    }
  }

  optionsToShowIncomes(): Promise<void> {
    return choosePeriod(
      {
        alertCtrl: this.alertCtrl,
        // Wrapped in arrow functions, here and below, so that both methods still run with the
        // service as their "this".
        instant: (k) => this.qtv.instant(k),
        fixScrollIntoViewInComboAlert: (a, c) => this.qtv.fixScrollIntoViewInComboAlert(a, c),
      },
      this.arrayMeses2,
      (p) => void this.openIncomes(p),
    );
  }

  private async openIncomes(params: PeriodListParams): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: HxModalMostrarIngresosPage,
      componentProps: { params },
      htmlAttributes: { 'aria-label': this.qtv.instant('INGRESOS_REGISTRADOS') },
    });
    await modal.present();
  }

  morosos(): void {
    void this.nav.navigateForward('/hx-morosos');
  }

  regresar(): void {
    this.nav.back();
  }

  /**
   * Narrows the free text of the control to a known mode. It is empty until the concepts arrive,
   * and for any value that isLedgerMode rejects.
   */
  get currentMode(): LedgerMode | '' {
    const m = this.mode();
    return isLedgerMode(m) ? m : '';
  }
}
