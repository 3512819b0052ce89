/*
 * Draws a list of surveys and reports the one that was tapped. The parent owns the records and
 * says whether a reply has come; the component requests nothing itself. Each row derives its icon,
 * its colour and the "in progress" line from the same open test, so they cannot disagree.
 */
import { Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { checkmarkCircle, time } from 'ionicons/icons';
import { SurveyRecord } from '../../../core/models/records';
import { surveyIsOpen } from './survey-records';

/** The entries of a survey list (administrators' and residents'): state, title, answers, dates. */
@Component({
  selector: 'app-survey-list',
  imports: [TranslatePipe, IonList, IonItem, IonIcon, IonLabel],
  styles: `
    .subject { color: var(--ion-color-primary); font-weight: bold; }
    .en-progreso { color: #1a7f37; }
    :host-context(.ion-palette-dark) .en-progreso { color: var(--ion-color-success); }
  `,
  template: `
    <ion-list>
      @for (s of surveys(); track $index) {
        <ion-item button [detail]="false" data-test="survey" [attr.data-open]="isOpen(s)" (click)="opened.emit(s)">
          @if (isOpen(s)) {
            <ion-icon slot="start" name="time" color="success" aria-hidden="true"></ion-icon>
          } @else {
            <ion-icon slot="start" name="checkmark-circle" color="primary" aria-hidden="true"></ion-icon>
          }
          <ion-label class="ion-text-wrap">
            <h2 class="subject" data-test="subject">{{ s.SUBJECT }}</h2>
            <p><b data-test="votes">{{ 'HAN_RESPONDIDO' | translate }}: {{ s.totVotes }}</b></p>
            <p>{{ 'INICIO' | translate }}: {{ s.openingDate }}<br />{{ 'CIERRE' | translate }}: {{ s.closingDate }}</p>
            @if (isOpen(s)) {
              <p class="en-progreso" data-test="en-progreso">{{ 'EN_PROGRESO' | translate }}</p>
            }
          </ion-label>
        </ion-item>
      }
      @if (loaded() && surveys().length === 0) {
        <ion-item data-test="sin-registros"><ion-label>{{ 'SIN_REGISTROS' | translate }}</ion-label></ion-item>
      }
    </ion-list>
  `,
})
export class SurveyListComponent {
  /**
   * Rows are tracked by position, so a new array reuses the row elements in place, whatever
   * records they now hold.
   */
  readonly surveys = input.required<readonly SurveyRecord[]>();
  /** A reply has come: only then an empty list says so. */
  readonly loaded = input.required<boolean>();
  /**
   * Emits the very record object of the tapped row, which the parent can pass on unchanged.
   */
  readonly opened = output<SurveyRecord>();
  /**
   * A field, so that the template can call the imported function. A record with isOpen 1 gets the
   * clock and the progress line; one with "0", or without the field, gets the check mark.
   */
  readonly isOpen = (s: SurveyRecord): boolean => surveyIsOpen(s.isOpen);

  constructor() {
    // The template names its icons as text, and ion-icon finds them only if they are registered.
    // The key checkmarkCircle also serves the name "checkmark-circle".
    addIcons({ time, checkmarkCircle });
  }
}
