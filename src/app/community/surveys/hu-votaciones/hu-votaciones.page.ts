/*
 * Shows a resident either the next survey to answer or the list of surveys with their results. The
 * constructor chooses one of the two paths from the session's pending count, and each path sends a
 * single request. The pending path turns the reply into a route record and moves on to the answer
 * page; the list path fills the signals that the list component draws. Tapping an entry hands the
 * whole record to the results page through the route.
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
import { looseEquals } from '../../../core/helpers/lists';
import { SurveyRecord } from '../../../core/models/records';
import { SurveyListComponent } from '../shared/survey-list.component';
import { answerCommands, resultsCommands, surveyToAnswer } from '../shared/survey-records';

/** The resident's surveys: the next pending one to answer, or else every survey with its results. */
@Component({
  selector: 'app-hu-votaciones',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, BackFallback, IonTitle, IonContent, IonFooter, IonButton, SurveyListComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>{{ 'ENCUESTAS' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-survey-list [surveys]="regs()" [loaded]="!cargando()" (opened)="verResultados($event)"></app-survey-list>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-buttons class="ion-justify-content-center">
          <ion-button fill="solid" color="medium" data-test="cerrar" (click)="goBack()">{{ 'CERRAR' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class HuVotacionesPage {
  readonly qtv = inject(QtvService);
  private readonly nav = inject(NavController);

  readonly regs = signal<SurveyRecord[]>([]);
  /**
   * True until the list's reply arrives; the template passes its negation as loaded, which keeps
   * the "no records" line hidden meanwhile. On the pending path it stays true.
   */
  readonly cargando = signal(true);
  selectedVoting: SurveyRecord | Record<string, never> = {};

  constructor() {
    // Runs after the field initializers, so qtv, nav and the signals already exist when the
    // request goes out.
    this.abrirVista();
  }

  /** Decided once: with no survey pending the list; otherwise the next survey to answer. */
  abrirVista(): void {
    // Without a user, or without the field, the count is taken as 0 and the list is shown. The
    // count is read once, without tracking, so a later change of session does not switch the view.
    if (looseEquals(QtvService.session.user()?.numEncuestasPorResponder ?? 0, 0)) this.showRegistros();
    else this.getNextEncuestaPorResponder();
  }

  getNextEncuestaPorResponder(): void {
    this.qtv.request('getNextEncuestaPorResponder', {}, {
      onOk: (reply: unknown) => {
        // A reply { 0: header, 1: question } gives two rows: the first becomes currentVoting, the
        // rest questions. An empty reply gives no rows and therefore null.
        const survey = surveyToAnswer(replyRows(reply));
        if (!survey) {
          // The session's count can be older than the server's answer, so a count of 2 may still
          // meet an empty reply; the page then stays where it is.
          this.qtv.alert('LA_ENCUESTA_ACABA_DE_SER_RESPONDIDA');
          return;
        }
        void this.nav.navigateForward(answerCommands(survey));
      },
    });
  }

  showRegistros(): void {
    this.qtv.request('getVotings_Obj', {}, {
      onOk: (reply: unknown) => {
        // Replaces the whole list; an empty reply leaves no rows, and with cargando false the list
        // then shows its empty line.
        this.regs.set(replyRows<SurveyRecord>(reply));
        this.cargando.set(false);
      },
    });
  }

  verResultados(survey: SurveyRecord): void {
    this.selectedVoting = survey;
    // The record goes as JSON inside the route, so the results page can rebuild the survey from
    // the address after a reload.
    void this.nav.navigateForward(resultsCommands('/hu-resultado-votaciones', survey));
  }

  goBack(): void {
    void this.nav.navigateBack('/hu-bienvenido');
  }
}
