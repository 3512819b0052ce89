/*
 * Shows the results of a survey handed over in the route, so opening the page sends no request. A
 * tap on a question's heading asks the server for that question's answers, and the reply is turned
 * into rows for a dialog whose code is loaded on demand. Without a survey the template shows the
 * "no records" line, and no heading is there to tap. The page keeps no state of its own besides
 * the survey, so closing it just goes back in the history.
 */
import { Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { BackFallback } from '../../../core/navigation/back-fallback';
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
import { QtvService } from '../../../core/qtv.service';
import { ServerId } from '../../../core/models/records';
import { SurveyResultsComponent } from '../shared/survey-results.component';
import { QuestionDetailParams, ResultsQuestion, ResultsSurvey, detailRows } from '../shared/survey-records';
import { routeResultsSurvey } from '../shared/route-survey';
import { Modals } from '../../../core/dialogs/modals';

/** One survey's results for administrators; a question's heading lists the units behind each option. */
@Component({
  selector: 'app-ha-resultado-votaciones',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, BackFallback, IonTitle, IonContent, IonList, IonItem, IonLabel, IonFooter, IonButton, SurveyResultsComponent],
  // A survey's subject can be any length: the header wraps it rather than ending in an ellipsis.
  styles: `.title-wrap { display: block; white-space: normal; line-height: 1.2; }`,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title data-test="title"><span class="title-wrap">{{ selectedVoting ? selectedVoting.SUBJECT : ('ENCUESTAS' | translate) }}</span></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (selectedVoting) {
        <app-survey-results [survey]="selectedVoting" openMark="open" [tappable]="true" (headingTap)="tapQuestion($event)"></app-survey-results>
      } @else {
        <ion-list><ion-item data-test="sin-registros"><ion-label>{{ 'SIN_REGISTROS' | translate }}</ion-label></ion-item></ion-list>
      }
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
export class HaResultadoVotacionesPage {
  readonly qtv = inject(QtvService);
  private readonly nav = inject(NavController);
  private readonly modalCtrl = inject(Modals);

  /** Built once from the route parameter `selectedVoting`; null when it holds no survey. */
  readonly selectedVoting: ResultsSurvey | null = routeResultsSurvey();

  /**
   * Runs for open questions as well as multiple choice; the type is not looked at. The label goes
   * along because the dialog shows it and the detail reply is used for the rows only.
   */
  tapQuestion(q: ResultsQuestion): void {
    this.openVotingQuestionDetail(q.VOTING_QUESTION_ID, q.QUESTION_LABEL);
  }

  /** Every tap asks again and opens a new dialog. */
  openVotingQuestionDetail(votingQuestionId: ServerId, questionLabel: string): void {
    // There is no failure handler here, so a failed request opens no dialog and leaves the page as
    // it was; the next tap simply sends a new request.
    this.qtv.request('getVotingQuestionDetail_Obj', { votingQuestionId }, {
      // `detailRows` makes the list from the reply, for example `{1: b, 0: a}` becomes `[a, b]`.
      // `void` marks the promise of the dialog as deliberately not awaited.
      onOk: (reply: unknown) => void this.openDetail({ regs: detailRows(reply), questionLabel }),
    });
  }

  private async openDetail(params: QuestionDetailParams): Promise<void> {
    // The dynamic import keeps the dialog's code out of this page's bundle. The first tap waits
    // for it to load; later ones get the module already loaded.
    const { HaModalDetallesVotacionesPage } = await import('../ha-modal-detalles-votaciones/ha-modal-detalles-votaciones.page');
    // The dialog receives its data under the single input `params`, so the shape given here must
    // stay in step with `QuestionDetailParams`. The `aria-label` gives the dialog a name for
    // screen readers.
    const modal = await this.modalCtrl.create({
      component: HaModalDetallesVotacionesPage,
      componentProps: { params },
      htmlAttributes: { 'aria-label': this.qtv.instant('RESPUESTAS_A_PREGUNTA') },
    });
    await modal.present();
  }

  /**
   * Returns to wherever the user came from instead of a fixed page.
   */
  goBack(): void {
    this.nav.back();
  }
}
