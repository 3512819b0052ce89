/*
 * Shows a community's summarised balance for one month and leads from its incomes and expenses
 * lines to the matching detail lists. The form holds the month and the date type; the constructor
 * and both select handlers go through the same load, which sends those values and puts the reply's
 * rows in a signal. A tapped line reuses the current form values for its list. For anyone but an
 * administrator the date type is fixed, both in the load and in the lists.
 */
import { Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { QtvService } from '../../../core/qtv.service';
import { MonthChoice } from '../../../core/helpers/months-hours';
import { isAdmin } from '../../shared/session-reads';
import { BalanceLine, DEFAULT_TIPO, detailListFor, indentColumns, TIPOS_CONSULTA } from './balance';
import { openPeriodList } from '../../shared/period-list-opener';
import { Modals } from '../../../core/dialogs/modals';

@Component({
  selector: 'app-hx-balance',
  templateUrl: './hx-balance.page.html',
  styleUrl: './hx-balance.page.scss',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonGrid,
    IonRow,
    IonCol,
    IonFooter,
    IonButton,
  ],
})
export class HxBalancePage {
  readonly qtv = inject(QtvService);
  private readonly modalCtrl = inject(Modals);
  private readonly nav = inject(NavController);

  /**
   * Read once at construction, so the administrator check and the detail rule keep working on the
   * same session while the page lives.
   */
  private readonly session = QtvService.session.user();
  readonly esAdmin = isAdmin(this.session);
  /**
   * Month 1 is the first entry of the month list. Non-nullable controls return to these defaults
   * on reset, so the request does not receive null.
   */
  readonly form = new FormGroup({
    mes: new FormControl<number>(1, { nonNullable: true }),
    tipo: new FormControl<number>(DEFAULT_TIPO, { nonNullable: true }),
  });
  /**
   * The current month and the 36 before it, 37 choices in all.
   */
  readonly arrayMeses: MonthChoice[] = this.qtv.getArrayMeses(0, -36);
  readonly tiposConsulta = TIPOS_CONSULTA;
  readonly regs = signal<BalanceLine[]>([]);
  readonly loading = signal(true);
  readonly indentColumns = indentColumns;

  /**
   * Field initialisers run before this body, so the form and the signals exist when the load uses
   * them.
   */
  constructor() {
    this.loadRegs();
  }

  /**
   * The loading flag goes up at once and comes down in the success callback alone, so a failed
   * request leaves it true.
   */
  loadRegs(): void {
    this.loading.set(true);
    const { mes, tipo } = this.form.getRawValue();
    this.qtv.request('getBalanceResumido_Obj', { period: mes, dateType: this.esAdmin ? tipo : DEFAULT_TIPO }, { onOk: (reply) => {
      this.regs.set(this.qtv.listReplyRows<BalanceLine>(reply));
      this.loading.set(false);
    } });
  }

  selectAndClose_mes(): void {
    this.loadRegs();
  }

  selectAndClose_tipo(): void {
    this.loadRegs();
  }

  /**
   * The helper returns null for a line without details or when the session's DBRA is not 1, and
   * the tap then does nothing. Otherwise month 4 with date type 1 opens as 4 and 1 for an
   * administrator, but as 4 and 3 for a resident.
   */
  verDetallesBalance(tipo: unknown): void {
    const kind = detailListFor(tipo, this.session);
    if (!kind) return;
    const { mes, tipo: dateType } = this.form.getRawValue();
    void openPeriodList(this.modalCtrl, kind, { selectedMes: mes, selectedFecha: this.esAdmin ? (dateType as 1 | 2 | 3) : DEFAULT_TIPO }, (k) =>
      this.qtv.instant(k),
    );
  }

  goBack(): void {
    this.nav.back();
  }
}
