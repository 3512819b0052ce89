/*
 * Lets a resident answer one survey taken from the route parameter and sends all answers in a
 * single request. Inputs write into `answers` by control name; sending packs them, stops with a
 * toast if some are missing, and otherwise asks for confirmation first. The send guard and the
 * `sent` signal together prevent a second request while one is running or after one has succeeded.
 * After a successful save the session's pending counter is lowered and the page goes back,
 * normally once the success alert has been closed.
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
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { QtvService } from '../../../core/qtv.service';
import { SendGuard } from '../../../core/send-guard';
import { SurveyOptionPictureComponent } from '../shared/option-picture.component';
import { AnswerPage, AnswerQuestion, isChoiceQuestion, packAnswers, parseAnswerPage, withoutSeparators } from '../shared/answer-packing';
import { hasPicture } from '../shared/survey-records';
import { routeParams } from '../../../core/navigation/route-params';

/** One pending survey: an answer per question, sent together. */
@Component({
  selector: 'app-hu-responder-encuestas',
  imports: [
    TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, BackFallback, IonTitle, IonContent, IonList, IonItem, IonLabel, IonInput,
    IonRadioGroup, IonRadio, IonFooter, IonButton, SurveyOptionPictureComponent,
  ],
  styles: `
    .subject { color: var(--ion-color-primary); font-weight: bold; }
    .question { font-weight: bold; }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>{{ 'RESPONDER_ENCUESTA' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (survey; as s) {
        <ion-list>
          <ion-item>
            <ion-label class="ion-text-wrap">
              <h2 class="subject" data-test="subject">{{ s.currentVoting.SUBJECT }}</h2>
              <p><b>{{ s.currentVoting.CONTENT_EMAIL }}</b></p>
              <p>{{ 'INICIO' | translate }}: {{ s.currentVoting.openingDate }}<br />{{ 'CIERRE' | translate }}: {{ s.currentVoting.closingDate }}</p>
            </ion-label>
          </ion-item>
        </ion-list>
        @for (q of s.questions; track $index) {
          <ion-list>
            <ion-item lines="none" data-test="question">
              <ion-label class="ion-text-wrap question" [id]="'q-' + q.control">{{ q.idx }}. {{ q.QUESTION_LABEL }}</ion-label>
            </ion-item>
            @if (!isChoice(q)) {
              <ion-item>
                <ion-input
                  label="R:" [attr.data-test]="q.control" [maxlength]="300" [value]="answers[q.control] ?? ''"
                  (keypress)="filterKey($event)" (ionInput)="typed(q, $event)"
                ></ion-input>
              </ion-item>
            }
          </ion-list>
          @if (isChoice(q)) {
            <ion-radio-group [attr.data-test]="q.control" [attr.aria-labelledby]="'q-' + q.control" [value]="answers[q.control]" (ionChange)="choose(q, $event)">
              @for (o of q.options; track $index) {
                <ion-item>
                  @if (hasPicture(o)) {
                    <app-survey-option-picture slot="start" [option]="o"></app-survey-option-picture>
                  }
                  <ion-radio [value]="o.VOTING_OPTION_ID" justify="start" labelPlacement="end" data-test="option">{{ o.OPTION_LABEL }}</ion-radio>
                </ion-item>
              }
            </ion-radio-group>
          }
        }
      } @else {
        <ion-list><ion-item data-test="sin-registros"><ion-label>{{ 'SIN_REGISTROS' | translate }}</ion-label></ion-item></ion-list>
      }
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-buttons class="ion-justify-content-center">
          <ion-button fill="solid" color="medium" data-test="cerrar" (click)="cerrarModal()">{{ 'CERRAR' | translate }}</ion-button>
          @if (survey) {
            <ion-button fill="solid" color="primary" data-test="enviar" [disabled]="sending.busy() || sent()" (click)="validateAndVote()">{{ 'ENVIAR' | translate }}</ion-button>
          }
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class HuResponderEncuestasPage {
  readonly qtv = inject(QtvService);
  private readonly nav = inject(NavController);

  /** The survey of the route parameter `params`; null when it holds none. */
  readonly survey: AnswerPage | null = parseAnswerPage(routeParams()['params']);
  /** Each control's value by name: the chosen option's id, or the typed text. */
  readonly answers: Partial<Record<string, string>> = {};
  /**
   * Shared by the confirmation and the request. The send button is disabled while it is busy, and
   * `validateAndVote` checks it again on its own.
   */
  readonly sending = new SendGuard();
  /** Once stored, the answers must not go again. */
  readonly sent = signal(false);
  /**
   * Templates can reach only members of the class, so the imported functions are exposed as
   * fields.
   */
  readonly isChoice = isChoiceQuestion;
  readonly hasPicture = hasPicture;

  /**
   * Stops a refused character before it enters the field. Pasted text raises no `keypress`, which
   * is why `typed` cleans the value as well.
   */
  filterKey(evt: KeyboardEvent): void {
    if (!this.qtv.AK.acceptDescription(evt)) evt.preventDefault();
  }

  /**
   * Ids may arrive as numbers or text and are stored as text; a cleared choice becomes an empty
   * string instead of the word "null" or "undefined".
   */
  choose(q: AnswerQuestion, event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.answers[q.control] = value === null || value === undefined ? '' : String(value);
  }

  /** A pasted text cannot bring the separators of the packed answers in. */
  typed(q: AnswerQuestion, event: Event): void {
    const raw = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    const clean = withoutSeparators(raw);
    this.answers[q.control] = clean;
    const input = event.target as { value?: unknown } | null;
    // The field has to be corrected by hand. If `ab` becomes `ab|`, the cleaned answer is `ab`
    // again, so the `[value]` binding sees no change and would leave the `|` on screen. Text that
    // needed no cleaning is not written back.
    if (clean !== raw && input) input.value = clean;
  }

  /**
   * Runs the checks in order: a survey that can still be sent, then complete answers, then the
   * confirmation. Nothing is sent from here directly; `send` runs once the user agrees.
   */
  validateAndVote(): void {
    const survey = this.survey;
    if (!survey || this.sent() || this.sending.busy()) return;
    // Packed before the confirmation opens, so the request carries exactly the answers that were
    // checked.
    const packed = packAnswers(survey.questions, this.answers);
    if (packed.missing.length > 0) {
      const template = this.qtv.instant('FALTA_RESPONDER_LA_PREGUNTA');
      // One line for each missing question in a single toast: with 1 and 2 missing, the template
      // is filled twice and each text ends in a line break. The answers already given are not
      // touched.
      this.qtv.toast(packed.missing.map((p) => this.qtv.stringFormat(template, p) + '<br/>').join(''), 3500, true);
      return;
    }
    // Chooses the singular or plural wording here and, passed along, in the success alert too.
    const one = survey.questions.length === 1;
    const fields = { votingId: survey.currentVoting.VOTING_ID, questRespArray: packed.questRespArray, openQuestRespArray: packed.openQuestRespArray };
    this.sending.confirm(this.qtv, one ? 'CONFIRME_GUARDAR_SU_RESPUESTA' : 'CONFIRME_GUARDAR_SUS_RESPUESTAS', () => this.send(fields, one));
  }

  private send(fields: Record<string, unknown>, one: boolean): void {
    // Checked again because time passes between opening the confirmation and its OK.
    if (this.sent()) return;
    // `done` frees the guard and has to be called on both outcomes. After a failure `sent` is
    // still false and the answers are still there, so the user can try again at once.
    this.sending.run((done) =>
      this.qtv.request('saveVote', fields, {
        onOk: () => {
          done();
          // Set before the alert opens: the guard is already free at this point, and without this
          // the send button would work again behind the alert.
          this.sent.set(true);
          this.afterVote(one);
        },
        onFailure: done,
      }),
    );
  }

  private afterVote(one: boolean): void {
    // Must run once for each stored survey, either from the alert's OK or directly, because every
    // run lowers the counter by one.
    const finish = () => {
      lowerPendingCount();
      this.cerrarModal();
    };
    // An alert already on screen would swallow this one with its OK: finish at once then.
    if (this.qtv.showingAlert) finish();
    else this.qtv.alert(one ? 'SU_RESPUESTA_FUE_REGISTRADA_CORRECTAMENTE' : 'SUS_RESPUESTAS_FUERON_REGISTRADAS_CORRECTAMENTE', '', finish);
  }

  /**
   * Serves the close button as well as the end of a successful vote. Closing without sending
   * discards the answers, since they live only in this page.
   */
  cerrarModal(): void {
    this.nav.back();
  }
}

/** One survey fewer to answer; the counter never goes below 0. */
export function lowerPendingCount(): void {
  // No user, no counter or a value that is not a number all count as 0. So 2 becomes 1, "3"
  // becomes 2, and a missing value stays at 0 instead of turning into -1 or NaN.
  const n = Number(QtvService.session.user()?.numEncuestasPorResponder ?? 0);
  QtvService.session.patch({ numEncuestasPorResponder: Math.max(0, (Number.isFinite(n) ? n : 0) - 1) });
}
