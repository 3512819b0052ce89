/*
 * Lists the members who owe fees, filters them by unit as the user types, and opens a member's
 * statement for administrators with the right flag. A load fills both the full list and the
 * displayed list; typing recomputes only the displayed one from the full one after a pause. When a
 * statement dialog closes with the role that signals a change of the list, the load runs again.
 * The all-paid message depends on the full list, so a search without matches does not trigger it.
 */
import { Component, OnDestroy, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { QtvService } from '../../../core/qtv.service';
import { WindowedList } from '../../../core/lists/windowed-list';
import { DelinquentRecord, ROLE_CERRAR_MODAL } from '../../shared/ledger-types';
import { hasFlag, isAdmin } from '../../shared/session-reads';
import { openMemberStatement } from '../../shared/statement-opener';
import { badgeClass, filterByUnit } from './delinquents';
import { Modals } from '../../../core/dialogs/modals';

/** Search runs this long after the last change of the text. */
export const SEARCH_DELAY_MS = 1000;

/** Members who owe maintenance fees, with the number owed; administrators open a member's statement. */
@Component({
  selector: 'app-hx-morosos',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonSearchbar, IonList, IonItem, IonLabel, IonFooter, IonButton, WindowedList],
  styles: `
    .badge {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 20px;
      height: 20px;
      border-radius: 50%;
      color: #fff;
      font-size: 9pt;
      margin-right: 8px;
    }
    /* Look of the list's items, without their cost. */
    .row {
      display: flex;
      align-items: center;
      box-sizing: border-box;
      width: 100%;
      min-height: 48px;
      margin: 0;
      padding: 0 16px;
      border: 0;
      border-bottom: 1px solid var(--ion-item-border-color, var(--ion-border-color, rgba(0, 0, 0, 0.13)));
      background: transparent;
      color: var(--ion-text-color, #000);
      font: inherit;
      font-size: 16px;
      text-align: start;
    }
    .row .badge { flex: none; }
    button.row { cursor: pointer; }
    button.row:active { background: rgba(0, 0, 0, 0.08); }
    .row-label { flex: 1; min-width: 0; padding: 12px 0; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
    .amarillo { background: #ffca0c; }
    .naranja { background: #fb8c1a; }
    .rojo { background: #ef473a; }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/hu-bienvenido"></ion-back-button></ion-buttons>
        <ion-title>{{ 'RESIDENTES_CON_ADEUDO' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-searchbar data-test="search" [placeholder]="'BUSCAR' | translate" (ionInput)="handleInput($event)"></ion-searchbar>
      <ion-list>
        <!-- Only the rows near the screen are drawn, as plain boxes: a long list stays quick. -->
        <app-windowed-list [rows]="coincidenciasBusqueda()" [rowHeight]="49" [blockSize]="5">
          <ng-template let-r>
          @if (tappable) {
            <div role="listitem">
              <button type="button" class="row" data-test="row" (click)="verEstadoDeCuentaResidente(r)">
                <span class="badge" [class]="'badge ' + badge(r.ADEUDOS_MTTO)">{{ r.ADEUDOS_MTTO }}</span>
                <span class="row-label">{{ r.SEGMENT_ID }}{{ r.MEMBER_NAME ? ' : ' + r.MEMBER_NAME : '' }}</span>
              </button>
            </div>
          } @else {
            <div class="row" role="listitem" data-test="row" (click)="verEstadoDeCuentaResidente(r)">
              <span class="badge" [class]="'badge ' + badge(r.ADEUDOS_MTTO)">{{ r.ADEUDOS_MTTO }}</span>
              <span class="row-label">{{ r.SEGMENT_ID }}{{ r.MEMBER_NAME ? ' : ' + r.MEMBER_NAME : '' }}</span>
            </div>
          }
          </ng-template>
        </app-windowed-list>
        @if (!loading() && regs().length === 0) {
          <ion-item data-test="all-paid"><ion-label class="ion-text-wrap">{{ 'TODOS_VAN_A_CORRIENTE' | translate }}</ion-label></ion-item>
        }
      </ion-list>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="block" color="medium" data-test="cerrar" (click)="cerrarModal()">{{ 'CERRAR' | translate }}</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class HxMorososPage implements OnDestroy {
  /**
   * Also used for its reply and text helpers, not just for sending requests.
   */
  readonly qtv = inject(QtvService);
  private readonly nav = inject(NavController);
  private readonly modalCtrl = inject(Modals);

  /**
   * Taken once at construction; the template's choice between button and plain row and the check
   * on each tap therefore judge the same session.
   */
  private readonly session = QtvService.session.user();
  /** Only an administrator who may consult incomes opens statements. */
  readonly tappable = isAdmin(this.session) && hasFlag(this.session, 'CONS_ING_Y_EGR');

  /**
   * Every row of the last successful load. Searches read it and do not alter it, so clearing the
   * text brings all rows back.
   */
  readonly regs = signal<DelinquentRecord[]>([]);
  /**
   * The rows on display: a subset of the full list, or a copy of it when the search text is blank.
   */
  readonly coincidenciasBusqueda = signal<DelinquentRecord[]>([]);
  /**
   * Starts true so that the empty list before the first reply is not announced as everyone having
   * paid.
   */
  readonly loading = signal(true);
  /**
   * The last row tapped, recorded even when the tap is then refused.
   */
  selMember: DelinquentRecord | null = null;
  searchText = '';
  /**
   * Handle of the one pending search, kept so that further typing or leaving the page can cancel
   * it.
   */
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Exposes the helper to the template, which can reach class members but not imported functions.
   */
  readonly badge = badgeClass;

  constructor() {
    this.loadRegs();
  }

  /**
   * Without this, a search still waiting when the page closes would run on a destroyed page.
   * Clearing an undefined or finished timer is harmless.
   */
  ngOnDestroy(): void {
    clearTimeout(this.searchTimer);
  }

  /**
   * Runs at construction and again after a statement closes with the reload role. Success replaces
   * both lists before lowering the loading flag; a failure lowers nothing, so the all-paid message
   * stays hidden.
   */
  loadRegs(): void {
    this.loading.set(true);
    this.qtv.request('getCuentasPorCobrarRowsForPaymentsOrgQuickStatus', {}, { onOk: (reply) => {
      const rows = this.qtv.listReplyRows<DelinquentRecord>(reply);
      this.regs.set(rows);
      // A separate array, so the displayed list and the full list do not share one object.
      this.coincidenciasBusqueda.set([...rows]);
      this.loading.set(false);
    } });
  }

  /**
   * Each change restarts the wait. Typing 'a' at 0 ms and 'b' at 600 ms gives one search, at 1600
   * ms, for the latest text.
   */
  handleInput(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    // A missing or null value becomes empty text, which the filter treats as no filter.
    this.searchText = value ?? '';
    clearTimeout(this.searchTimer);
    // The rows and the text are read when the timer fires, not when it is set, so a load that
    // finishes during the wait is the one searched.
    this.searchTimer = setTimeout(() => this.coincidenciasBusqueda.set(filterByUnit(this.regs(), this.searchText)), SEARCH_DELAY_MS);
  }

  /**
   * Non-administrators stop at the first check, and rows without a member id or sessions lacking
   * the flag stop at the second. The plain row shown to them still has a click handler, so these
   * checks are what keeps the tap without effect.
   */
  verEstadoDeCuentaResidente(row: DelinquentRecord): void {
    this.selMember = row;
    if (!isAdmin(this.session)) return;
    if (this.qtv.getString(row.MEMBER_ID) === '' || !hasFlag(this.session, 'CONS_ING_Y_EGR')) return;
    // The callback gets the role the dialog closed with. Other roles keep the current rows and
    // save a request.
    openMemberStatement(this.qtv, this.modalCtrl, row, (role) => {
      if (role === ROLE_CERRAR_MODAL) this.loadRegs();
    });
  }

  cerrarModal(): void {
    this.nav.back();
  }
}
