/*
 * Shows a summarised balance for a chosen month and date type, and opens the detail list behind a
 * line. The form holds both choices; each change goes through loadRegs, which asks the server and
 * puts the returned rows into the regs signal while loading marks the wait. A tap on a line reads
 * the same form, so the detail list covers the period on screen. Users who are not administrators
 * get the default date type in both places, whatever the form holds.
 */
import { Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCol,
  IonContent,
  IonFooter,
  IonGrid,
  IonHeader,
  IonItem,
  IonList,
  IonRow,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
  ModalController,
  NavController,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { QtvService } from '../../core/qtv.service';
import { MonthChoice } from '../../core/helpers/months-hours';
import { isAdmin } from '../shared/session-reads';
import { BalanceLine, DEFAULT_TIPO, detailListFor, indentColumns, TIPOS_CONSULTA } from './balance';
import { openPeriodList } from './period-list-opener';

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
  /**
   * Must stay above arrayMeses: field initialisers run from top to bottom, and that one already
   * calls this service.
   */
  readonly qtv = inject(QtvService);
  private readonly modalCtrl = inject(ModalController);
  private readonly nav = inject(NavController);

  /**
   * Read once when the page is created; a user set in userObj later does not change esAdmin or the
   * detail lists offered.
   */
  private readonly session = QtvService.userObj;
  readonly esAdmin = isAdmin(this.session);
  readonly form = new FormGroup({
    mes: new FormControl<number>(1, { nonNullable: true }),
    tipo: new FormControl<number>(DEFAULT_TIPO, { nonNullable: true }),
  });
  readonly arrayMeses: MonthChoice[] = this.qtv.getArrayMeses(0, -36);
  readonly tiposConsulta = TIPOS_CONSULTA;
  readonly regs = signal<BalanceLine[]>([]);
  readonly loading = signal(true);
  /**
   * Templates reach only class members, so the imported function is exposed as one.
   */
  readonly indentColumns = indentColumns;

  /**
   * The first load can run here because the form and the signals are initialised before the
   * constructor body.
   */
  constructor() {
    this.loadRegs();
  }

  loadRegs(): void {
    // Already true on the first load; this matters for the reloads after a new choice.
    this.loading.set(true);
    const { mes, tipo } = this.form.getRawValue();
    // The date type is decided here and not only in the template, so a non-administrator's request
    // carries DEFAULT_TIPO even if the control holds another value.
    this.qtv.callApi({ period: mes, dateType: this.esAdmin ? tipo : DEFAULT_TIPO }, 'getBalanceResumido_Obj', (reply) => {
      this.regs.set(this.qtv.listReplyRows<BalanceLine>(reply));
      this.loading.set(false);
    });
  }

  selectAndClose_mes(): void {
    this.loadRegs();
  }

  selectAndClose_tipo(): void {
    this.loadRegs();
  }

  verDetallesBalance(tipo: unknown): void {
    const kind = detailListFor(tipo, this.session);
    // Not each line has a detail list for this user; without one the tap does nothing.
    if (!kind) return;
    const { mes, tipo: dateType } = this.form.getRawValue();
    // The cast only narrows the control's number for the compiler and checks nothing at run time,
    // so the options in TIPOS_CONSULTA have to stay within 1, 2 and 3.
    void openPeriodList(this.modalCtrl, kind, { selectedMes: mes, selectedFecha: this.esAdmin ? (dateType as 1 | 2 | 3) : DEFAULT_TIPO });
  }

  goBack(): void {
    this.nav.back();
  }
}
