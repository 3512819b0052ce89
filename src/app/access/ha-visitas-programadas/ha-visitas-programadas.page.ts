/*
 * Lists scheduled visits for an administrator and opens a sheet of options when one is tapped. The
 * page itself holds little logic: `loadScheduledVisits` fills its two signals, and
 * `openVisitOptions` runs the sheet, the QR page and the deletion. Control returns through the
 * `reload` callback, which fetches the list again after a deletion. The template shows a loading
 * row, the visits or an empty row, depending on those signals.
 */
import { Component, inject, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { BackFallback } from '../../core/navigation/back-fallback';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { QtvService } from '../../core/qtv.service';
import type { ScheduledVisitRecord } from '../shared/access-records';
import { hasFlag } from '../shared/server-values';
import { loadScheduledVisits, openVisitOptions } from '../shared/visit-options';
import { VisitRowComponent } from '../shared/visit-row.component';

/** The scheduled visits the server lists for an administrator; deleting needs `REG_VISITAS_PRO`. */
@Component({
  selector: 'app-ha-visitas-programadas',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, BackFallback, IonTitle, IonContent, IonList, IonItem, IonLabel, IonFooter, IonButton, VisitRowComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>{{ 'VISITAS_PROGRAMADAS' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @if (loadingMVP()) {
          <ion-item data-test="visits-loading"><ion-label class="ion-text-center">{{ 'CARGANDO' | translate }}...</ion-label></ion-item>
        } @else {
          @for (v of misVisitasProgramadas(); track $index) {
            <app-visit-row [visit]="v" (tapped)="verOpcionesVisita($event)" />
          } @empty {
            <ion-item data-test="visits-empty"><ion-label>{{ 'SIN_REGISTROS' | translate }}</ion-label></ion-item>
          }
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
export class HaVisitasProgramadasPage {
  readonly qtv = inject(QtvService);
  private readonly nav = inject(NavController);
  private readonly sheets = inject(ActionSheetController);

  /**
   * Read once when the page is built. It only decides whether the sheet offers the delete button;
   * with `CONS_VISITAS_PRO` alone, the sheet has just the QR option.
   */
  readonly puedeBorrar = hasFlag(QtvService.userObj, 'REG_VISITAS_PRO');
  readonly misVisitasProgramadas = signal<ScheduledVisitRecord[]>([]);
  /**
   * Starts as true, so the loading row is there before the first reply rather than the message for
   * an empty list.
   */
  readonly loadingMVP = signal(true);

  constructor() {
    this.getMisVisitasProgramadas();
  }

  /**
   * Serves both the first load and the reload after a deletion. The signals themselves are handed
   * over, not their values, so the shared function can update the page when the reply arrives.
   */
  getMisVisitasProgramadas(): void {
    loadScheduledVisits(this.qtv, this.misVisitasProgramadas, this.loadingMVP);
  }

  verOpcionesVisita(visit: ScheduledVisitRecord): void {
    // The sheet runs on its own and its promise is not awaited. With 'beforeConfirm' the 200 ms
    // pause lies between tapping delete and the confirmation alert; once confirmed, the request
    // goes out at once. The resident's page waits after the confirmation instead.
    void openVisitOptions({ qtv: this.qtv, sheets: this.sheets, nav: this.nav }, visit, {
      canDelete: this.puedeBorrar,
      pause: 'beforeConfirm',
      // An arrow function, so `this` is still the page when the callback runs later.
      reload: () => this.getMisVisitasProgramadas(),
    });
  }

  goBack(): void {
    this.nav.back();
  }
}
