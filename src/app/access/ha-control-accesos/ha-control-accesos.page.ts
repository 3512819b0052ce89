/*
 * Shows the gate's log to members with `CONS_VISITANTES` and offers the footer buttons that lead
 * to the related pages. Session, settings and flags are read once while the page is constructed,
 * and the header filter, list and footer follow from them. The constructor starts the first load;
 * later loads come from the filter, which writes `period`, `dia` and `soloEnAutoOApie` and then
 * calls `getVisitantes`. Replies land in the `visitantes` signal, which feeds a windowed list.
 * Without a session the page requests nothing and goes to the login page.
 */
import { Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { BackFallback } from '../../core/navigation/back-fallback';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { funnel } from 'ionicons/icons';
import { replyRows } from '../../core/api/reply';
import { WindowedList } from '../../core/lists/windowed-list';
import type { OrgConfig } from '../../core/models/session';
import { QtvService } from '../../core/qtv.service';
import type { VisitorLogEntry } from '../shared/access-records';
import { LogMonth, runLogFilter, visitorLogMonths } from '../shared/log-filter';
import { hasFlag, numEquals, text } from '../shared/server-values';
import { LogEntryRowComponent } from './log-entry-row.component';
import { LogAction, footerButtons } from './visitor-log';

/** The gate's log of entries and exits, by month, day and car or foot. */
@Component({
  selector: 'app-ha-control-accesos',
  imports: [
    TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, BackFallback, IonButton, IonIcon, IonTitle, IonContent, IonItem, IonLabel, IonFooter, IonRow,
    IonCol, WindowedList, LogEntryRowComponent,
  ],
  styles: `
    .footer-buttons { display: flex; justify-content: space-around; width: 100%; }
    ion-col ion-button { width: 100%; }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>{{ 'VISITANTES' | translate }}</ion-title>
        @if (consVisitantes) {
          <ion-buttons slot="end">
            <ion-button fill="outline" (click)="filtroVisitantes()" [attr.aria-label]="'FILTRAR' | translate" data-test="filtro">
              <ion-icon slot="icon-only" name="funnel" aria-hidden="true"></ion-icon>
            </ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (consVisitantes) {
        <div role="list" [attr.aria-label]="'VISITANTES' | translate">
          <app-windowed-list [rows]="visitantes()" [rowHeight]="130" [blockSize]="10">
            <ng-template let-e>
              <app-log-entry-row [entry]="e" [segmentLabel]="segmentStr2" [showPersons]="showPersons" [showObservations]="showObservations" />
            </ng-template>
          </app-windowed-list>
        </div>
        @if (loadingVisitas()) {
          <ion-item data-test="loading"><ion-label class="ion-text-center">{{ 'CARGANDO' | translate }}...</ion-label></ion-item>
        } @else if (visitantes().length === 0) {
          <ion-item data-test="empty"><ion-label class="ion-text-center"><br />{{ 'SIN_REGISTROS' | translate }}</ion-label></ion-item>
        }
      }
    </ion-content>
    @if (footer.buttons.length > 0) {
      <ion-footer>
        <ion-toolbar>
          @if (footer.narrow) {
            <ion-row>
              @for (b of footer.buttons; track b.key) {
                <ion-col size="4">
                  <ion-button fill="solid" size="small" [color]="b.action === 'cerrar' ? 'medium' : 'primary'" (click)="run(b.action)" [attr.data-test]="'footer-' + b.action">{{ b.key | translate }}</ion-button>
                </ion-col>
              }
            </ion-row>
          } @else {
            <ion-buttons class="footer-buttons">
              @for (b of footer.buttons; track b.key) {
                <ion-button fill="solid" [color]="b.action === 'cerrar' ? 'medium' : 'primary'" (click)="run(b.action)" [attr.data-test]="'footer-' + b.action">{{ b.key | translate }}</ion-button>
              }
            </ion-buttons>
          }
        </ion-toolbar>
      </ion-footer>
    }
  `,
})
export class HaControlAccesosPage {
  readonly qtv = inject(QtvService);
  private readonly nav = inject(NavController);

  /**
   * Field order matters from here on: `conf` needs `userObj`, and `footer` needs both `conf` and
   * `consVisitantes`. With no session `conf` is an empty object, so the later fields can still be
   * computed before the constructor leaves.
   */
  readonly userObj = QtvService.userObj;
  private readonly conf: OrgConfig = this.userObj?.confParams ?? {};
  readonly consVisitantes = hasFlag(this.userObj, 'CONS_VISITANTES');
  /**
   * Computed once, so a change to the flags or settings shows only when the page is built again.
   */
  readonly footer = footerButtons(this.conf, {
    CONS_VISITANTES: this.consVisitantes,
    CONS_VISITAS_PRO: hasFlag(this.userObj, 'CONS_VISITAS_PRO'),
    REG_VISITAS_PRO: hasFlag(this.userObj, 'REG_VISITAS_PRO'),
  });
  readonly segmentStr2 = text(this.userObj?.['segmentStr2']);
  /**
   * The two settings have opposite defaults: persons show only when `VRNP` equals 1, while
   * observations show unless `VRCO` equals 0. With both settings missing, observations appear and
   * persons do not.
   */
  readonly showPersons = numEquals(this.conf['VRNP'], 1);
  readonly showObservations = !numEquals(this.conf['VRCO'], 0);

  readonly visitantes = signal<VisitorLogEntry[]>([]);
  /**
   * Starts as true so that the empty row is not shown before the first reply.
   */
  readonly loadingVisitas = signal(true);
  /**
   * These three fields are the filter as it will be sent next. They are plain fields, not signals,
   * because the template does not read them. The first load therefore asks for period '1', today's
   * day of the month and vehicle '2'.
   */
  period: string | number = '1';
  dia: string | number = new Date().getDate();
  soloEnAutoOApie: '1' | '0' | '2' = '2';
  arrayMeses: LogMonth[] = [];

  constructor() {
    addIcons({ funnel });
    if (!this.userObj) {
      // The navigation waits for a timeout so that it starts after the page has been constructed.
      // The return skips the load and leaves `arrayMeses` empty.
      setTimeout(() => void this.nav.navigateRoot('/login'));
      return;
    }
    // Only a member who may see the log gets it: its entries are personal data.
    if (this.consVisitantes) this.getVisitantes(false);
    this.arrayMeses = visitorLogMonths(this.qtv.monthNames, new Date());
  }

  /**
   * Sends the current filter and replaces the whole list with the reply. `showLoading` only
   * decides about the overlay: the first load goes without it, a filtered one with it. There is no
   * failure handler, so a failed request keeps the old entries and leaves `loadingVisitas` true;
   * the loading row stays and the list is not reported as empty.
   */
  getVisitantes(showLoading: boolean): void {
    this.loadingVisitas.set(true);
    this.qtv.request('getRegistroVisitantes_Obj', { period: this.period, dia: this.dia, soloEnAutoOApie: this.soloEnAutoOApie }, {
      loading: showLoading,
      onOk: (reply) => {
        this.visitantes.set(replyRows<VisitorLogEntry>(reply));
        this.loadingVisitas.set(false);
      },
    });
  }

  filtroVisitantes(): void {
    // Every confirmed dialog writes its field at once, but only `done` loads. If the user picks
    // month 3 and closes the day dialog, `period` is 3, the list is unchanged, and 3 becomes part
    // of the next request. The date is passed as a function so that it is read when the filter
    // asks for it, not when the page was built.
    void runLogFilter(this.qtv, this.arrayMeses, () => new Date(), {
      month: (p) => (this.period = p),
      day: (d) => (this.dia = d),
      vehicle: (v) => (this.soloEnAutoOApie = v),
      done: () => this.getVisitantes(true),
    });
  }

  /**
   * Translates a footer button's action into a navigation. The last branch takes 'eventos', the
   * one value left in `LogAction`; a new action would need its own branch or it would open the
   * events.
   */
  run(action: LogAction): void {
    if (action === 'cerrar') this.goBack();
    else if (action === 'registrar') this.RegVisitaProgramada();
    else if (action === 'visitas') this.VisitasProgramadas();
    else this.goToEventos();
  }

  RegVisitaProgramada(): void {
    void this.nav.navigateForward('hu-reg-visita-programada');
  }

  VisitasProgramadas(): void {
    void this.nav.navigateForward('ha-visitas-programadas');
  }

  goToEventos(): void {
    void this.nav.navigateForward('ha-eventos');
  }

  goBack(): void {
    this.nav.back();
  }
}
