/*
 * Loads the community's surveys on creation and passes them to the shared list component through
 * two signals. Choosing a survey navigates to its results, with the survey itself carried in the
 * navigation commands. Users with the right permission can also open the new-survey dialog, and
 * the role it closes with decides whether the list is loaded again.
 */
import { Component, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { BackFallback } from '../../../core/navigation/back-fallback';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { QtvService } from '../../../core/qtv.service';
import { replyRows } from '../../../core/api/reply';
import { SurveyRecord } from '../../../core/models/records';
import { SurveyListComponent } from '../shared/survey-list.component';
import { ROLE_CERRAR_MODAL, resultsCommands } from '../shared/survey-records';
import { Modals } from '../../../core/dialogs/modals';

/** Every survey of the community; opens a survey's results, and the new-survey dialog for those who may start one. */
@Component({
  selector: 'app-ha-votaciones',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, BackFallback, IonTitle, IonContent, IonFooter, IonButton, SurveyListComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>{{ 'ENCUESTAS' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-survey-list [surveys]="regs()" [loaded]="loaded()" (opened)="verResultados($event)"></app-survey-list>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-buttons class="ion-justify-content-center">
          <ion-button fill="solid" color="medium" data-test="cerrar" (click)="goBack()">{{ 'CERRAR' | translate }}</ion-button>
          @if (puedeCrear) {
            <ion-button fill="solid" color="primary" data-test="nueva" (click)="showModalNuevaEncuesta()">{{ 'NUEVA_ENCUESTA' | translate }}</ion-button>
          }
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class HaVotacionesPage {
  readonly qtv = inject(QtvService);
  private readonly nav = inject(NavController);
  private readonly modalCtrl = inject(Modals);

  /**
   * Read once when the page is created, so a permission that changes later shows only on a new
   * page. It must stay below `qtv`, because field initializers run in order.
   */
  readonly puedeCrear = !!this.qtv.permissions.REG_VOTINGS;
  readonly regs = signal<SurveyRecord[]>([]);
  /**
   * Tells the list component whether a reply has arrived, so that an empty `regs` before the first
   * reply is not taken for a community without surveys.
   */
  readonly loaded = signal(false);
  selectedVoting: SurveyRecord | Record<string, never> = {};

  constructor() {
    this.showRegistros();
  }

  /**
   * Used for the first load and for the reload after the dialog. A failed request changes neither
   * signal, so a list already on screen stays there. A good reply replaces the whole list; nothing
   * is merged.
   */
  showRegistros(): void {
    this.qtv.request('getVotings_Obj', {}, {
      onOk: (reply: unknown) => {
        this.regs.set(replyRows<SurveyRecord>(reply));
        this.loaded.set(true);
      },
    });
  }

  /**
   * The record from the list travels with the navigation, so the results show the figures of the
   * last load, not fresh ones.
   */
  verResultados(survey: SurveyRecord): void {
    this.selectedVoting = survey;
    void this.nav.navigateForward(resultsCommands('/ha-resultado-votaciones', survey));
  }

  /**
   * Resolves only once the dialog is closing and, where needed, the reload has been requested; it
   * does not wait for the new list.
   */
  async showModalNuevaEncuesta(): Promise<void> {
    const { HaModalNuevaEncuestaPage } = await import('../ha-modal-nueva-encuesta/ha-modal-nueva-encuesta.page');
    const modal = await this.modalCtrl.create({
      component: HaModalNuevaEncuestaPage,
      componentProps: { params: {} },
      htmlAttributes: { 'aria-label': this.qtv.instant('INICIAR_NUEVA_ENCUESTA') },
    });
    await modal.present();
    // `onWillDismiss` resolves as the closing starts, before its animation ends, so the reload
    // gets going early.
    const { role } = await modal.onWillDismiss();
    // Only the role counts; any data the dialog returns is ignored. A tap on the backdrop closes
    // with another role and costs no request.
    if (role === ROLE_CERRAR_MODAL) this.showRegistros();
  }

  /**
   * Goes to a fixed page, with the back animation, whatever page led here.
   */
  goBack(): void {
    void this.nav.navigateBack('/ha-bienvenido');
  }
}
