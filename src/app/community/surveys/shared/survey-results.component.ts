/*
 * Draws the results of one survey: its text, then each question's heading followed by its options
 * with votes, bar and percentage. It expects a survey already converted by toResultsSurvey, since
 * it loops over lists and reads a ready bar from each option. The heading is one shared template
 * placed in either a tappable or a plain row, and the parent's inputs decide which row is used and
 * which questions are marked as open.
 */
import { Component, input, output } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { looseEquals } from '../../../core/helpers/lists';
import { SurveyOptionPictureComponent } from './option-picture.component';
import { ResultsQuestion, ResultsSurvey, hasPicture } from './survey-records';

/** Which questions carry the open-question mark: every open one, or only the optional ones. */
export type OpenMark = 'open' | 'optional';

/** A survey's results, question by question: each option's votes, bar and percentage. */
@Component({
  selector: 'app-survey-results',
  imports: [NgTemplateOutlet, TranslatePipe, IonList, IonItem, IonLabel, SurveyOptionPictureComponent],
  styles: `
    .heading { color: var(--ion-color-primary); font-weight: bold; }
    .opt-row { display: flex; width: 100%; align-items: center; padding: 6px 0; }
    .opt-left { display: flex; align-items: center; width: 40%; min-width: 0; overflow-wrap: anywhere; }
    .opt-right { width: 60%; padding-left: 8px; box-sizing: border-box; }
    /* As long as the server says, even past its column. */
    .bar { height: 14px; margin-top: 1px; }
  `,
  template: `
    <ion-list>
      <ion-item><ion-label class="ion-text-wrap" data-test="content">{{ survey().CONTENT_EMAIL }}</ion-label></ion-item>
      @for (q of survey().votingQuestions; track $index) {
        @if (tappable()) {
          <ion-item button [detail]="false" data-test="question" (click)="headingTap.emit(q)">
            <ng-container *ngTemplateOutlet="heading; context: { $implicit: q }"></ng-container>
          </ion-item>
        } @else {
          <ion-item data-test="question">
            <ng-container *ngTemplateOutlet="heading; context: { $implicit: q }"></ng-container>
          </ion-item>
        }
        @for (o of q.votingQuestionOptions; track $index) {
          <ion-item data-test="option">
            <div class="opt-row">
              <div class="opt-left">
                @if (hasPicture(o)) {
                  <app-survey-option-picture [option]="o"></app-survey-option-picture>
                }
                <div>
                  <b data-test="option-label">{{ o.OPTION_LABEL }}</b><br />
                  <span data-test="option-votes">{{ 'VOTOS' | translate }}: {{ o.C_VOTES }}</span>
                </div>
              </div>
              <div class="opt-right">
                <div class="bar" data-test="bar" [style.width.px]="o.bar.widthPx" [style.background-color]="o.bar.color"></div>
                <span data-test="porc">{{ o.porc }}%</span>
              </div>
            </div>
          </ion-item>
        }
      }
    </ion-list>
    <ng-template #heading let-q>
      <ion-label class="ion-text-wrap">
        <span class="heading" data-test="question-label">{{ q.iQuestion }}. {{ q.QUESTION_LABEL }}</span>
        @if (marked(q)) {
          <br /><span data-test="open-mark">({{ 'PREGUNTA_ABIERTA' | translate }})</span>
        }
      </ion-label>
    </ng-template>
  `,
})
export class SurveyResultsComponent {
  /**
   * Every option must carry its bar, as the template reads widthPx and color without a check. The
   * width is in pixels and comes from porcGraph, while the printed percentage is the separate
   * field porc; a porcGraph of 75 draws 75 px whatever the column's width.
   */
  readonly survey = input.required<ResultsSurvey>();
  /**
   * Required, because the two values give different marks for the same question and there is no
   * default to fall back on.
   */
  readonly openMark = input.required<OpenMark>();
  /** Headings answer a tap (the administrator's detail of a question). */
  readonly tappable = input(false);
  /**
   * Fires only while tappable is true: the plain row has no click handler. It emits the converted
   * question, with its options as a list.
   */
  readonly headingTap = output<ResultsQuestion>();
  /**
   * Templates reach only members of their class, so the imported function is exposed as a field.
   * It keeps the picture component, and its button, out of options without an image.
   */
  readonly hasPicture = hasPicture;

  /**
   * Called from the shared heading for each question. For the types 0, 1 and 2, 'open' marks the
   * last two and 'optional' marks type 1 alone; type 2 is open too, but packAnswers reports it as
   * missing when left empty.
   */
  marked(q: ResultsQuestion): boolean {
    // With 'open' the test is "not 0" instead of a list of open types, so any type other than 0
    // gets the mark. The loose comparison is there because the type may come as a number or as a
    // text.
    return this.openMark() === 'open' ? !looseEquals(q.QUESTION_TYPE, 0) : looseEquals(q.QUESTION_TYPE, 1);
  }
}
