/*
 * Collects a title, a message, a closing day and hour and a set of questions, then asks the server
 * to start the survey. `SurveyDraft` owns the question blocks and their texts, and the page
 * forwards the buttons to it. `saveStartVoting` checks everything, freezes the request's fields
 * and asks for confirmation; `send` issues the request, and `afterStart` reports success and
 * closes with `reload` true. Two pieces of state prevent a double start: `saving` while a request
 * is under way, and `started` once one has succeeded.
 */
import { Component, Input, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { QtvService } from '../../../core/qtv.service';
import { SendGuard } from '../../../core/send-guard';
import { HourChoice } from '../../../core/helpers/months-hours';
import { DayPickerComponent } from '../../../core/pickers/day-picker.component';
import { ROLE_CERRAR_MODAL } from '../shared/survey-records';
import {
  FIRST_CLOSING_HOUR, HOURLY, LAST_CLOSING_HOUR, QuestionBlock, SurveyDraft, TYPE_LABELS,
  startVotingFields, validaVotingQuestOptions,
} from './survey-draft';
import { Modals } from '../../../core/dialogs/modals';

/** Composes a survey of up to twenty questions and starts it at once. */
@Component({
  selector: 'app-ha-modal-nueva-encuesta',
  imports: [
    FormsModule, TranslatePipe, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonItemDivider, IonLabel, IonInput,
    IonTextarea, IonSelect, IonSelectOption, IonButton, IonButtons, DayPickerComponent, IonFooter,
  ],
  styles: `
    ion-item-divider { --color: var(--ion-text-color, #000); }
    .block-title { font-weight: bold; }
    .slot-buttons { display: flex; gap: 4px; }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'INICIAR_NUEVA_ENCUESTA' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-item>
          <ion-input
            [label]="'TITULO' | translate" labelPlacement="stacked" data-test="votingTitle" [maxlength]="70"
            [(ngModel)]="votingTitle" (keypress)="filterKey($event)"
          ></ion-input>
        </ion-item>
        <ion-item>
          <ion-textarea
            [label]="'MENSAJE' | translate" labelPlacement="stacked" data-test="votingMessageEmail" [rows]="3" [maxlength]="500"
            [(ngModel)]="votingMessageEmail" (keypress)="filterKey($event)"
          ></ion-textarea>
        </ion-item>
        <ion-item>
          <ion-label id="closing-day-label">{{ 'FECHA_DE_CIERRE' | translate }}</ion-label>
          <ion-button slot="end" fill="outline" data-test="closing-day" aria-describedby="closing-day-label" (click)="calendarOpen.set(true)">{{ selDateIni() }}</ion-button>
        </ion-item>
        <ion-item>
          <ion-select
            [label]="'HORA_DE_CIERRE' | translate" interface="popover" data-test="votingClosingHour"
            [(ngModel)]="votingClosingHour" (ionChange)="selectAndClose_votingClosingHour()"
          >
            @for (h of arrayHoras; track h.value) {
              <ion-select-option [value]="h.value">{{ h.label }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
        @for (b of draft.divsPreguntas; track b.idx) {
          @if (b.show) {
            <ion-item-divider [attr.data-test]="'block-' + b.idx"><ion-label class="block-title">{{ 'PREGUNTA' | translate }} {{ b.idx }}</ion-label></ion-item-divider>
            <ion-item>
              <ion-input
                [label]="('PREGUNTA' | translate) + ' ' + b.idx" labelPlacement="stacked" [attr.data-test]="b.inputId" [maxlength]="200"
                [ngModel]="draft.texts[b.inputId] ?? ''" (ngModelChange)="draft.texts[b.inputId] = $event" (keypress)="filterKey($event)"
              ></ion-input>
            </ion-item>
            <ion-item button [detail]="false" [attr.data-test]="'type-' + b.idx" (click)="switchQuestType(b)">
              <ion-label>{{ 'TIPO' | translate }}: {{ typeLabel(b) | translate }}</ion-label>
            </ion-item>
            @if (b.type === 0) {
              @for (s of b.opts; track s.idx) {
                @if (s.show) {
                  <ion-item>
                    <ion-input
                      [label]="('OPCION' | translate) + ' ' + s.idx" labelPlacement="stacked" [attr.data-test]="s.inputId" [maxlength]="100"
                      [ngModel]="draft.texts[s.inputId] ?? ''" (ngModelChange)="draft.texts[s.inputId] = $event" (keypress)="filterKey($event)"
                    ></ion-input>
                    <div slot="end" class="slot-buttons">
                      @if (s.showQuestOptAddButton) {
                        <ion-button size="small" [attr.data-test]="'add-opt-' + b.idx" (click)="addQuestOpt(b.idx, s.idx)">{{ 'AGREGAR' | translate }}</ion-button>
                      }
                      @if (s.showQuestOptRemButton) {
                        <ion-button size="small" color="medium" [attr.data-test]="'rem-opt-' + b.idx" (click)="remQuestOpt(b.idx, s.idx)">{{ 'QUITAR' | translate }}</ion-button>
                      }
                    </div>
                  </ion-item>
                }
              }
            }
          }
        }
        <ion-item lines="none">
          <ion-buttons>
            <ion-button fill="solid" color="secondary" data-test="add-quest" [disabled]="!draft.showQuestAddButton" (click)="addQuest()">{{ 'AGREGAR_PREGUNTA' | translate }}</ion-button>
            <ion-button fill="solid" color="medium" data-test="rem-quest" [disabled]="!draft.showQuestRemButton" (click)="remQuest()">{{ 'QUITAR_PREGUNTA' | translate }}</ion-button>
          </ion-buttons>
        </ion-item>
      </ion-list>
      <app-day-picker
        [open]="calendarOpen()" [value]="selDateIni()" [min]="minDay" [ariaLabel]="'FECHA_DE_CIERRE' | translate"
        [doneText]="'SELECCIONAR' | translate" [cancelText]="'CERRAR' | translate"
        (picked)="onDateTimeChangeIni($event)" (closed)="calendarOpen.set(false)"
      ></app-day-picker>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-buttons class="ion-justify-content-center">
          <ion-button fill="solid" color="medium" data-test="cerrar" (click)="cerrarModal(false)">{{ 'CERRAR' | translate }}</ion-button>
          <ion-button fill="solid" color="primary" data-test="iniciar" [disabled]="saving.busy() || started()" (click)="saveStartVoting()">{{ 'INICIAR_ENCUESTA' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class HaModalNuevaEncuestaPage {
  /**
   * Must stay the first field: initialisers run in order, and the hours and days below are
   * computed from it.
   */
  readonly qtv = inject(QtvService);
  private readonly modalCtrl = inject(Modals);

  /** Nothing is read from it. */
  @Input() params: Record<string, unknown> = {};

  /**
   * The inputs read and write `draft.texts` by key, such as `quest_1` or `questOpt_1_2`; a missing
   * key shows as an empty field.
   */
  readonly draft = new SurveyDraft();
  readonly arrayHoras: HourChoice[] = this.qtv.getArrayHoras(FIRST_CLOSING_HOUR, LAST_CLOSING_HOUR, HOURLY);
  /**
   * Taken once on opening, and not refreshed while the dialog stays open.
   */
  readonly minDay = this.qtv.getFechaActualString();
  readonly selDateIni = signal(this.qtv.getFechaActualString());
  readonly calendarOpen = signal(false);
  votingTitle = '';
  votingMessageEmail = '';
  votingClosingHour = '';
  /**
   * Busy from the start of a request until its `done` is called; the start button is disabled
   * meanwhile.
   */
  readonly saving = new SendGuard();
  /** Once started, the survey exists: the dialog must not send it again. */
  readonly started = signal(false);

  /**
   * Cancelling the keypress keeps a character that `acceptDescription` refuses from reaching the
   * field.
   */
  filterKey(evt: KeyboardEvent): void {
    if (!this.qtv.AK.acceptDescription(evt)) evt.preventDefault();
  }

  /**
   * Returns a translation key, not display text; the template pipes it through `translate`.
   */
  typeLabel(block: QuestionBlock): string {
    return TYPE_LABELS[block.type];
  }

  /**
   * Moves the block on through types 0, 1, 2 and back to 0. Only type 0 shows option fields, but
   * options typed earlier stay in the draft and are still sent after a switch to an open type.
   */
  switchQuestType(block: QuestionBlock): void {
    this.draft.switchQuestType(block);
  }
  /**
   * Shows one more block. The template disables its button through `showQuestAddButton`, which
   * turns false at twenty questions.
   */
  addQuest(): void {
    this.draft.addQuest();
  }
  /**
   * Takes away the last block and clears its texts. With a single block left, the draft keeps it
   * and only empties it.
   */
  remQuest(): void {
    this.draft.remQuest();
  }
  /**
   * Both numbers are the `idx` values of the draft, counted from 1: `(2, 3)` means the third
   * option of question 2.
   */
  addQuestOpt(q: number, o: number): void {
    this.draft.addQuestOpt(q, o);
  }
  /**
   * Clears the removed option's text too, so it cannot slip into the request later.
   */
  remQuestOpt(q: number, o: number): void {
    this.draft.remQuestOpt(q, o);
  }

  /** The day taken in the calendar, "DD-MM-YYYY"; a calendar that held none keeps the day. */
  onDateTimeChangeIni(day: string): void {
    if (day) this.selDateIni.set(day);
  }

  /** Sets the hour of the choice given, or of the choice whose value the control holds. */
  selectAndClose_votingClosingHour(choice?: HourChoice): void {
    // The template calls this without an argument, so the choice is looked up by the value in the
    // control. If none matches, as with the initial empty value, nothing changes.
    const found = choice ?? this.arrayHoras.find((h) => h.value === this.votingClosingHour);
    if (found) this.votingClosingHour = found.value;
  }

  /**
   * Validates the form and, if it passes, opens the confirmation; the request itself leaves only
   * from `send`.
   */
  saveStartVoting(): void {
    // Checked here as well as on the button, because the method can be called before the disabled
    // state is drawn.
    if (this.started() || this.saving.busy()) return;
    // Read once, so that the values checked are exactly the values sent.
    const header = {
      title: this.qtv.getString(this.votingTitle),
      messageEmail: this.qtv.getString(this.votingMessageEmail),
      closingDate: this.qtv.getString(this.selDateIni()),
      closingHour: this.qtv.getString(this.votingClosingHour),
    };
    const v = this.qtv.Validador;
    v.inicio();
    v.validaValorLongitudDeCadena(header.title, 'TITULO', 5, 70);
    v.validaValorLongitudDeCadena(header.messageEmail, 'MENSAJE', 5, 5000);
    v.validaFecha(header.closingDate, 'FECHA_DE_CIERRE');
    v.validaHora(header.closingHour, 'HORA_DE_CIERRE');
    for (const e of validaVotingQuestOptions(this.draft)) {
      const text = this.qtv.instant(e.key);
      v.errores.push(e.q === undefined ? text : this.qtv.stringFormat(text, e.q));
    }
    if (!v.todoOk()) return;
    // Built before the user is asked, so the confirmation covers this snapshot and later edits to
    // the form do not alter what is sent.
    const fields = startVotingFields(this.draft, header);
    this.saving.confirm(this.qtv, 'CONFIRME_QUE_DESEA_INICIAR_LA_ENCUESTA', () => this.send(fields));
  }

  private send(fields: Record<string, string | number>): void {
    // Two confirmations opened by a double tap: only the first one sends.
    if (this.started()) return;
    // `done` must be called on both outcomes. Missing it on one would leave `saving` busy and the
    // start button disabled for good.
    this.saving.run((done) =>
      this.qtv.request('saveStartVoting', fields, {
        onOk: () => {
          // Releasing the guard does not reopen the way to a second start, because `started` is
          // set right after it in the same turn.
          done();
          this.started.set(true);
          this.afterStart();
        },
        onFailure: done,
      }),
    );
  }

  /**
   * Tells the user that the survey is running and closes the dialog once that message is
   * acknowledged.
   */
  private afterStart(): void {
    // Another alert on screen would swallow this one and its OK: close at once then.
    if (this.qtv.showingAlert) {
      this.cerrarModal(true);
      return;
    }
    // The first argument is the message and the second the header. Closing hangs on the OK
    // callback, so the dialog remains until the user has seen the result.
    this.qtv.alert('YA_PUEDE_SER_RESPONDIDA_POR_LOS_RESIDENTES', 'LA_ENCUESTA_HA_INICIADO_CORRECTAMENTE', () => this.cerrarModal(true));
  }

  /**
   * `reload` tells the opener whether a survey was started: true after a start, false from the
   * close button.
   */
  cerrarModal(reload = false): void {
    void this.modalCtrl.dismiss({ reload }, ROLE_CERRAR_MODAL);
  }
}
