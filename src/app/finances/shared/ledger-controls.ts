/**
 * Form controls the ledger forms share: the payment method, the accounting
 * date and the series. Each draws its own list item; the page keeps the form
 * and passes the control in. The host takes no box of its own, so the item
 * sits in the page's list as if written there.
 */
import { Component, input, output } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { looseEquals } from '../../core/helpers/lists';
import { AK, KeyEventLike } from '../../core/validation/key-filters';
import { PaymentMethod, SeriesRecord } from './ledger-types';

// The ids arrive as numbers or texts, and the choice matches either.
const sameId = looseEquals;

/** The payment method chooser over the methods the server lists (`getFormasPago_Obj`). */
@Component({
  selector: 'app-ledger-payment-method',
  imports: [IonItem, IonSelect, IonSelectOption, ReactiveFormsModule, TranslatePipe],
  host: { style: 'display: contents' },
  template: `
    <ion-item>
      <ion-select
        [attr.data-test]="testId()"
        [formControl]="control()"
        interface="popover"
        [compareWith]="sameId"
        [label]="'FORMA_DE_PAGO' | translate"
        (ionChange)="chosen.emit()"
      >
        @for (m of methods(); track $index) {
          <ion-select-option [value]="m.FORMA_PAGO_ID">{{ m.DESCRIPCION }}</ion-select-option>
        }
      </ion-select>
    </ion-item>
  `,
})
export class LedgerPaymentMethodComponent {
  readonly control = input.required<FormControl>();
  readonly methods = input.required<readonly PaymentMethod[]>();
  readonly testId = input.required<string>();
  /** A choice the member committed (not a value the page set). */
  readonly chosen = output<void>();
  readonly sameId = sameId;
}

/** The series chooser; shown only when the community has more than one series. */
@Component({
  selector: 'app-ledger-series',
  imports: [IonItem, IonSelect, IonSelectOption, ReactiveFormsModule, TranslatePipe],
  host: { style: 'display: contents' },
  template: `
    @if (series().length > 1) {
      <ion-item>
        <ion-select
          [attr.data-test]="testId()"
          [formControl]="control()"
          interface="popover"
          [compareWith]="sameId"
          [label]="'SERIE' | translate"
          (ionChange)="chosen.emit()"
        >
          @for (s of series(); track $index) {
            <ion-select-option [value]="s.SERIE_ID">{{ s.SERIE }}</ion-select-option>
          }
        </ion-select>
      </ion-item>
    }
  `,
})
export class LedgerSeriesComponent {
  readonly control = input.required<FormControl>();
  readonly series = input.required<readonly SeriesRecord[]>();
  readonly testId = input.required<string>();
  /** A choice the member committed (not a value the page set). */
  readonly chosen = output<void>();
  readonly sameId = sameId;
}

/** The accounting date, typed as dd-mm-aaaa: digits and dashes only, the dashes put in while typing. */
@Component({
  selector: 'app-ledger-date',
  imports: [IonItem, IonInput, ReactiveFormsModule, TranslatePipe],
  host: { style: 'display: contents' },
  template: `
    <ion-item>
      <ion-input
        [attr.data-test]="testId()"
        [formControl]="control()"
        type="tel"
        [maxlength]="10"
        class="ion-text-right"
        [placeholder]="'DD_MM_AAAA' | translate"
        [label]="'FECHA_CONTABLE' | translate"
        (keypress)="filterKey($event)"
        (keyup)="format($event)"
      ></ion-input>
    </ion-item>
  `,
})
export class LedgerDateComponent {
  readonly control = input.required<FormControl>();
  readonly testId = input.required<string>();

  filterKey(evt: KeyboardEvent): void {
    if (!AK.acceptDate(evt)) evt.preventDefault();
  }

  format(evt: KeyEventLike): void {
    AK.formatInputDate(evt, { get: () => this.control() }, '');
  }
}
