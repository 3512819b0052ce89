import { booleanAttribute, Directive, inject, input } from '@angular/core';
import { NgControl } from '@angular/forms';
import { AK, tidyAmount } from './key-filters';

/**
 * An amount field: a text input with the decimal keyboard, so the form holds
 * the text as typed ("0.50" stays "0.50", the field's length limit holds),
 * where the toolkit's number input would hand over a number, or null for
 * "1+" while it is being typed. Keys pass the decimal filter; after each key
 * the amount is tidied ("1+5" becomes "1.5") unless `tidy` is false.
 */
@Directive({
  selector: 'ion-input[qtvAmount]',
  host: {
    inputmode: 'decimal',
    '(keypress)': 'onKeyPress($event)',
    '(keyup)': 'onKeyUp()',
  },
})
export class AmountInputDirective {
  private readonly ngControl = inject(NgControl, { self: true });
  readonly tidy = input(true, { transform: booleanAttribute });

  onKeyPress(evt: KeyboardEvent): void {
    if (!AK.acceptDouble(evt)) evt.preventDefault();
  }

  onKeyUp(): void {
    const control = this.ngControl.control;
    if (this.tidy() && control) tidyAmount(control);
  }
}
