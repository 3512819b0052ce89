/*
 * Lists the guardhouse's events for a chosen month and day. The constructor loads the current
 * filter at once; the filter dialogs change `period` and `dia` and then load again. Each reply
 * fills the `eventos` signal immediately, while `cargando` is cleared a little later by a timer.
 * The template uses that flag solely to hold back the row for an empty list, so found events
 * appear without delay. Timers still pending when the page goes away are cancelled.
 */
import { Component, OnDestroy, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { BackFallback } from '../../core/navigation/back-fallback';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { book, funnel } from 'ionicons/icons';
import { replyRows } from '../../core/api/reply';
import { QtvService } from '../../core/qtv.service';
import type { EventLogEntry } from '../shared/access-records';
import { LogMonth, eventLogMonths, runLogFilter } from '../shared/log-filter';

/** The loading flag stays this long after a reply, so an empty list does not flash its row. */
export const CARGANDO_MS = 400;

/** The guardhouse's events, by month and day. */
@Component({
  selector: 'app-ha-eventos',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, BackFallback, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonLabel, IonFooter],
  styles: `
    .etiqueta { color: var(--ion-color-primary-shade, #004acd); font-weight: bold; font-size: 1.1em; }
    .icono { vertical-align: middle; margin-right: 6px; }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>{{ 'EVENTOS' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button fill="outline" (click)="showOpcionesFiltro()" [attr.aria-label]="'FILTRAR' | translate" data-test="filtro">
            <ion-icon slot="icon-only" name="funnel" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (e of eventos(); track $index) {
          <ion-item data-test="event-row">
            <ion-label class="ion-text-wrap">
              <div class="etiqueta"><ion-icon name="book" class="icono" aria-hidden="true"></ion-icon>{{ e.ETIQUETA }}</div>
              <div><b>{{ e.REG_DATE }}</b></div>
              <div>{{ e.OBSERVACIONES }}</div>
            </ion-label>
          </ion-item>
        }
        @if (!cargando() && eventos().length === 0) {
          <ion-item data-test="empty"><ion-label class="ion-text-center">{{ 'SIN_REGISTROS' | translate }}</ion-label></ion-item>
        }
      </ion-list>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="block" fill="outline" (click)="goBack()" data-test="cerrar">{{ 'CERRAR' | translate }}</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class HaEventosPage implements OnDestroy {
  readonly qtv = inject(QtvService);
  private readonly nav = inject(NavController);

  readonly eventos = signal<EventLogEntry[]>([]);
  /**
   * True from the start, so the empty row cannot appear before a reply has come.
   */
  readonly cargando = signal(true);
  period: string | number = '1';
  dia: string | number = new Date().getDate();
  /**
   * Needs `qtv`, so it must stay below that field. The months are fixed when the page is built,
   * counted back from the current one: 1 is this month, 0 the previous one, and -4 five months
   * back.
   */
  readonly arrayMeses: LogMonth[] = eventLogMonths(this.qtv.monthNames, new Date());
  /**
   * A set rather than a single handle, because a second load can be answered while the timer of
   * the first is still running.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    addIcons({ book, funnel });
    this.loadEventos();
  }

  ngOnDestroy(): void {
    // Without this, a timer could still write to the page's signal after it was destroyed.
    for (const t of this.timers) clearTimeout(t);
  }

  /**
   * Asks for the current filter and replaces the list with the reply. Only a reply ends the
   * loading state: after a failure the former events stay and `cargando` remains true, so the page
   * does not claim that there are no records.
   */
  loadEventos(): void {
    this.cargando.set(true);
    this.qtv.request('getRegistroEventos', { period: this.period, dia: this.dia }, {
      onOk: (reply) => {
        this.eventos.set(replyRows<EventLogEntry>(reply));
        const t = setTimeout(() => {
          // A timer that has fired removes itself, so the set holds just those still running.
          this.timers.delete(t);
          this.cargando.set(false);
        }, CARGANDO_MS);
        this.timers.add(t);
      },
    });
  }

  showOpcionesFiltro(): void {
    // Passes no `vehicle` handler, as events have no such filter; the load follows the day's
    // answer. A confirmed month is stored at once, so closing the day dialog keeps it for the next
    // load without requesting anything now.
    void runLogFilter(this.qtv, this.arrayMeses, () => new Date(), {
      month: (p) => (this.period = p),
      day: (d) => (this.dia = d),
      done: () => this.loadEventos(),
    });
  }

  goBack(): void {
    this.nav.back();
  }
}
