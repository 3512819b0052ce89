/*
 * Displays who answered what for one question, without loading anything itself. The opener hands
 * over the question's label and a flat list of rows in `params`; `isHeadingRow` decides whether a
 * row is drawn as an option's divider or as a unit. No grouping happens here: a unit belongs to
 * the nearest heading above it, so the rows must arrive already in order. Closing goes through
 * `Modals` with a `reload` flag and the role shared by these dialogs.
 */
import { Component, Input, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { QuestionDetailParams, ROLE_CERRAR_MODAL, isHeadingRow } from '../shared/survey-records';
import { Modals } from '../../../core/dialogs/modals';

/** The units that chose each option of one question, under the option's heading. */
@Component({
  selector: 'app-ha-modal-detalles-votaciones',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonItemDivider, IonLabel, IonFooter, IonButtons, IonButton],
  styles: `
    .question { color: var(--ion-color-primary); font-weight: bold; }
    ion-item-divider { --background: var(--ion-color-secondary); --color: var(--ion-color-secondary-contrast); justify-content: center; text-align: center; }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'RESPUESTAS_A_PREGUNTA' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-item><ion-label class="ion-text-wrap question" data-test="question">{{ params.questionLabel }}</ion-label></ion-item>
        @for (r of params.regs; track $index) {
          @if (isHeading(r)) {
            <ion-item-divider data-test="heading"><ion-label class="ion-text-wrap">{{ r.optionLabel }}</ion-label></ion-item-divider>
          } @else {
            <ion-item data-test="unit"><ion-label>{{ r.SEGMENT_ID }}</ion-label></ion-item>
          }
        }
      </ion-list>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-buttons class="ion-justify-content-center">
          <ion-button fill="solid" color="medium" data-test="cerrar" (click)="cerrarModal()">{{ 'CERRAR' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class HaModalDetallesVotacionesPage {
  private readonly modalCtrl = inject(Modals);

  /**
   * The empty default lets the template read `regs` and `questionLabel` even when the opener
   * passes nothing; the list is then blank.
   */
  @Input() params: QuestionDetailParams = { regs: [], questionLabel: '' };
  /**
   * Held as a field because a template can call only what its component exposes, not an imported
   * function.
   */
  readonly isHeading = isHeadingRow;

  /**
   * The button passes no argument, so it closes with `reload` false. The result of the dismissal
   * is deliberately not awaited.
   */
  cerrarModal(reload = false): void {
    void this.modalCtrl.dismiss({ reload }, ROLE_CERRAR_MODAL);
  }
}
