import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, input, output } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';
import { dmyToPickerDay, pickerDayToDmy } from '../helpers/dates';

/**
 * The app's one date picker: a calendar of days in a modal box that takes
 * the height of its content, so its two buttons always stand inside the box
 * (a fixed height cut them off on small screens, and a tap there reached
 * the backdrop). Days come and go as "DD-MM-YYYY".
 */
@Component({
  selector: 'app-day-picker',
  imports: [IonModal, IonDatetime],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The toolkit moves the open box to the app's root, beside the dialog it may stand over.
  encapsulation: ViewEncapsulation.None,
  styles: `
    /* Over another dialog too: the toolkit drops a stacked dialog's backdrop and shadow. */
    ion-modal.day-picker,
    ion-modal.modal-default.show-modal ~ ion-modal.day-picker {
      --width: min(340px, calc(100% - 24px));
      --height: auto;
      --max-height: calc(100% - 24px);
      --border-radius: 8px;
      --backdrop-opacity: 0.4;
      --box-shadow: 0 8px 24px rgba(0, 0, 0, 0.4);
    }
    ion-modal.day-picker ion-datetime {
      width: 100%;
      max-width: none;
    }
  `,
  template: `
    <ion-modal class="day-picker" [isOpen]="open()" [attr.aria-label]="label()" (didDismiss)="closed.emit()">
      <ng-template>
        <ion-datetime
          presentation="date"
          locale="es-MX"
          data-test="day-picker"
          [min]="minDay()"
          [value]="day()"
          [showDefaultButtons]="true"
          [cancelText]="cancelText()"
          [doneText]="doneText()"
          (ionChange)="take($event)"
        >
          @if (title()) {
            <span slot="title">{{ title() }}</span>
          }
        </ion-datetime>
      </ng-template>
    </ion-modal>
  `,
})
export class DayPickerComponent {
  readonly open = input(false);
  /** The day it opens on, "DD-MM-YYYY"; none opens on today. */
  readonly value = input('');
  /** The earliest day offered, "DD-MM-YYYY"; none offers every day. */
  readonly min = input('');
  /** Shown above the calendar; none shows no title. */
  readonly title = input('');
  /** The box's name for screen readers, when it shows no title. */
  readonly ariaLabel = input('');
  readonly cancelText = input.required<string>();
  readonly doneText = input.required<string>();

  /** The day taken with the done button, "DD-MM-YYYY" ("" when the calendar held none). */
  readonly picked = output<string>();
  /** The box closed, by either button or the backdrop. */
  readonly closed = output<void>();

  readonly day = computed(() => dmyToPickerDay(this.value()));
  readonly minDay = computed(() => dmyToPickerDay(this.min()));
  readonly label = computed(() => this.title() || this.ariaLabel() || null);

  take(event: Event): void {
    this.picked.emit(pickerDayToDmy((event as CustomEvent<{ value?: unknown }>).detail?.value));
  }
}
